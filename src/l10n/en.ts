import type { BroadcasterAddress } from './appLocalizations';

/**
 * English texts. This table defines the keys: the German and Italian tables must have exactly the
 * same ones (see `AppLocalizations`).
 *
 * Keys ending in `Pattern` are date-fns format patterns for the language; where a screen formats by
 * a CLDR skeleton, the pattern is that skeleton resolved for the language.
 */
export const AppLocalizationsEn = {
  localeName: 'en',

  // Shared by several screens.
  commonErrorTitle: "This didn't work out",
  commonConnectionError: 'Could not connect to the server. Please check and try again.',
  /** While the service asks the device to wait before its next request. */
  commonServiceProblem: 'There was a problem on our servers. Please retry later.',
  /** The name of the area around a sheet, which closes it. */
  commonSheetBackdropLabel: 'Close',
  commonRetry: 'Retry',
  commonErrorHeading: 'Houston, we have a problem!',
  commonWatchNow: 'Watch now',
  commonTvProgram: 'TV Program',
  commonToday: 'Today',
  /** 24-hour time (skeleton Hm): guide cells, title pills, broadcast details. */
  commonTimePattern: 'HH:mm',
  /** A screen failed while drawing itself; its error hint offers to try again. */
  commonScreenError: 'This page could not be shown. Please try again.',
  /** What a screen reader says for a spinner while something loads. */
  commonLoading: 'Loading',
  /** The slim notice over stored data while the service cannot be reached; `time` as commonTimePattern. */
  commonOfflineSince: (time: string): string => `Offline – as of ${time}`,
  /** The notice over stored data from another day; `date` as commonShortDatePattern, `time` as commonTimePattern. */
  commonOfflineSinceDay: (date: string, time: string): string => `Offline – as of ${date}, ${time}`,
  /** The notice over stored data while the service answers with a fault; `time` as commonTimePattern. */
  commonServiceProblemSince: (time: string): string => `Server problem – as of ${time}`,
  /** The same for stored data from another day. */
  commonServiceProblemSinceDay: (date: string, time: string): string => `Server problem – as of ${date}, ${time}`,
  /** Day and month, short (skeleton Md): the notice's date of stored data from another day. */
  commonShortDatePattern: 'M/d',

  // Tab shell.
  homeTabChannels: 'Channels',
  homeTabWebcams: 'Webcams',

  // Error sheet of the stream start.
  errorNoPermissionTitle: 'Location permission',
  errorNoPermissionText:
    'The access to the VISTRA app is only permitted in Valdoria for licensing reasons. Please grant the permission to access your location.',
  errorNoPermissionAction: 'Grant permission',
  /** errorNoPermissionText in a browser, which the app cannot take to its settings: how to allow the location there. */
  errorNoPermissionBrowserHint:
    'For licensing reasons the stream is only available in Valdoria. Allow the location for this site in your browser (settings next to the address), and the stream starts by itself.',
  errorLocationNotFoundTitle: 'Location not found',
  errorNoGpsText:
    'To use this app without any restrictions, please allow us to access your location. For licensing reasons, we have to be sure you are in Valdoria',
  errorNoGpsAction: 'Activate GPS',
  errorNoLocationText: 'We were not able to fetch your location. Sufficient GPS signal?',
  errorTimeout: 'The location service took too long to respond. Please try again.',

  // Channels page and channel cards.
  channelsNotStreamableTitle: 'Channel cannot be streamed',
  channelsNotStreamableText: 'This channel is currently not available. Please try again later.',
  channelsOk: 'OK',
  /** Said in a card's name for a channel that cannot be streamed. */
  channelsNotStreamableState: 'cannot be streamed',
  /** The screen reader's action on a card that opens its broadcast's details, as a long press does. */
  channelsDetailsAction: 'Details',
  channelsRemainingPrefix: 'noch ',
  channelsRemainingSuffix: ' Min',
  /** `channelsRemainingPrefix`, the minutes left, `channelsRemainingSuffix`. */
  channelsRemaining: (minutes: number): string => `noch ${minutes} Min`,
  channelsMostPopular: 'Most popular',
  /** A card's minutes left in its name: the shown words first, then the language's own where they differ. */
  channelsRemainingNamed: (minutes: number): string =>
    `noch ${minutes} Min, ${minutes === 1 ? '1 minute left' : `${minutes} minutes left`}`,
  channelsProgressLabel: 'Progress of the broadcast',
  channelsFeaturedInfoLabel: 'Broadcast details',

  // Stream start and stream page.
  streamExpired: 'Sorry, the stream has expired. You have reached the maximum allowed time. Please end the stream and try again.',
  streamNotPossible: 'Streaming is currently not possible. There was an error loading the video. Please try again later.',
  streamChannelTitle: (channelName: string): string => `VISTRA - ${channelName}`,
  /** Announced once a stream's picture shows; the channel's title as `streamChannelTitle` writes it. */
  streamStartedAnnounced: (channelTitle: string): string => `${channelTitle} is playing`,

  // Video player.
  playerLive: 'LIVE',
  /** The broadcast after the one on air, under its title in the player; `time` as commonTimePattern. */
  playerUpNext: (time: string, title: string): string => `Next: ${time} ${title}`,
  playerPlayLabel: 'Play',
  playerPauseLabel: 'Pause',
  playerPictureInPictureLabel: 'Picture in picture',
  playerBackgroundSoundLabel: 'Sound in the background',
  playerInfoLabel: 'About this broadcast',
  playerSeekLabel: 'Playback position',
  /** The seek bar's value: the position and the length, each as formatPlaybackTime writes it. */
  playerPositionOf: (position: string, duration: string): string => `${position} of ${duration}`,
  /** The control beside play/pause that opens the choice of subtitles and sound, and that sheet's title. */
  playerAccessServicesLabel: 'Subtitles and audio',
  playerSubtitles: 'Subtitles',
  playerSubtitlesOff: 'Off',
  playerNoSubtitles: 'No subtitles available',
  playerAudio: 'Audio',
  playerSubtitleSize: 'Subtitle size',
  /** A subtitle size in per cent of the usual one. */
  playerSubtitleSizePercent: (percent: number): string => `${percent}%`,
  playerSubtitleBackground: 'Subtitle background',
  playerSubtitleBackgroundNone: 'None',
  playerSubtitleBackgroundTranslucent: 'Semi-transparent',
  playerSubtitleBackgroundSolid: 'Solid',
  /** The line that shows how subtitles will look. */
  playerSubtitlePreview: 'This is how subtitles look.',
  /** Android: the subtitles follow the system's caption settings, opened from here. */
  playerSubtitleSystemStyle: 'Subtitle style in the system settings',
  /** The mute button while the sound is on. */
  playerMute: 'Sound off',
  /** The mute button while the sound is off. */
  playerUnmute: 'Sound on',
  /** Over the last frame while a lost connection is tried again. */
  playerConnectionLost: 'Connection lost – resuming',

  // Programme guide.
  epgNoDescription: 'No description provided.',
  epgDayTomorrow: 'Tomorrow',
  /** Announced when another day of the guide is chosen. */
  epgDayAnnounced: (day: string): string => `TV Program for ${day}`,
  /** Abbreviated weekday of a day button (skeleton E). */
  epgDayWeekdayPattern: 'EEE',
  /** Day and month of a day button (skeleton Md). */
  epgDayDatePattern: 'M/d',
  epgPillOnAir: 'ON AIR',
  epgPillAlreadyShown: 'ALREADY SHOWN',
  epgPillStartsIn: 'STARTS IN',
  /** `epgPillStartsIn`, a space, the minutes until the start and " min". */
  epgPillStartsInMinutes: (minutes: number): string => `STARTS IN ${minutes} min`,
  epgPillStartsAt: 'STARTS AT',
  epgDayPickerOpenLabel: 'Choose a day',
  epgDayPickerCloseLabel: 'Close the day selection',
  /** Read out by a guide cell whose broadcast is on air. */
  epgCellOnAir: 'on air',
  /** The name of the sheet with the carousel of a channel's broadcasts. */
  epgCarouselLabel: "The channel's broadcasts",
  /** The guide's day under its heading, beyond today and tomorrow (skeleton MMMMEEEEd). */
  epgDayHeadingPattern: 'EEEE, MMMM d',
  /** The button over the guide that brings the current time back into view. */
  epgNowButton: 'Now',
  epgNowButtonHint: 'Shows what is on air now',

  // Search of the guide's days.
  searchButton: 'Search',
  searchFieldLabel: 'Search broadcasts',
  searchNoResults: 'No broadcasts found',
  /** Read out by screen readers after each search. */
  searchResultCount: (count: number): string => (count === 1 ? '1 broadcast found' : `${count} broadcasts found`),
  searchOffline: 'Offline – only the stored days are searched',
  searchBackLabel: 'Back to the TV program',

  // Broadcast details.
  broadcastErrorText: 'There was a problem on our servers. Please retry later.',
  /** The name of the sheet with a broadcast's details. */
  broadcastSheetLabel: 'Broadcast details',
  /** Date of the broadcast (skeleton yMd). */
  broadcastDatePattern: 'M/d/y',

  // Reminders for a broadcast.
  reminderRemindMe: 'Remind me',
  reminderIsSet: 'Reminder set',
  reminderSetAnnounced: (title: string, time: string): string => `Reminder set for ${title} at ${time}`,
  reminderRemovedAnnounced: (title: string): string => `Reminder for ${title} removed`,
  /** The text of a reminder's notification: the channel and the start time. */
  reminderNotificationBody: (channelName: string, time: string): string => `${channelName}, starts at ${time}`,
  reminderPermissionTitle: 'Notifications',
  reminderPermissionText:
    'To remind you of a broadcast, the VISTRA app needs your permission to show notifications. Please allow notifications in the settings.',
  reminderPermissionAction: 'Open settings',

  // Webcams list and map.
  webcamsActiveSuffix: ' active webcams',
  /** The number of webcams directly followed by `webcamsActiveSuffix`. */
  /** The name of a map's group of webcams, which zooms in on them; `{count}` stands for their number. */
  webcamsClusterLabel: '{count} webcams, zoom in',
  webcamsActiveCount: (count: number): string => `${count} active webcams`,
  webcamsMapHeading: 'Webcam map',
  /** Time of a webcam picture in the list. */
  webcamsUpdatedAtPattern: 'M/d/y HH:mm',
  /** The locate button of a webcam's row. */
  webcamsLocateLabel: (name: string): string => `Show ${name} on the map`,

  // Webcam detail and webcam viewer.
  webcamDetailTodaySuffix: ', today',
  webcamDetailTimelapseTitle: 'Timelapse of the last 7 days',
  webcamLive: 'Live',
  /** The name of the live picture in the webcam viewer, for the screen reader. */
  webcamPlayerPictureLabel: (name: string): string => `Live picture of ${name}`,
  /** Time of the current picture; the same in every language. */
  webcamDetailUpdatedAtPattern: 'dd.MM.yyy, HH:mm',
  /** The age of a webcam picture older than half an hour. */
  webcamPictureAge: (age: Readonly<{ minutes: number; hours: number; days: number }>): string =>
    age.days > 0 ? `${age.days} ${age.days === 1 ? 'day' : 'days'} ago` : age.hours > 0 ? `${age.hours} h ago` : `${age.minutes} min ago`,
  /** Day of a timelapse tile. */
  webcamDetailDatePattern: 'M/d/y',
  /** Weekday of a timelapse tile. */
  webcamDetailWeekdayPattern: 'EEEE',
  /** Day of a timelapse in the webcam viewer. */
  webcamPlayerDatePattern: 'EEEE, MMMM d, y',
  /** In place of a live picture that did not load. */
  webcamPictureFailed: 'The webcam picture could not be loaded.',
  /** For a timelapse that the webcam no longer offers (an old or a mistyped address). */
  webcamTimelapseMissing: 'This timelapse is no longer available.',

  // Settings and information.
  infoTitle: 'Settings',
  infoLanguage: 'Language',
  infoLanguageGerman: 'German',
  infoLanguageItalian: 'Italian',
  infoLanguageEnglish: 'English',
  infoOrganisation: 'VISTRA – RUNDFUNKANSTALT VALDORIA',
  /** The broadcaster's postal address, in its Italian form. */
  infoAddress: (address: BroadcasterAddress): string => address.italian,
  infoCallUs: 'Call us',
  infoWriteUs: 'Send us an email',
  infoAbout: 'About',
  infoFaq: 'FAQ',
  infoImprint: 'Imprint',
  infoMadeBy: 'Made by Tessmark GmbH, Morvaz',
  infoMapCredit: 'Map material from OpenStreetMap',
  infoVersionPrefix: 'VISTRA ',
  /** The setting that lets long titles run through their line. */
  infoRunningTitles: 'Scrolling titles',
  infoReminders: 'Reminders',
  infoRemindersEmpty: 'No reminders set.',
  /** Start of a reminder's broadcast in the list. */
  infoReminderPattern: 'M/d HH:mm',
  infoReminderRemove: (title: string): string => `Remove the reminder for ${title}`,
  /** The settings' privacy section: the choice of the first start, to change. */
  infoPrivacy: 'Privacy',
  infoSendCrashReports: 'Send crash reports',
  infoSendUsageStatistics: 'Send usage statistics',
  /** The row of the settings and the title of the accessibility statement. */
  infoAccessibility: 'Accessibility',
  infoAccessibilityIntro:
    'We want everyone to be able to use VISTRA. This accessibility statement applies to the VISTRA app on Android and in the browser, as the EU Web Accessibility Directive (2016/2102) asks of public bodies.',
  infoAccessibilityStatusHeading: 'Conformance status',
  infoAccessibilityStatusText:
    'The app is partially conformant with EN 301 549 V3.2.1 and with the Web Content Accessibility Guidelines (WCAG) 2.1 at level AA. The next section lists what is not accessible yet.',
  infoAccessibilityLimitsHeading: 'Known limitations',
  infoAccessibilityLimitsIntro: 'We know about these points and are working on them:',
  infoAccessibilityLimitFocus:
    "After a change of screen, the keyboard focus does not yet always move to the new screen's heading, and not always back to the control that opened it.",
  infoAccessibilityLimitMap:
    'On the webcam map, the keyboard reaches the pins in the order of the list rather than by their place on the map, and groups of webcams are announced only by their number.',
  infoAccessibilityLimitReflow:
    'A few texts do not yet reflow at 400% zoom or at a width of 320 pixels; they can then only be read by scrolling sideways.',
  infoAccessibilityLimitMotion:
    'The channels page and the TV program move on with the clock every minute and cannot yet be set to reduced motion.',
  infoAccessibilityLimitMedia:
    "Subtitles and audio description are available only where a broadcast carries them. In the demo streams every channel carries German and Italian subtitles and a German audio description. On Android the subtitles follow the system's caption settings.",
  infoAccessibilityPreparationHeading: 'Preparation of this statement',
  /** The date as the English texts write dates (webcamPlayerDatePattern without the weekday). */
  infoAccessibilityPreparationText: 'This statement was prepared on January 4, 2027. It is based on a self-assessment by the broadcaster.',
  infoAccessibilityFeedbackHeading: 'Feedback and contact',
  /** Followed by the broadcaster's e-mail address as a link. */
  infoAccessibilityFeedbackText:
    'Have you come across a barrier in the app, or do you need some content in another form? Please write to us; we will look into it and get back to you.',
  infoAccessibilityEnforcementHeading: 'Enforcement procedure',
  infoAccessibilityEnforcementText: 'If our answer does not satisfy you, you can turn to the national enforcement body for accessibility.',

  // The question of the first start about crash reports and usage statistics.
  consentTitle: 'Send crash reports and usage statistics?',
  consentText:
    'Crash reports help us fix faults in the app, and usage statistics show us which parts of it are used. Neither contains your name or your position. You can change your choice at any time in the settings.',
  consentAllow: 'Allow',
  consentDeny: "Don't allow",
};
