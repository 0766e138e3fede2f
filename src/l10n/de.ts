/*
 * Supplies the German wording that `lookupAppLocalizations` returns for the code "de" and for
 * codes that resolve to it. Fixed texts and date patterns are plain strings, while texts with a
 * changing part are functions that put their arguments into a template and keep no state. Dates
 * and times reach these functions as finished strings, so formatting has to happen before the
 * call. Type checking compares keys and signatures with the English table but not the wording, so
 * a text left in the wrong language still compiles. The import is type-only and vanishes at run
 * time, so this module does not load `appLocalizations` back while that one loads this table.
 */
import type { AppLocalizations } from './appLocalizations';

/** German texts; the keys are those of the English table. */
export const AppLocalizationsDe: AppLocalizations = {
  localeName: 'de',

  // Shared by several screens.
  commonErrorTitle: 'Das hat nicht geklappt.',
  commonConnectionError: 'Der App war es nicht möglich, eine Internetverbindung aufzubauen. Bitte versuchen Sie es erneut.',
  commonServiceProblem: 'Es gab ein Problem auf den zentralen VISTRA App-Servern. Bitte versuchen Sie es später erneut.',
  commonSheetBackdropLabel: 'Schließen',
  commonRetry: 'Erneut versuchen',
  commonErrorHeading: 'Houston, we have a problem!',
  commonWatchNow: 'Jetzt ansehen',
  commonTvProgram: 'TV-Programm',
  commonToday: 'Heute',
  commonTimePattern: 'HH:mm',
  commonScreenError: 'Diese Seite konnte nicht angezeigt werden. Bitte versuchen Sie es erneut.',
  commonLoading: 'Wird geladen',
  // Carries no date, so it fits data stored on the current day; `commonOfflineSinceDay` covers
  // older data. The time goes in unchanged: "14:05" gives "Offline – Stand: 14:05".
  commonOfflineSince: (time: string): string => `Offline – Stand: ${time}`,
  // The German short date ends in a period of its own, which stays in front of the comma: "4.1."
  // and "14:05" give "Offline – Stand: 4.1., 14:05". Both parameters are strings, so the compiler
  // does not notice swapped arguments.
  commonOfflineSinceDay: (date: string, time: string): string => `Offline – Stand: ${date}, ${time}`,
  // Differs from `commonOfflineSince` in the cause it names: here the service was reached but
  // answered with a fault. The part after the dash has the same form, "Stand: 14:05".
  commonServiceProblemSince: (time: string): string => `Serverproblem – Stand: ${time}`,
  // Takes date and time in the same order as `commonOfflineSinceDay`, so code that picks between
  // the two notices can pass the same arguments to either.
  commonServiceProblemSinceDay: (date: string, time: string): string => `Serverproblem – Stand: ${date}, ${time}`,
  commonShortDatePattern: 'd.M.',

  // Tab shell.
  homeTabChannels: 'Sender',
  homeTabWebcams: 'Webcams',

  // Error sheet of the stream start.
  errorNoPermissionTitle: 'Standort freigeben',
  errorNoPermissionText:
    'Die Verwendung der VISTRA TV App ist aus lizenzrechtlichen Gründen ausschließlich in Valdoria vorgesehen. Bitte gib deine Position frei, damit dein Standort bestimmt werden kann.',
  errorNoPermissionAction: 'Standort freigeben',
  errorNoPermissionBrowserHint:
    'Den Stream gibt es aus lizenzrechtlichen Gründen nur in Valdoria. Erlaube im Browser den Standort für diese Website (Einstellungen neben der Adresse), dann geht es von selbst weiter.',
  errorLocationNotFoundTitle: 'Standort nicht gefunden',
  errorNoGpsText:
    'Um diese App ohne Einschränkungen nutzen zu können müssen wir wissen wo du dich befindest. Berechtige die App deinen Standort zu ermitteln.',
  errorNoGpsAction: 'GPS aktivieren',
  errorNoLocationText: 'Wir konnten deinen aktuellen Standort nicht bestimmen. Gibt es ein ausreichendes GPS Signal?',
  errorTimeout: 'Der Standortdienst hat zu lange zum Antworten gebraucht. Bitte versuchen Sie es erneut.',

  // Channels page and channel cards.
  channelsNotStreamableTitle: 'Sender kann nicht gestreamt werden',
  channelsNotStreamableText: 'Dieser Sender ist derzeit nicht zum Live-Streamen verfügbar.',
  channelsOk: 'OK',
  channelsNotStreamableState: 'kann nicht gestreamt werden',
  channelsDetailsAction: 'Details',
  channelsRemainingPrefix: 'noch ',
  channelsRemainingSuffix: ' Min',
  // Repeats the words of `channelsRemainingPrefix` and `channelsRemainingSuffix`, whose spaces sit
  // inside those strings; change all three together or the pieces and the whole will differ. "Min"
  // is an abbreviation that serves singular and plural, so 1 needs no case of its own: "noch 1
  // Min".
  channelsRemaining: (minutes: number): string => `noch ${minutes} Min`,
  channelsMostPopular: 'Am beliebtesten',
  // Equals `channelsRemaining` because the words shown on the card are already German. The English
  // table adds a spoken translation after them; here that would say the same thing twice. If the
  // shown words change, this text has to follow, so that the spoken name still contains what is
  // seen.
  channelsRemainingNamed: (minutes: number): string => `noch ${minutes} Min`,
  channelsProgressLabel: 'Fortschritt der Sendung',
  channelsFeaturedInfoLabel: 'Details zur Sendung',

  // Stream start and stream page.
  streamExpired:
    'Entschuldigung, der Stream ist abgelaufen. Sie haben die maximale erlaubte Zeit erreicht. Bitte beenden Sie den Stream und versuchen Sie es erneut.',
  streamNotPossible:
    'Das Streaming ist derzeit nicht möglich. Es ist ein Fehler beim Laden des Videos aufgetreten. Bitte versuchen Sie es später erneut.',
  // The result is a complete title that `streamStartedAnnounced` takes as its argument, so the
  // prefix is written here and not again there.
  streamChannelTitle: (channelName: string): string => `VISTRA - ${channelName}`,
  // Expects the title built by `streamChannelTitle`. A bare channel name is also a string and
  // would compile, but the announcement would then lack the prefix.
  streamStartedAnnounced: (channelTitle: string): string => `${channelTitle} läuft`,

  // Video player.
  playerLive: 'LIVE',
  // Has no case for a missing next broadcast, so both values must be known before the call.
  // "20:15" and "Nachrichten" give "Danach: 20:15 Nachrichten".
  playerUpNext: (time: string, title: string): string => `Danach: ${time} ${title}`,
  playerPlayLabel: 'Play',
  playerPauseLabel: 'Pause',
  playerPictureInPictureLabel: 'Bild-in-Bild',
  playerBackgroundSoundLabel: 'Ton im Hintergrund',
  playerInfoLabel: 'Zur Sendung',
  playerSeekLabel: 'Wiedergabeposition',
  // The position comes first and the full length second: "1:05" and "30:00" give "1:05 von 30:00".
  // Swapped arguments would still compile.
  playerPositionOf: (position: string, duration: string): string => `${position} von ${duration}`,
  playerAccessServicesLabel: 'Untertitel und Ton',
  playerSubtitles: 'Untertitel',
  playerSubtitlesOff: 'Aus',
  playerNoSubtitles: 'Keine Untertitel verfügbar',
  playerAudio: 'Ton',
  playerSubtitleSize: 'Schriftgröße der Untertitel',
  // Takes the percentage itself, not a fraction: 150 gives "150 %". German sets a space before the
  // sign, which the English text does not have. The number is neither rounded nor given a decimal
  // comma, so whole numbers suit it best.
  playerSubtitleSizePercent: (percent: number): string => `${percent} %`,
  playerSubtitleBackground: 'Hintergrund der Untertitel',
  playerSubtitleBackgroundNone: 'Keiner',
  playerSubtitleBackgroundTranslucent: 'Halbtransparent',
  playerSubtitleBackgroundSolid: 'Deckend',
  playerSubtitlePreview: 'So sehen die Untertitel aus.',
  playerSubtitleSystemStyle: 'Untertitel-Stil in den Systemeinstellungen',
  playerMute: 'Ton aus',
  playerUnmute: 'Ton an',
  playerConnectionLost: 'Verbindung unterbrochen – wird fortgesetzt',

  // Programme guide.
  epgNoDescription: 'Keine Beschreibung vorhanden.',
  epgDayTomorrow: 'Morgen',
  // The day is inserted as finished text. One written with `epgDayHeadingPattern` gives, for
  // example, "TV-Programm für Montag, 4. Januar".
  epgDayAnnounced: (day: string): string => `TV-Programm für ${day}`,
  epgDayWeekdayPattern: 'EEE',
  epgDayDatePattern: 'd.M.',
  epgPillOnAir: 'ON AIR',
  epgPillAlreadyShown: 'BEREITS AUSGESTRAHLT',
  epgPillStartsIn: 'BEGINNT IN',
  // Must keep the wording of `epgPillStartsIn`, followed by a space, the number and "min": 5 gives
  // "BEGINNT IN 5 min". The number's sign is not checked, so choosing this text for a broadcast
  // that has yet to start is up to the caller.
  epgPillStartsInMinutes: (minutes: number): string => `BEGINNT IN ${minutes} min`,
  epgPillStartsAt: 'BEGINNT UM',
  epgDayPickerOpenLabel: 'Tag wählen',
  epgDayPickerCloseLabel: 'Tagesauswahl schließen',
  epgCellOnAir: 'läuft',
  epgCarouselLabel: 'Sendungen des Senders',
  epgDayHeadingPattern: 'EEEE, d. MMMM',
  epgNowButton: 'Jetzt',
  epgNowButtonHint: 'Zeigt, was gerade läuft',

  searchButton: 'Suche',
  searchFieldLabel: 'Sendung suchen',
  searchNoResults: 'Keine Sendungen gefunden',
  // Only exactly 1 takes the singular. Zero falls into the plural branch and gives "0 Sendungen
  // gefunden", a different text from `searchNoResults`.
  searchResultCount: (count: number): string => (count === 1 ? '1 Sendung gefunden' : `${count} Sendungen gefunden`),
  searchOffline: 'Offline – nur gespeicherte Tage werden durchsucht',
  searchBackLabel: 'Zurück zum TV-Programm',

  // Broadcast details.
  broadcastErrorText: 'Es gab ein Problem auf den zentralen VISTRA App-Servern. Bitte versuchen Sie es später erneut.',
  broadcastSheetLabel: 'Details zur Sendung',
  broadcastDatePattern: 'd.M.y',

  // Erinnerungen an eine Sendung.
  reminderRemindMe: 'Erinnere mich',
  reminderIsSet: 'Erinnerung gesetzt',
  // The title comes before the time, the reverse of `playerUpNext`, and the compiler cannot tell
  // the two strings apart. "Nachrichten" and "20:15" give "Erinnerung an Nachrichten um 20:15
  // gesetzt".
  reminderSetAnnounced: (title: string, time: string): string => `Erinnerung an ${title} um ${time} gesetzt`,
  // Reports a removal that has happened ("entfernt"); `infoReminderRemove` has nearly the same
  // words but names the action still to be taken.
  reminderRemovedAnnounced: (title: string): string => `Erinnerung an ${title} entfernt`,
  // States the start as a clock time rather than a countdown, so the text stays true however late
  // the notification is read. The broadcast's title is not part of it.
  reminderNotificationBody: (channelName: string, time: string): string => `${channelName}, beginnt um ${time}`,
  reminderPermissionTitle: 'Mitteilungen',
  reminderPermissionText:
    'Um Sie an eine Sendung zu erinnern, braucht die VISTRA App Ihre Erlaubnis, Mitteilungen anzuzeigen. Bitte erlauben Sie Mitteilungen in den Einstellungen.',
  reminderPermissionAction: 'Einstellungen öffnen',

  // Webcams list and map.
  webcamsActiveSuffix: ' aktive Webcams',
  webcamsClusterLabel: '{count} Webcams, vergrößern',
  // Writes the number directly before the words of `webcamsActiveSuffix`, which brings its own
  // leading space, so the two must change together. Unlike `webcamsClusterLabel`, which leaves
  // `{count}` to be replaced later, this text is complete when returned.
  webcamsActiveCount: (count: number): string => `${count} aktive Webcams`,
  webcamsMapHeading: 'Webcam-Karte',
  webcamsUpdatedAtPattern: 'd.M.y HH:mm',
  // The name opens the German sentence because the verb goes to the end, whereas the English label
  // starts with its verb. A label assembled from a fixed prefix and the name could not serve both
  // languages, hence a function.
  webcamsLocateLabel: (name: string): string => `${name} auf der Karte zeigen`,

  // Webcam detail and webcam viewer.
  webcamDetailTodaySuffix: ', heute',
  webcamDetailTimelapseTitle: 'Zeitraffer der letzten 7 Tage',
  webcamLive: 'Live',
  // The name follows "von" without an article, exactly as passed in.
  webcamPlayerPictureLabel: (name: string): string => `Livebild von ${name}`,
  webcamDetailUpdatedAtPattern: 'dd.MM.yyy, HH:mm',
  // The largest unit above zero wins and smaller ones are dropped: 1 day and 3 hours give "vor 1
  // Tag", 0 days and 3 hours give "vor 3 Std.", and 45 minutes alone give "vor 45 Min.". Days must
  // be tested first, or an age of several days with hours above zero would be shown in hours.
  // "Tagen" is the dative plural that "vor" requires; the abbreviated units need no singular form.
  // With all fields at zero the result is "vor 0 Min.".
  webcamPictureAge: (age: Readonly<{ minutes: number; hours: number; days: number }>): string =>
    age.days > 0
      ? `vor ${age.days} ${age.days === 1 ? 'Tag' : 'Tagen'}`
      : age.hours > 0
        ? `vor ${age.hours} Std.`
        : `vor ${age.minutes} Min.`,
  webcamDetailDatePattern: 'd.M.y',
  webcamDetailWeekdayPattern: 'EEEE',
  webcamPlayerDatePattern: 'EEEE, d. MMMM y',
  webcamPictureFailed: 'Das Webcam-Bild konnte nicht geladen werden.',
  webcamTimelapseMissing: 'Dieser Zeitraffer ist nicht mehr verfügbar.',

  // Settings and information.
  infoTitle: 'Einstellungen',
  infoLanguage: 'Sprache',
  infoLanguageGerman: 'Deutsch',
  infoLanguageItalian: 'Italienisch',
  infoLanguageEnglish: 'Englisch',
  infoOrganisation: 'VISTRA – RUNDFUNKANSTALT VALDORIA',
  /** The broadcaster's postal address, in its German form. */
  infoAddress: (address) => address.german,
  infoCallUs: 'Ruf uns an',
  infoWriteUs: 'Schreib uns',
  infoAbout: 'Über VISTRA',
  infoFaq: 'FAQ',
  infoImprint: 'Impressum',
  infoMadeBy: 'Entwickelt von Tessmark GmbH, Morvaz',
  infoMapCredit: 'Kartenmaterial von OpenStreetMap',
  infoVersionPrefix: 'VISTRA ',
  infoRunningTitles: 'Laufschrift',
  infoReminders: 'Erinnerungen',
  infoRemindersEmpty: 'Keine Erinnerungen gesetzt.',
  infoReminderPattern: 'dd.MM. HH:mm',
  // Including the title lets the remove controls of several reminders be told apart when they are
  // read out without the rest of the row.
  infoReminderRemove: (title: string): string => `Erinnerung an ${title} entfernen`,
  infoPrivacy: 'Datenschutz',
  infoSendCrashReports: 'Absturzberichte senden',
  infoSendUsageStatistics: 'Nutzungsstatistik senden',
  infoAccessibility: 'Barrierefreiheit',
  infoAccessibilityIntro:
    'VISTRA soll für alle gut nutzbar sein. Diese Erklärung zur Barrierefreiheit gilt für die App VISTRA auf Android und im Browser, wie es die EU-Richtlinie 2016/2102 über den barrierefreien Zugang zu Websites und mobilen Anwendungen von öffentlichen Stellen verlangt.',
  infoAccessibilityStatusHeading: 'Stand der Vereinbarkeit',
  infoAccessibilityStatusText:
    'Die App ist teilweise mit EN 301 549 V3.2.1 und mit den Web Content Accessibility Guidelines (WCAG) 2.1 auf Stufe AA vereinbar. Was noch nicht barrierefrei ist, steht im nächsten Abschnitt.',
  infoAccessibilityLimitsHeading: 'Bekannte Einschränkungen',
  infoAccessibilityLimitsIntro: 'Diese Punkte kennen wir und arbeiten daran:',
  infoAccessibilityLimitFocus:
    'Nach einem Wechsel der Ansicht springt der Tastaturfokus noch nicht immer auf die Überschrift der neuen Ansicht und nicht immer zurück auf das Bedienelement, das sie geöffnet hat.',
  infoAccessibilityLimitMap:
    'Auf der Webcam-Karte erreicht die Tastatur die Markierungen in der Reihenfolge der Liste, nicht nach ihrer Lage auf der Karte, und Gruppen von Webcams werden nur mit ihrer Anzahl angesagt.',
  infoAccessibilityLimitReflow:
    'Einige Texte passen sich bei 400\u00a0% Zoom oder 320 Pixel Breite noch nicht an; sie lassen sich dann nur mit seitlichem Scrollen lesen.',
  infoAccessibilityLimitMotion:
    'Die Senderseite und das TV-Programm rücken mit der Uhr jede Minute weiter; reduzierte Bewegung lässt sich dafür noch nicht einstellen.',
  infoAccessibilityLimitMedia:
    'Untertitel und Audiodeskription gibt es nur, wo eine Sendung sie mitbringt. In den Demo-Streams hat jeder Sender deutsche und italienische Untertitel und eine deutsche Audiodeskription. Auf Android folgen die Untertitel den Untertitel-Einstellungen des Systems.',
  infoAccessibilityPreparationHeading: 'Erstellung dieser Erklärung',
  infoAccessibilityPreparationText:
    'Diese Erklärung wurde am 4. Januar 2027 erstellt. Sie beruht auf einer Selbstbewertung durch die Rundfunkanstalt.',
  infoAccessibilityFeedbackHeading: 'Feedback und Kontakt',
  infoAccessibilityFeedbackText:
    'Ist dir in der App eine Barriere aufgefallen, oder brauchst du einen Inhalt in einer anderen Form? Schreib uns, wir kümmern uns darum und melden uns bei dir.',
  infoAccessibilityEnforcementHeading: 'Durchsetzungsverfahren',
  infoAccessibilityEnforcementText:
    'Wenn dich unsere Antwort nicht zufriedenstellt, kannst du dich an die nationale Durchsetzungsstelle für Barrierefreiheit wenden.',

  // The question of the first start about crash reports and usage statistics.
  consentTitle: 'Absturzberichte und Nutzungsstatistik senden?',
  consentText:
    'Absturzberichte helfen uns, Fehler der App zu beheben, und die Nutzungsstatistik zeigt uns, welche Teile der App genutzt werden. Beide enthalten weder deinen Namen noch deinen Standort. Du kannst deine Wahl jederzeit in den Einstellungen ändern.',
  consentAllow: 'Erlauben',
  consentDeny: 'Nicht erlauben',
};
