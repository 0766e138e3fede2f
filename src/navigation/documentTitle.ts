import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { ChannelsStackParams, EpgStackParams, RootStackParams, WebcamsStackParams } from './routeParams';

type ShownRouteName = keyof (ChannelsStackParams & EpgStackParams & WebcamsStackParams & RootStackParams);

/** The name of what each route shows, as the browser's tab and history give it. */
const routeTitles: Readonly<Partial<Record<ShownRouteName, (texts: AppLocalizations) => string>>> = {
  ChannelsRoute: (texts) => texts.homeTabChannels,
  EpgRoute: (texts) => texts.commonTvProgram,
  WebcamsRoute: (texts) => texts.homeTabWebcams,
  WebcamDetailRoute: (texts) => texts.homeTabWebcams,
  WebcamPlayerRoute: (texts) => texts.homeTabWebcams,
  StreamRoute: (texts) => texts.commonWatchNow,
  InfoRoute: (texts) => texts.infoTitle,
  ImprintRoute: (texts) => texts.infoImprint,
  AccessibilityStatementRoute: (texts) => texts.infoAccessibility,
  SearchRoute: (texts) => texts.searchFieldLabel,
};

/** The document's title for the route shown: "TV-Programm · VISTRA", or the app's name alone. */
export function documentTitle(routeName: string | undefined, texts: AppLocalizations): string {
  const title = routeName === undefined ? undefined : routeTitles[routeName as ShownRouteName]?.(texts);
  return title === undefined ? 'VISTRA' : `${title} · VISTRA`;
}
