import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParams } from '@/navigation/routeParams';
import { addNotificationTapListener } from '@/platform/notifications';

/**
 * A tapped reminder opens the channels page and asks it to start the channel (the page runs its
 * own stream start, the one a card tap runs). A tap before the navigation is ready waits for it.
 */
export function useReminderTaps(navigation: NavigationContainerRefWithCurrent<RootStackParams>, isReady: boolean) {
  useEffect(() => {
    if (!isReady) return;
    return addNotificationTapListener((channelId) => {
      navigation.navigate('HomeRoute', {
        screen: 'ChannelsTab',
        params: { screen: 'ChannelsRoute', params: { startChannelId: channelId } },
      });
    });
  }, [navigation, isReady]);
}
