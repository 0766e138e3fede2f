import { useApolloClient } from '@apollo/client/react';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { allPresentations, startStream, type StreamStartPlace, type StreamStartPresentation } from '@/lib/stream/streamStart';
import type { RootStackParams } from '@/navigation/routeParams';
import { issueStreamPass } from '@/navigation/streamHandoff';

import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';
import { useShowErrorSheet } from '../sheets/useShowErrorSheet';

export type StreamStartRules = Readonly<{
  /** Before these presentations the start checks that its caller is still shown, and skips them if not. */
  stillShownBefore: readonly StreamStartPresentation[];
  /** Shown means mounted and, with this, also the focused screen of its navigator. */
  whileFocused: boolean;
}>;

export type StreamStart = Readonly<{
  /** True while a start runs, including the whole time the stream screen is open. */
  isStarting: boolean;
  /** The control that started the running start, which shows its progress; none without a start or a control. */
  startingOpener: RefObject<View | null> | undefined;
  /**
   * Starts the stream of a channel; does nothing while a start is running. `opener` is the control
   * that started it, to which the focus goes back when one of the start's sheets closes.
   */
  startStream: (channelId: string, opener?: RefObject<View | null>) => void;
}>;

/**
 * The stream start of one caller, with its own start flag. Sheets open through the app's sheet
 * host and the stream screen on the root stack, so the flow outlives the caller; `rules` say when it
 * must check that the caller is still there.
 */
export function useStreamStart(rules: StreamStartRules): StreamStart {
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const showErrorSheet = useShowErrorSheet();
  const { close } = useBottomSheetPresenter();
  const [isStarting, setIsStarting] = useState(false);
  const [startedBy, setStartedBy] = useState<RefObject<View | null> | undefined>(undefined);

  // The flow reads these when it gets to each step, not when it was started.
  const current = useRef({ client, navigation, showErrorSheet, close, rules });
  useEffect(() => {
    current.current = { client, navigation, showErrorSheet, close, rules };
  });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const starting = useRef(false);
  // The control of the running start; its retries keep it.
  const opener = useRef<RefObject<View | null> | undefined>(undefined);
  const place = useMemo<StreamStartPlace>(
    () => ({
      get client() {
        return current.current.client;
      },
      isStarting: () => starting.current,
      setStarting: (isOn) => {
        starting.current = isOn;
        if (mounted.current) setIsStarting(isOn);
      },
      mayPresent: (presentation) => {
        const { rules: r, navigation: n } = current.current;
        if (!r.stillShownBefore.includes(presentation)) return true;
        return mounted.current && (!r.whileFocused || n.isFocused());
      },
      showErrorSheet: (failure, actions) => current.current.showErrorSheet(failure, actions, opener.current),
      closeTopSheet: () => current.current.close(),
      openStream: (channelId, position) => {
        // The position goes to the screen in memory; its address names only the channel.
        const result = issueStreamPass(channelId, position);
        current.current.navigation.navigate('StreamRoute', { channelId });
        return result;
      },
    }),
    [],
  );

  const start = useCallback(
    (channelId: string, from?: RefObject<View | null>) => {
      if (!starting.current) {
        opener.current = from;
        setStartedBy(from);
      }
      void startStream(place, channelId);
    },
    [place],
  );
  return { isStarting, startingOpener: isStarting ? startedBy : undefined, startStream: start };
}

/** The channels page presents nothing, and opens no stream screen, once it is no longer shown. */
export const channelsPageRules: StreamStartRules = { stillShownBefore: allPresentations, whileFocused: true };

/**
 * The broadcast sheet checks that it is still open only before the timeout sheet and the message
 * after the stream screen; its other sheets open through the app's sheet host in any case.
 */
export const broadcastSheetRules: StreamStartRules = {
  stillShownBefore: ['checkTimeout', 'streamResult'],
  whileFocused: false,
};
