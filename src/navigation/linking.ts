// The routes' paths: the web build's addresses, also read before the app's first render.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './routeParams';

/** Route paths, used as the web build's addresses. */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'HomeRoute',
    screens: {
      HomeRoute: {
        path: '',
        screens: {
          ChannelsTab: { path: 'channels', screens: { ChannelsRoute: '' } },
          EpgTab: { path: 'epg', screens: { EpgRoute: '' } },
          WebcamsTab: {
            path: 'webcams',
            initialRouteName: 'WebcamsRoute',
            screens: { WebcamsRoute: '', WebcamDetailRoute: 'webcamDetail' },
          },
        },
      },
      WebcamPlayerRoute: 'webcamPlayer',
      // The address names the channel; the position never goes into it (see StreamRouteArgs).
      StreamRoute: 'stream',
      InfoRoute: 'info',
      ImprintRoute: 'impressum',
      AccessibilityStatementRoute: 'accessibility',
      SearchRoute: 'search',
    },
  },
};
