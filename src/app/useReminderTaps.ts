import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppStreamStarts } from '@/components/stream/streamStartContext';
import type { RootStackParams } from '@/navigation/routeParams';
import { addNotificationTapListener } from '@/platform/notifications';

/**
 * A tapped reminder opens the channels page and asks for its channel's start (the page runs its
 * own stream start, the one a card tap runs). A tap before the navigation is ready waits for it.
 */
export function useReminderTaps(
  navigation: NavigationContainerRefWithCurrent<RootStackParams>,
  isReady: boolean,
  streamStarts: AppStreamStarts,
) {
  useEffect(() => {
    if (!isReady) return;
    return addNotificationTapListener((channelId) => {
      streamStarts.ask(channelId);
      navigation.navigate('HomeRoute', { screen: 'ChannelsTab', params: { screen: 'ChannelsRoute' } });
    });
  }, [navigation, isReady, streamStarts]);
}
