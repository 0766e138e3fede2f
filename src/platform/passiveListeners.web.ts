import type { ListenPassively } from './passiveListeners.types';

/** The events whose default (a scroll) the browser holds back until every non-passive listener has run. */
const SCROLL_BLOCKING = new Set(['wheel', 'touchstart', 'touchmove']);

const passiveElements = new WeakSet<HTMLElement>();

/**
 * A library that adds a wheel or touch listener without options gets a blocking one on an element;
 * here such a listener is made passive. A listener that asks for `passive: false` (to cancel the
 * event) keeps it.
 */
export const listenPassively: ListenPassively = (view) => {
  if (!(view instanceof HTMLElement) || passiveElements.has(view)) return;
  passiveElements.add(view);
  const add = view.addEventListener.bind(view);
  view.addEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    const isUnsaid = typeof options !== 'object' || options.passive === undefined;
    if (!SCROLL_BLOCKING.has(type) || !isUnsaid) return add(type, listener, options);
    const isCapture = typeof options === 'object' ? options.capture : options;
    return add(type, listener, { ...(typeof options === 'object' ? options : {}), capture: isCapture ?? false, passive: true });
  };
};
