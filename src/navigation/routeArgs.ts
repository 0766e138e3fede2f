import type { Webcam, WebcamTimelapse } from '../client/webcam';

export type LatLng = Readonly<{ latitude: number; longitude: number }>;

/** Arguments of the live stream screen; the GraphQL client comes from its provider. */
export type StreamRouteArgs = Readonly<{
  channelId: string;
  location: LatLng;
  key?: string;
  /** Slot through which the screen hands its result to the stream start. */
  resultKey?: string;
}>;

export type WebcamDetailRouteArgs = Readonly<{ webcam: Webcam; key?: string }>;

export type WebcamPlayerRouteArgs = Readonly<{ timelapse?: WebcamTimelapse; key?: string; webcam?: Webcam }>;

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
    ['location', a.location],
    ['key', a.key],
  ]);

export const describeWebcamDetailRouteArgs = (a: WebcamDetailRouteArgs) =>
  describeRouteArgs('WebcamDetailRouteArgs', [
    ['webcam', a.webcam],
    ['key', a.key],
  ]);

export const describeWebcamPlayerRouteArgs = (a: WebcamPlayerRouteArgs) =>
  describeRouteArgs('WebcamPlayerRouteArgs', [
    ['timelapse', a.timelapse],
    ['key', a.key],
    ['webcam', a.webcam],
  ]);
