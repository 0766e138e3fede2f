// The browser's back and the Escape key. While something holds back, one history entry of ours with
// the page's own address stands on top of the navigation's entries: the browser's back leaves it
// (instead of leaving the page or popping the navigation), and the holder is asked to close.
// The navigation's history listener never sees that step: ours runs first, in the capture phase.
import type { BackSource } from './backSource.types';

const MARKER_KEY = 'vistraBackHold';

type HistoryState = Readonly<Record<string, unknown>> | null;

const holds: (() => void)[] = [];
const stackBackListeners = new Set<() => void>();
/** The entry of ours that the browser stands on, if any, and the navigation entry it copies. */
let marker: Readonly<{ token: string; baseId: unknown }> | null = null;
/** A history step of ours is under way; its `popstate` belongs to nobody else. */
let isUnwinding = false;
let isSyncQueued = false;
let nextToken = 0;

const currentState = (): HistoryState => (window.history.state as HistoryState) ?? null;

function onPopState(event: PopStateEvent) {
  const state = (event.state as HistoryState) ?? null;
  if (isUnwinding) {
    isUnwinding = false;
    event.stopImmediatePropagation();
    queueSync();
    return;
  }
  if (marker === null) return;
  if (state?.[MARKER_KEY] === marker.token) return;
  const left = marker;
  marker = null;
  // Forward to an entry of the navigation's (pushed over ours meanwhile): the navigation handles it.
  if (left.baseId !== undefined && state?.id !== left.baseId) return;
  event.stopImmediatePropagation();
  holds.at(-1)?.();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = holds.at(-1);
  if (top !== undefined) top();
  else stackBackListeners.forEach((listener) => listener());
  event.preventDefault();
}

/** Puts our entry on top while something holds back, and takes it away when nothing does. */
function sync() {
  isSyncQueued = false;
  if (isUnwinding) return;
  if (holds.length > 0 && marker === null) {
    const base = currentState();
    const token = `${Date.now()}-${nextToken++}`;
    marker = { token, baseId: base?.id };
    window.history.pushState({ ...base, [MARKER_KEY]: token }, '', window.location.href);
  } else if (holds.length === 0 && marker !== null) {
    const isOnMarker = currentState()?.[MARKER_KEY] === marker.token;
    marker = null;
    // A screen opened over our entry keeps it underneath; only our own entry is stepped back from.
    if (isOnMarker) {
      isUnwinding = true;
      window.history.back();
    }
  }
}

/** Holds are taken and released in bursts (one sheet closes, the next one comes on top). */
function queueSync() {
  if (isSyncQueued) return;
  isSyncQueued = true;
  queueMicrotask(sync);
}

let isListening = false;

/**
 * The navigation steps back by `history.go(n)`, counting its own entries only. While ours is on top
 * such a step would land on the copy beneath it, so it takes one step more and ours is gone.
 */
function stepOverMarker() {
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    if (marker !== null && delta !== undefined && delta < 0 && currentState()?.[MARKER_KEY] === marker.token) {
      marker = null;
      go(delta - 1);
    } else {
      go(delta);
    }
  };
}

/** Listens from the first use on, for the page's life: a step of ours may still be under way. */
function listen() {
  if (isListening) return;
  isListening = true;
  stepOverMarker();
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown);
}

export const holdBack: BackSource['holdBack'] = (onBack) => {
  const hold = () => onBack();
  holds.push(hold);
  listen();
  queueSync();
  return () => {
    const at = holds.lastIndexOf(hold);
    if (at >= 0) holds.splice(at, 1);
    queueSync();
  };
};

export const listenForStackBack: BackSource['listenForStackBack'] = (onStackBack) => {
  const listener = () => onStackBack();
  stackBackListeners.add(listener);
  listen();
  return () => {
    stackBackListeners.delete(listener);
  };
};
