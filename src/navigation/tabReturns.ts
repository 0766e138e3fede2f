// Ways back to a tab's first page from a route above it.
import { type NavigationAction, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** From the root stack to the channels page, above which the stream screen opens. */
export const returnToChannels = StackActions.popTo('HomeRoute', { screen: 'ChannelsTab', params: { screen: 'ChannelsRoute' } });

/** From the root stack to the webcams page. */
export const returnToWebcams = StackActions.popTo('HomeRoute', { screen: 'WebcamsTab', params: { screen: 'WebcamsRoute' } });

/** Inside the webcams tab, back to its first page. */
export const returnToWebcamsList = StackActions.popTo('WebcamsRoute');

/**
 * Dispatches `action` from the screen once it has mounted, or nothing while it is null. A screen's
 * effects run before its navigator's own, so the action waits for the navigator, rebuilt from a web
 * address, to be set up.
 */
export function useReturn(action: NavigationAction | null): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (action === null) return;
    const timer = setTimeout(() => navigation.dispatch(action), 0);
    return () => clearTimeout(timer);
  }, [navigation, action]);
}
