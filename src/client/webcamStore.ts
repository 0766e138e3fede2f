// The webcams that the webcam screens share by id. Routes carry only a webcam's id (their arguments
// are plain values); the screens read the records from here. Records are never changed: a new
// picture comes in a new record.
import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Webcam } from './webcam';

export type WebcamStore = Readonly<{
  subscribe: (listener: () => void) => () => void;
  /** The webcam as the webcams page lists it, with the picture of its last detail answer; the same record until either changes. */
  get: (id: string) => Webcam | undefined;
  /** The webcams page's records after each answer it shows; records of earlier answers are let go. */
  holdList: (webcams: readonly Webcam[]) => void;
  /**
   * A detail answer's full-size picture and its time: the held record gives way to a copy with
   * them; without one (opened from an address) the answer's record is held.
   */
  holdDetail: (webcam: Webcam) => void;
}>;

export function createWebcamStore(): WebcamStore {
  let held: ReadonlyMap<string, Webcam> = new Map();
  const listeners = new Set<() => void>();
  const replace = (next: ReadonlyMap<string, Webcam>) => {
    held = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: (id) => held.get(id),
    holdList: (webcams) => replace(new Map(webcams.map((webcam) => [webcam.id, webcam]))),
    holdDetail(webcam) {
      const existing = held.get(webcam.id);
      const record = existing ? Object.freeze({ ...existing, imageUrl: webcam.imageUrl, updatedAt: webcam.updatedAt }) : webcam;
      replace(new Map(held).set(webcam.id, record));
    },
  };
}

export const WebcamStoreContext = createContext<WebcamStore | undefined>(undefined);

/** The app's webcam store; the app root and the screen tests provide one. */
export function useWebcamStore(): WebcamStore {
  const store = useContext(WebcamStoreContext);
  if (store === undefined) throw new Error('useWebcamStore needs a WebcamStoreContext provider');
  return store;
}

/**
 * The webcam by id as `WebcamStore.get` gives it, followed as it changes; with `listed`, that
 * record while the store holds none for the id. The page holds its list after its rows first draw:
 * the held record is then the row's own, the snapshot stays the same and the row is not drawn again.
 */
export function useWebcam(id: string): Webcam | undefined;
export function useWebcam(id: string, listed: Webcam): Webcam;
export function useWebcam(id: string, listed?: Webcam): Webcam | undefined {
  const store = useWebcamStore();
  return useSyncExternalStore(store.subscribe, () => store.get(id) ?? listed);
}
