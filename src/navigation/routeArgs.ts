import { parseInstant } from '@/client/instants';
import type { WebcamTimelapse } from '@/client/webcam';

export type LatLng = Readonly<{ latitude: number; longitude: number }>;

/**
 * Arguments of the live stream screen: the channel only, as its web address shows it. The GraphQL
 * client comes from its provider, and the position that the location gate found comes in memory
 * (src/lib/stream/streamStartOwner.ts), so that no address ever carries it.
 */
export type StreamRouteArgs = Readonly<{ channelId: string; key?: string }>;

/** Whether a route's params hold a non-empty text under `name`, as a route's own links always give it. */
export function hasTextArg(params: unknown, name: string): boolean {
  if (typeof params !== 'object' || params === null) return false;
  const value = (params as Readonly<Record<string, unknown>>)[name];
  return typeof value === 'string' && value !== '';
}

/**
 * Arguments of the webcam detail screen. Route arguments stay plain values (they are the web
 * build's addresses), so the webcam travels as its id and the screen reads the record from the
 * webcam store (src/client/webcamStore.ts).
 */
export type WebcamDetailRouteArgs = Readonly<{ webcamId: string; key?: string }>;

/**
 * Arguments of the webcam viewer: the webcam by id, as above, and for a timelapse its day (ISO
 * 8601), which names it among the webcam's timelapses; without a day the viewer shows the live
 * picture. Addresses never travel in route arguments: the viewer takes them from the service's answer.
 */
export type WebcamPlayerRouteArgs = Readonly<{ timelapseDate?: string; key?: string; webcamId?: string }>;

/** The text form in which a timelapse travels to the viewer: its day. */
export function timelapseRouteArgs(timelapse: WebcamTimelapse): Pick<WebcamPlayerRouteArgs, 'timelapseDate'> {
  return { timelapseDate: timelapse.date.toISOString() };
}

/** The timelapse's day that the viewer's arguments name: none for the live picture, null for a day that does not read. */
export function timelapseDayOfRouteArgs(args: WebcamPlayerRouteArgs | undefined): Date | null | undefined {
  if (args?.timelapseDate === undefined) return undefined;
  return typeof args.timelapseDate === 'string' ? parseInstant(args.timelapseDate) : null;
}

/** The timelapse of `day` among a webcam's timelapses, if the service still lists it. */
export function findTimelapse(timelapses: readonly WebcamTimelapse[], day: Date): WebcamTimelapse | undefined {
  return timelapses.find((timelapse) => timelapse.date.getTime() === day.getTime());
}
