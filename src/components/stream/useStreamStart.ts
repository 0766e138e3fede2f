import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useId, useSyncExternalStore } from 'react';

import { isStreamStartRunning, type StreamStartRules } from '@/lib/stream/streamStartFlow';

import { type StreamStartOpener, useStreamStarts } from './streamStartContext';

export type StreamStart = Readonly<{
  /** True while a start runs, including the whole time the stream screen is open. */
  isStarting: boolean;
  /** The control that started the running start, which shows its progress; none without a start or a control. */
  startingOpener: StreamStartOpener | undefined;
  /**
   * Starts the stream of a channel; does nothing while a start is running. `opener` is the control
   * that started it, to which the focus goes back when one of the start's sheets closes.
   */
  startStream: (channelId: string, opener?: StreamStartOpener) => void;
}>;

/**
 * The stream start of one caller, with its own start flag. The flow belongs to the app's stream
 * starts, so it outlives the caller; `rules` say when it must check that the caller is still there.
 */
export function useStreamStart(rules: StreamStartRules): StreamStart {
  const owner = useStreamStarts();
  const callerId = useId();
  const navigation = useNavigation();
  useEffect(
    () => owner.register(callerId, rules, () => !rules.whileFocused || navigation.isFocused()),
    [owner, callerId, rules, navigation],
  );
  const state = useSyncExternalStore(owner.subscribe, () => owner.stateOf(callerId));
  const startStream = useCallback(
    (channelId: string, opener?: StreamStartOpener) => owner.start(callerId, channelId, opener),
    [owner, callerId],
  );
  const isStarting = isStreamStartRunning(state);
  return { isStarting, startingOpener: isStarting ? state.opener : undefined, startStream };
}
