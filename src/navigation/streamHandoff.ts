// What passes between the stream start and the stream screen, in memory only. A stream screen's
// address names its channel and nothing else: the position that the location gate found travels
// as a pass held here, never in an address, a log line or a screen view. A stream screen opened
// from an address (reloaded, typed, or come back to through the browser's history) finds no pass;
// it hands its channel to the channels page, whose stream start runs the gate first.
import type { Failure } from '@/lib/failures/failureText';

import type { LatLng } from './routeArgs';

type StreamPass = {
  readonly channelId: string;
  readonly position: LatLng;
  readonly settle: (ended: Failure | undefined) => void;
  /** The stream route that took the pass; none until its screen first mounts. */
  routeKey?: string;
};

const passes: StreamPass[] = [];

/**
 * Issues the pass for one start that went through the gate, just before its stream screen is
 * pushed; completes with the failure that screen closed with, or none when the viewer left it.
 */
export function issueStreamPass(channelId: string, position: LatLng): Promise<Failure | undefined> {
  return new Promise((settle) => passes.push({ channelId, position, settle }));
}

/**
 * The position for the stream screen of one route: the pass that the route took before (its
 * screen mounted again), otherwise the oldest pass for its channel that no route has taken yet.
 */
export function takeStreamPass(routeKey: string, channelId: string): LatLng | undefined {
  const pass = passes.find((p) => p.routeKey === routeKey) ?? passes.find((p) => p.routeKey === undefined && p.channelId === channelId);
  if (pass === undefined) return undefined;
  pass.routeKey = routeKey;
  return pass.position;
}

/** Hands the route's failure to the start that opened it and lets the position go; later calls do nothing. */
export function closeStreamPass(routeKey: string, ended: Failure | undefined): void {
  const index = passes.findIndex((p) => p.routeKey === routeKey);
  if (index < 0) return;
  const [pass] = passes.splice(index, 1);
  pass?.settle(ended);
}

let askedChannelId: string | undefined;

/** A stream screen without a pass asks for its channel to be started through the gate. */
export function askForStreamStart(channelId: string): void {
  askedChannelId = channelId;
}

/** The channel that a stream screen asked to be started, once. */
export function takeAskedStreamStart(): string | undefined {
  const channelId = askedChannelId;
  askedChannelId = undefined;
  return channelId;
}
