import type { Webcam } from './webcam';

/**
 * The webcam records that the webcams page holds, by id. Routes carry only a webcam's id (their
 * arguments are plain values), and the screens the page opens take the record from here, so the
 * detail page writes the full-size picture into the same object that the page lists.
 */
const held = new Map<string, Webcam>();

/** The webcams page's records after each answer it shows; records of earlier answers are let go. */
export function holdWebcams(webcams: readonly Webcam[]): void {
  held.clear();
  for (const webcam of webcams) held.set(webcam.id, webcam);
}

/** Adds one record unless the page already holds one for its id; gives the record held. */
export function holdWebcam(webcam: Webcam): Webcam {
  const existing = held.get(webcam.id);
  if (existing) return existing;
  held.set(webcam.id, webcam);
  return webcam;
}

export function heldWebcam(id: string): Webcam | undefined {
  return held.get(id);
}
