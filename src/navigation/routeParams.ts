// The parameters of every route: the root stack, the tab shell and the stack inside each tab.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StreamRouteArgs, WebcamDetailRouteArgs, WebcamPlayerRouteArgs } from './routeArgs';

export type ChannelsStackParams = {
  ChannelsRoute: undefined;
};
export type EpgStackParams = { EpgRoute: undefined };
export type WebcamsStackParams = { WebcamsRoute: undefined; WebcamDetailRoute: WebcamDetailRouteArgs };

export type HomeTabParams = {
  ChannelsTab: NavigatorScreenParams<ChannelsStackParams> | undefined;
  EpgTab: NavigatorScreenParams<EpgStackParams> | undefined;
  WebcamsTab: NavigatorScreenParams<WebcamsStackParams> | undefined;
};

export type RootStackParams = {
  HomeRoute: NavigatorScreenParams<HomeTabParams> | undefined;
  WebcamPlayerRoute: WebcamPlayerRouteArgs | undefined;
  StreamRoute: StreamRouteArgs;
  InfoRoute: undefined;
  ImprintRoute: undefined;
  AccessibilityStatementRoute: undefined;
  /** `q`: the search's text, kept in the address so that a reload searches again. */
  SearchRoute: { q?: string } | undefined;
};

declare global {
  // React Navigation reads the app's routes from this interface for typed `navigate` calls.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
