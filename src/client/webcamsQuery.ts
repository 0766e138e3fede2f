// The webcams: the list for the map and one webcam with its timelapses.
import { useMemo } from 'react';

import { webcamDetailDocument, webcamsDocument } from './documents';
import { readList, readObject } from './reader';
import { type QueryState, useReadQuery } from './useReadQuery';
import { readWebcam, readWebcamTimelapse, type Webcam, type WebcamTimelapse } from './webcam';

export type WebcamDetail = Readonly<{ timelapses: readonly WebcamTimelapse[]; webcam: Webcam }>;

export function readWebcamDetail(value: unknown): WebcamDetail {
  const data = readObject(value, 'data');
  const timelapse = readObject(data.timelapse, 'timelapse');
  return {
    timelapses: readList(timelapse.timelapses, 'timelapse.timelapses', readWebcamTimelapse),
    webcam: readWebcam(data.webcam, 'webcam'),
  };
}

export function useWebcamDetailQuery(id: string): QueryState<WebcamDetail> {
  const variables = useMemo(() => ({ id }), [id]);
  return useReadQuery(webcamDetailDocument, variables, readWebcamDetail, { fetchPolicy: 'no-cache', storeKey: `webcam:${id}` });
}

export function readWebcams(value: unknown): Webcam[] {
  return readList(readObject(value, 'data').webcams, 'webcams', readWebcam);
}

const noVariables = {};
/** The webcams' pictures are renewed every few minutes; the list asks again each minute. */
const WEBCAMS_POLL_MS = 60_000;

export function useWebcamsQuery(): QueryState<Webcam[]> {
  // Thousands of webcams would cost the normalised cache a long write; no other screen reads them there.
  return useReadQuery(webcamsDocument, noVariables, readWebcams, {
    pollInterval: WEBCAMS_POLL_MS,
    fetchPolicy: 'no-cache',
    storeKey: 'webcams',
  });
}
