import { parseInstant } from '@/client/instants';
import type { WebcamTimelapse } from '@/client/webcam';

export type LatLng = Readonly<{ latitude: number; longitude: number }>;

/**
 * Arguments of the live stream screen: the channel only, as its web address shows it. The GraphQL
 * client comes from its provider, and the position that the location gate found comes in memory
 * (src/navigation/streamHandoff.ts), so that no address ever carries it.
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
 * 8601) and video address; without a timelapse the viewer shows the live picture.
 */
export type WebcamPlayerRouteArgs = Readonly<{ timelapseDate?: string; timelapseVideoUrl?: string; key?: string; webcamId?: string }>;

/** The text form in which a timelapse travels to the viewer. */
export function timelapseRouteArgs(timelapse: WebcamTimelapse): Pick<WebcamPlayerRouteArgs, 'timelapseDate' | 'timelapseVideoUrl'> {
  return { timelapseDate: timelapse.date.toISOString(), timelapseVideoUrl: timelapse.videoUrl };
}

/** The timelapse that the viewer's arguments name, or none (also for arguments that do not read). */
export function timelapseOfRouteArgs(args: WebcamPlayerRouteArgs | undefined): Pick<WebcamTimelapse, 'date' | 'videoUrl'> | undefined {
  if (typeof args?.timelapseVideoUrl !== 'string' || typeof args.timelapseDate !== 'string') return undefined;
  const date = parseInstant(args.timelapseDate);
  return date ? { date, videoUrl: args.timelapseVideoUrl } : undefined;
}

type Printable = string | number | boolean | null | undefined | object;

function show(value: Printable): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form for logs: "Name{field: value, ...}" in the record's field order. */
export function describeRouteArgs(name: string, fields: readonly (readonly [string, Printable])[]): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${show(value)}`).join(', ')}}`;
}

export const describeStreamRouteArgs = (a: StreamRouteArgs) =>
  describeRouteArgs('StreamRouteArgs', [
    ['channelId', a.channelId],
    ['key', a.key],
  ]);

export const describeWebcamDetailRouteArgs = (a: WebcamDetailRouteArgs) =>
  describeRouteArgs('WebcamDetailRouteArgs', [
    ['webcamId', a.webcamId],
    ['key', a.key],
  ]);

export const describeWebcamPlayerRouteArgs = (a: WebcamPlayerRouteArgs) =>
  describeRouteArgs('WebcamPlayerRouteArgs', [
    ['timelapseDate', a.timelapseDate],
    ['timelapseVideoUrl', a.timelapseVideoUrl],
    ['key', a.key],
    ['webcamId', a.webcamId],
  ]);
