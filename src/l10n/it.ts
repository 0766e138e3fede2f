/*
 * Supplies the Italian wording of the interface as one constant object: fixed strings for texts
 * that never vary, functions for those that take a value, and date patterns such as 'HH:mm' that
 * are not shown as they stand. The functions are pure and format no dates or times themselves:
 * these arrive as finished strings and are inserted unchanged. Where a count decides between
 * singular and plural, the function makes that choice, so callers pass the bare number. The
 * `AppLocalizations` annotation makes the type checker refuse a missing required key, an unknown
 * key or a function with unsuitable parameters. Code such as `failureText` takes the table as an
 * argument and reads single keys from it.
 */
import type { AppLocalizations } from './appLocalizations';

/** Italian texts; the keys are those of the English table. */
export const AppLocalizationsIt: AppLocalizations = {
  localeName: 'it',

  // Shared by several screens.
  commonErrorTitle: 'Si è verificato un errore.',
  commonConnectionError: "L'applicazione non è stata in grado di stabilire una connessione a Internet. La preghiamo di riprovare.",
  commonServiceProblem: 'Si è verificato un errore sui nostri server. Si prega di riprovare più tardi.',
  commonSheetBackdropLabel: 'Chiudi',
  commonRetry: 'Riprova',
  commonErrorHeading: 'Houston, we have a problem!',
  commonWatchNow: 'Guarda ora',
  commonTvProgram: 'Programma TV',
  commonToday: 'Oggi',
  commonTimePattern: 'HH:mm',
  commonScreenError: 'Non è stato possibile visualizzare questa pagina. La preghiamo di riprovare.',
  commonLoading: 'Caricamento in corso',
  // For an update whose time alone is enough: '14:05' gives "Offline – aggiornato alle 14:05". The
  // day is not part of the text, so an older update needs `commonOfflineSinceDay`.
  commonOfflineSince: (time: string): string => `Offline – aggiornato alle ${time}`,
  // The date comes first and takes "al" where the bare time takes "alle", which is why this is a
  // whole sentence of its own and not the text above with a date added. '3/5' and '14:05' give
  // "Offline – aggiornato al 3/5, 14:05".
  commonOfflineSinceDay: (date: string, time: string): string => `Offline – aggiornato al ${date}, ${time}`,
  // Same form as `commonOfflineSince` with another cause in front; a change to the wording after
  // the dash belongs in both.
  commonServiceProblemSince: (time: string): string => `Problema del server – aggiornato alle ${time}`,
  // Both parameters are strings, so the type checker does not notice swapped arguments: the date
  // must come first, as in `commonOfflineSinceDay`.
  commonServiceProblemSinceDay: (date: string, time: string): string => `Problema del server – aggiornato al ${date}, ${time}`,
  commonShortDatePattern: 'd/M',

  // Tab shell.
  homeTabChannels: 'Canali',
  homeTabWebcams: 'Webcams',

  // Error sheet of the stream start.
  errorNoPermissionTitle: 'Attivare geolocalizzazione',
  errorNoPermissionText:
    "Per motivi di licenza, l'applicazione TV VISTRA è destinata esclusivamente all'uso nella regione Valdoria. La preghiamo di consentirci l'accesso alla sua posizione in modo da poter determinare la sua posizione.",
  errorNoPermissionAction: 'Acconsento',
  errorNoPermissionBrowserHint:
    "Per motivi di licenza lo streaming è disponibile solo in Valdoria. Consenta la posizione per questo sito nel browser (impostazioni accanto all'indirizzo) e lo streaming partirà da solo.",
  errorLocationNotFoundTitle: 'Posizione non trovata',
  errorNoGpsText:
    "Per utilizzare questa applicazione senza restrizioni, preghiamo di consentirci l'accesso alla sua posizione. Per motivi di licenza, dobbiamo essere sicuri che gli utenti si trovino nella regione Valdoria",
  errorNoGpsAction: 'Attivare GPS',
  errorNoLocationText: 'Non siamo riusciti ad ottenere la sua posizione. La preghiamo di controllare le proprie impostazioni.',
  errorTimeout: 'Il servizio di localizzazione ha impiegato troppo tempo per rispondere. Per favore, riprova.',

  // Channels page and channel cards.
  channelsNotStreamableTitle: 'Canale non disponibile',
  channelsNotStreamableText: 'Questo canale non è attualmente disponibile per lo streaming in diretta.',
  channelsOk: 'OK',
  channelsNotStreamableState: 'non disponibile in streaming',
  channelsDetailsAction: 'Dettagli',
  channelsRemainingPrefix: 'noch ',
  channelsRemainingSuffix: ' Min',
  // Gives the same characters as `channelsRemainingPrefix`, the number and
  // `channelsRemainingSuffix` put together, so 12 reads "noch 12 Min" either way. Change the three
  // together.
  channelsRemaining: (minutes: number): string => `noch ${minutes} Min`,
  channelsMostPopular: 'Più popolare',
  // Begins with exactly the text of `channelsRemaining` and then says the time again in full
  // words. Only the second half has a singular: 1 gives "noch 1 Min, ancora 1 minuto", while 12
  // gives "noch 12 Min, ancora 12 minuti". Zero takes the plural.
  channelsRemainingNamed: (minutes: number): string =>
    `noch ${minutes} Min, ${minutes === 1 ? 'ancora 1 minuto' : `ancora ${minutes} minuti`}`,
  channelsProgressLabel: 'Avanzamento della trasmissione',
  channelsFeaturedInfoLabel: 'Dettagli della trasmissione',

  // Stream start and stream page.
  streamExpired: 'Spiacenti, lo streaming è scaduto. Hai raggiunto il tempo massimo consentito. Chiudi lo streaming e riprova.',
  streamNotPossible:
    'Lo streaming non è al momento disponibile. Si è verificato un errore durante il caricamento del video. Riprova più tardi.',
  // The name is inserted as it is, so an empty one would leave the prefix and its dash standing
  // alone.
  streamChannelTitle: (channelName: string): string => `VISTRA - ${channelName}`,
  // Adds no prefix of its own: a title that already went through `streamChannelTitle` keeps its
  // "VISTRA - " here, and a bare channel name is announced bare.
  streamStartedAnnounced: (channelTitle: string): string => `${channelTitle} in onda`,

  // Video player.
  playerLive: 'LIVE',
  // The time goes before the title with only a space between them: '20:15' and 'Meteo' give "A
  // seguire: 20:15 Meteo".
  playerUpNext: (time: string, title: string): string => `A seguire: ${time} ${title}`,
  playerPlayLabel: 'Play',
  playerPauseLabel: 'Pause',
  playerPictureInPictureLabel: 'Picture-in-picture',
  playerBackgroundSoundLabel: 'Audio in background',
  playerInfoLabel: 'Sulla trasmissione',
  playerSeekLabel: 'Posizione di riproduzione',
  // Takes two finished strings, the position first: '12:30' and '45:00' give "12:30 di 45:00".
  // Swapped arguments would still compile.
  playerPositionOf: (position: string, duration: string): string => `${position} di ${duration}`,
  playerAccessServicesLabel: 'Sottotitoli e audio',
  playerSubtitles: 'Sottotitoli',
  playerSubtitlesOff: 'Disattivati',
  playerNoSubtitles: 'Nessun sottotitolo disponibile',
  playerAudio: 'Audio',
  playerSubtitleSize: 'Dimensione dei sottotitoli',
  // Expects the percentage itself and not a fraction: 150 gives "150 %", whereas 1.5 would read
  // "1.5 %". Nothing is rounded here.
  playerSubtitleSizePercent: (percent: number): string => `${percent} %`,
  playerSubtitleBackground: 'Sfondo dei sottotitoli',
  playerSubtitleBackgroundNone: 'Nessuno',
  playerSubtitleBackgroundTranslucent: 'Semitrasparente',
  playerSubtitleBackgroundSolid: 'Pieno',
  playerSubtitlePreview: 'Ecco come appaiono i sottotitoli.',
  playerSubtitleSystemStyle: 'Stile dei sottotitoli nelle impostazioni di sistema',
  playerMute: 'Disattiva audio',
  playerUnmute: 'Attiva audio',
  playerConnectionLost: 'Connessione interrotta – riprende a breve',

  // Programme guide.
  epgNoDescription: 'Nessuna descrizione disponibile.',
  epgDayTomorrow: 'Domani',
  // The day keeps the case it is passed in, so a capitalised label such as `epgDayTomorrow` stays
  // capitalised in the middle of the sentence.
  epgDayAnnounced: (day: string): string => `Programma TV di ${day}`,
  epgDayWeekdayPattern: 'EEE',
  epgDayDatePattern: 'd/M',
  epgPillOnAir: 'IN DIRETTA',
  epgPillAlreadyShown: 'GIÀ PASSATO',
  epgPillStartsIn: 'INIZIA TRA',
  // Opens with the words of `epgPillStartsIn`, so the two should change together. The abbreviation
  // "min" serves every number, which is why 1 needs no case of its own.
  epgPillStartsInMinutes: (minutes: number): string => `INIZIA TRA ${minutes} min`,
  epgPillStartsAt: 'INIZIA A',
  epgDayPickerOpenLabel: 'Scegli il giorno',
  epgDayPickerCloseLabel: 'Chiudi la scelta del giorno',
  epgCellOnAir: 'in onda',
  epgCarouselLabel: 'Trasmissioni del canale',
  epgDayHeadingPattern: 'EEEE d MMMM',
  epgNowButton: 'Ora',
  epgNowButtonHint: 'Mostra cosa va in onda adesso',

  searchButton: 'Cerca',
  searchFieldLabel: 'Cerca trasmissioni',
  searchNoResults: 'Nessuna trasmissione trovata',
  // Noun and participle both change with the number, so the whole phrase is chosen and not just an
  // ending. Only exactly 1 is singular; 0 would give "0 trasmissioni trovate", and
  // `searchNoResults` is the separate wording for an empty result.
  searchResultCount: (count: number): string => (count === 1 ? '1 trasmissione trovata' : `${count} trasmissioni trovate`),
  searchOffline: 'Offline – si cercano solo i giorni salvati',
  searchBackLabel: 'Torna al Programma TV',

  // Broadcast details.
  broadcastErrorText: 'Si è verificato un errore sui nostri server. Si prega di riprovare più tardi.',
  broadcastSheetLabel: 'Dettagli della trasmissione',
  broadcastDatePattern: 'd/M/y',

  // Promemoria per una trasmissione.
  reminderRemindMe: 'Ricordamelo',
  reminderIsSet: 'Promemoria impostato',
  // The title comes before the time in the parameters as in the sentence: 'Meteo' and '20:15' give
  // "Promemoria per Meteo alle 20:15 impostato".
  reminderSetAnnounced: (title: string, time: string): string => `Promemoria per ${title} alle ${time} impostato`,
  // Needs no time, unlike the text for setting a reminder; two reminders with the same title are
  // therefore announced alike when removed.
  reminderRemovedAnnounced: (title: string): string => `Promemoria per ${title} rimosso`,
  // Carries the channel and the start time but not the broadcast's title, which has to be shown
  // elsewhere in the notification if the user is to see it.
  reminderNotificationBody: (channelName: string, time: string): string => `${channelName}, inizia alle ${time}`,
  reminderPermissionTitle: 'Notifiche',
  reminderPermissionText:
    "Per ricordarti una trasmissione, l'app VISTRA ha bisogno del permesso di mostrare notifiche. Consenti le notifiche nelle impostazioni.",
  reminderPermissionAction: 'Apri impostazioni',

  // Webcams list and map.
  webcamsActiveSuffix: ' webcams attivi',
  webcamsClusterLabel: '{count} webcam, ingrandisci',
  // Reads the same as the number followed by `webcamsActiveSuffix`: 3 gives "3 webcams attivi". In
  // contrast, `webcamsClusterLabel` is a plain string whose {count} must be replaced by the code
  // that uses it.
  webcamsActiveCount: (count: number): string => `${count} webcams attivi`,
  webcamsMapHeading: 'Mappa delle webcam',
  webcamsUpdatedAtPattern: 'd/M/y HH:mm',
  // The name sets apart the otherwise identical labels of several webcams.
  webcamsLocateLabel: (name: string): string => `Mostra ${name} sulla mappa`,

  // Webcam detail and webcam viewer.
  webcamDetailTodaySuffix: ', oggi',
  webcamDetailTimelapseTitle: 'Timelapse degli ultimi 7 giorni',
  webcamLive: 'Live',
  // Describes the picture by the webcam's name alone; the age of the picture has its own text in
  // `webcamPictureAge`.
  webcamPlayerPictureLabel: (name: string): string => `Immagine dal vivo di ${name}`,
  webcamDetailUpdatedAtPattern: 'dd.MM.yyy, HH:mm',
  // Shows only the largest unit above zero and drops the rest: 1 day and 5 hours give "1 giorno
  // fa", 0 days and 2 hours give "2 ore fa". The parts must arrive already carried over, because
  // nothing is converted here: 90 minutes with 0 hours would read "90 min fa". All zeros give "0
  // min fa".
  webcamPictureAge: (age: Readonly<{ minutes: number; hours: number; days: number }>): string =>
    age.days > 0
      ? `${age.days} ${age.days === 1 ? 'giorno' : 'giorni'} fa`
      : age.hours > 0
        ? `${age.hours} ${age.hours === 1 ? 'ora' : 'ore'} fa`
        : `${age.minutes} min fa`,
  webcamDetailDatePattern: 'd/M/y',
  webcamDetailWeekdayPattern: 'EEEE',
  webcamPlayerDatePattern: 'EEEE d MMMM y',
  webcamPictureFailed: "Non è stato possibile caricare l'immagine della webcam.",
  webcamTimelapseMissing: 'Questo timelapse non è più disponibile.',

  // Settings and information.
  infoTitle: 'Impostazioni',
  infoLanguage: 'Lingua',
  infoLanguageGerman: 'Tedesco',
  infoLanguageItalian: 'Italiano',
  infoLanguageEnglish: 'Inglese',
  infoOrganisation: 'VISTRA – Calvento',
  /** The broadcaster's postal address, in its Italian form. */
  infoAddress: (address) => address.italian,
  infoCallUs: 'Chiamaci',
  infoWriteUs: 'Scrivici',
  infoAbout: 'VISTRA',
  infoFaq: 'FAQ',
  infoImprint: 'Note legali',
  infoMadeBy: 'Realizzato da Tessmark GmbH, Morvaz',
  infoMapCredit: 'Materiale della mappa da OpenStreetMap',
  infoVersionPrefix: 'VISTRA ',
  infoRunningTitles: 'Titoli scorrevoli',
  infoReminders: 'Promemoria',
  infoRemindersEmpty: 'Nessun promemoria impostato.',
  infoReminderPattern: 'dd/MM HH:mm',
  // The title is part of the label so that the remove actions of several reminders can be told
  // apart when they are read aloud.
  infoReminderRemove: (title: string): string => `Rimuovi il promemoria per ${title}`,
  infoPrivacy: 'Privacy',
  infoSendCrashReports: 'Invia rapporti sugli arresti anomali',
  infoSendUsageStatistics: "Invia statistiche d'uso",
  infoAccessibility: 'Accessibilità',
  infoAccessibilityIntro:
    "Vogliamo che tutti possano usare VISTRA. Questa dichiarazione di accessibilità vale per l'app VISTRA su Android e nel browser, come la direttiva UE 2016/2102 sull'accessibilità dei siti web e delle applicazioni mobili chiede agli enti pubblici.",
  infoAccessibilityStatusHeading: 'Stato di conformità',
  infoAccessibilityStatusText:
    "L'app è parzialmente conforme alla norma EN 301 549 V3.2.1 e alle linee guida per l'accessibilità dei contenuti web (WCAG) 2.1 al livello AA. Nella sezione seguente trovi ciò che non è ancora accessibile.",
  infoAccessibilityLimitsHeading: 'Limiti noti',
  infoAccessibilityLimitsIntro: 'Conosciamo questi punti e ci stiamo lavorando:',
  infoAccessibilityLimitFocus:
    "Dopo un cambio di schermata, il focus della tastiera non passa ancora sempre al titolo della nuova schermata, e non sempre torna al comando che l'ha aperta.",
  infoAccessibilityLimitMap:
    "Sulla mappa delle webcam la tastiera raggiunge i segnaposto nell'ordine dell'elenco e non secondo la loro posizione sulla mappa, e i gruppi di webcam vengono annunciati solo con il loro numero.",
  infoAccessibilityLimitReflow:
    'Alcuni testi non si adattano ancora allo zoom al 400\u00a0% o a una larghezza di 320 pixel; si leggono allora solo scorrendo di lato.',
  infoAccessibilityLimitMotion:
    "La pagina dei canali e il programma TV avanzano con l'orologio ogni minuto e non si possono ancora impostare con movimento ridotto.",
  infoAccessibilityLimitMedia:
    "Sottotitoli e audiodescrizione sono disponibili solo dove una trasmissione li prevede. Negli stream dimostrativi ogni canale ha sottotitoli in tedesco e in italiano e un'audiodescrizione in tedesco. Su Android i sottotitoli seguono le impostazioni dei sottotitoli del sistema.",
  infoAccessibilityPreparationHeading: 'Redazione della dichiarazione',
  infoAccessibilityPreparationText: "Questa dichiarazione è stata redatta il 4 gennaio 2027. Si basa su un'autovalutazione dell'emittente.",
  infoAccessibilityFeedbackHeading: 'Feedback e contatti',
  infoAccessibilityFeedbackText:
    "Hai incontrato una barriera nell'app, o ti serve un contenuto in un'altra forma? Scrivici: ce ne occupiamo e ti rispondiamo.",
  infoAccessibilityEnforcementHeading: 'Procedura di attuazione',
  infoAccessibilityEnforcementText:
    "Se la nostra risposta non ti soddisfa, puoi rivolgerti all'organismo nazionale di controllo per l'accessibilità.",

  // The question of the first start about crash reports and usage statistics.
  consentTitle: "Inviare rapporti sugli arresti anomali e statistiche d'uso?",
  consentText:
    "I rapporti sugli arresti anomali ci aiutano a correggere gli errori dell'app e le statistiche d'uso ci mostrano quali parti dell'app vengono usate. Non contengono né il tuo nome né la tua posizione. Puoi cambiare la tua scelta in qualsiasi momento nelle impostazioni.",
  consentAllow: 'Consenti',
  consentDeny: 'Non consentire',
};
