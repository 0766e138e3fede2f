// The one owner of the app's stream starts: each caller's state (streamStartFlow.ts), the work of
// each state, the position handed to the stream screen in memory, and the start asked for from
// outside the channels page. Created once with the app; screens subscribe to it through its
// provider (src/components/stream/StreamStartProvider.tsx).
import type { Result } from '@/client/result';
import type { StreamUrl } from '@/client/streamUrl';
import type { DevicePosition } from '@/platform/location';

import type { Failure } from '../failures/failureText';
import { locate, runGateChecks } from './streamStart';
import { nextStreamStart, type StreamStartEvent, type StreamStartRules, type StreamStartState } from './streamStartFlow';

export type StreamAddressVariables = Readonly<{ channelId: string; latitude: number; longitude: number }>;

export type StreamStartPorts = Readonly<{
  requestAddress: (variables: StreamAddressVariables) => Promise<Result<StreamUrl>>;
  /** Pushes the stream screen of a channel; its address names the channel only. */
  openStreamScreen: (channelId: string) => void;
}>;

/** The stream screen's share of a start: the position the gate found. */
export type StreamPass = Readonly<{ startId: number; position: DevicePosition }>;

export type StreamStartOwner<O> = Readonly<{
  /**
   * Makes a caller known, with its rules and its way of telling whether it is still shown; returns
   * its removal. A start outlives its caller: once the caller has gone it counts as not shown.
   */
  register: (callerId: string, rules: StreamStartRules, isShown: () => boolean) => () => void;
  stateOf: (callerId: string) => StreamStartState<O>;
  /** Starts a stream for the caller; does nothing while one of its starts runs. */
  start: (callerId: string, channelId: string, opener?: O) => void;
  /** The starts that ended with a failure whose sheet is still to be shown, by caller. */
  refusals: () => readonly (readonly [string, Extract<StreamStartState<O>, { kind: 'refused' }>])[];
  /** The refusal's sheet of that start is up. */
  presented: (callerId: string, startId: number) => void;
  /** Asks the channels page to start a channel once it is shown (a tapped reminder, a stream address opened alone). */
  ask: (channelId: string) => void;
  askedChannelId: () => string | undefined;
  /** The asked channel, once. */
  takeAsked: () => string | undefined;
  /** The pass of a stream route: the one it took before (its screen mounted again), otherwise the oldest one for its channel that none has taken. */
  streamPassFor: (routeKey: string, channelId: string) => StreamPass | undefined;
  takeStreamPass: (startId: number, routeKey: string) => void;
  /** The stream route went, with the failure it closed with; later calls do nothing. */
  closeStream: (routeKey: string, failure: Failure | undefined) => void;
  subscribe: (listener: () => void) => () => void;
}>;

type CallerEntry<O> = {
  rules: StreamStartRules;
  isShown: () => boolean;
  isGone: boolean;
  state: StreamStartState<O>;
};

const idle = { kind: 'idle' } as const;

/** Runs the work of a state just entered; its answer comes back through `send` as an event of the same start. */
function runStateWork<O>(state: StreamStartState<O>, ports: StreamStartPorts, send: (event: StreamStartEvent<O>) => void): void {
  if (state.kind === 'idle' || state.kind === 'refused') return;
  const { startId, channelId } = state;
  const fail = (error: unknown) => send({ type: 'failed', startId, failure: { kind: 'thrown', error } });
  switch (state.kind) {
    case 'checking':
      runGateChecks().then((checks) => send({ type: 'checked', startId, ...checks }), fail);
      return;
    case 'locating':
      locate().then(
        (fix) => send('kind' in fix ? { type: 'failed', startId, failure: fix } : { type: 'located', startId, position: fix }),
        fail,
      );
      return;
    case 'requesting':
      ports
        .requestAddress({ channelId, latitude: state.position.latitude, longitude: state.position.longitude })
        .then((answer) => send({ type: 'answered', startId, failure: answer.failure }), fail);
      return;
    case 'streaming':
      ports.openStreamScreen(channelId);
      return;
  }
}

export function createStreamStartOwner<O>(ports: StreamStartPorts): StreamStartOwner<O> {
  const callers = new Map<string, CallerEntry<O>>();
  const listeners = new Set<() => void>();
  let lastStartId = 0;
  let asked: string | undefined;

  const notify = () => listeners.forEach((listener) => listener());

  const dispatch = (callerId: string, event: StreamStartEvent<O>) => {
    const entry = callers.get(callerId);
    if (entry === undefined) return;
    const before = entry.state;
    const after = nextStreamStart(before, event, { rules: entry.rules, isShown: !entry.isGone && entry.isShown() });
    if (after === before) return;
    entry.state = after;
    if (after.kind === 'idle' && entry.isGone) callers.delete(callerId);
    notify();
    if (after.kind !== before.kind) enter(callerId, after);
  };

  const enter = (callerId: string, state: StreamStartState<O>) => runStateWork(state, ports, (event) => dispatch(callerId, event));

  const streamingEntries = () => [...callers].flatMap(([callerId, { state }]) => (state.kind === 'streaming' ? [{ callerId, state }] : []));

  return {
    register: (callerId, rules, isShown) => {
      const entry = callers.get(callerId);
      if (entry === undefined) callers.set(callerId, { rules, isShown, isGone: false, state: idle });
      else Object.assign(entry, { rules, isShown, isGone: false });
      return () => {
        const current = callers.get(callerId);
        if (current === undefined) return;
        current.isGone = true;
        if (current.state.kind === 'idle') callers.delete(callerId);
      };
    },
    stateOf: (callerId) => callers.get(callerId)?.state ?? idle,
    start: (callerId, channelId, opener) => {
      lastStartId += 1;
      dispatch(callerId, { type: 'start', startId: lastStartId, channelId, opener });
    },
    refusals: () => [...callers].flatMap(([callerId, { state }]) => (state.kind === 'refused' ? [[callerId, state] as const] : [])),
    presented: (callerId, startId) => dispatch(callerId, { type: 'presented', startId }),
    ask: (channelId) => {
      asked = channelId;
      notify();
    },
    askedChannelId: () => asked,
    takeAsked: () => {
      const channelId = asked;
      asked = undefined;
      if (channelId !== undefined) notify();
      return channelId;
    },
    streamPassFor: (routeKey, channelId) => {
      const streams = streamingEntries().map(({ state }) => state);
      const pass =
        streams.find((s) => s.routeKey === routeKey) ??
        streams.filter((s) => s.routeKey === undefined && s.channelId === channelId).sort((a, b) => a.startId - b.startId)[0];
      return pass && { startId: pass.startId, position: pass.position };
    },
    takeStreamPass: (startId, routeKey) => {
      const taken = streamingEntries().find(({ state }) => state.startId === startId);
      if (taken) dispatch(taken.callerId, { type: 'taken', startId, routeKey });
    },
    closeStream: (routeKey, failure) => {
      // Handed on after the screen's own going back, so that the caller below is shown again by then.
      void Promise.resolve().then(() => {
        const closed = streamingEntries().find(({ state }) => state.routeKey === routeKey);
        if (closed) dispatch(closed.callerId, { type: 'closed', startId: closed.state.startId, failure });
      });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
