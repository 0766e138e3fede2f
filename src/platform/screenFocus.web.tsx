// In the browser a screen change would leave the focus on the page's body: the control that had it
// is gone or hidden. A screen that comes to the front takes it on its heading (which a screen reader
// then reads out), and a screen that is shown again gives it to the control inside it that had it last.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFocusProps } from './screenFocus.types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a screen waits to be shown (its transition, the page behind it becoming usable) before it gives up. */
const MOST_FRAMES = 90;

const canTakeFocus = (element: HTMLElement) =>
  element.isConnected && element.closest('[inert], [aria-hidden="true"]') === null && element.getClientRects().length > 0;

/** Whether the focus is nowhere a person can see: on the body, or on a control that went or was hidden. */
function isFocusLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !canTakeFocus(active);
}

/** The screen's first visible heading, made focusable from script, or else its first control. */
function entryTarget(root: HTMLElement): HTMLElement | undefined {
  const heading = [...root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(canTakeFocus);
  if (heading !== undefined) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].find(canTakeFocus);
}

/** A view filling its parent around the route's screen, which places the focus as the screen comes and comes back. */
export function ScreenFocus({ shouldFocusOnEntry, children }: ScreenFocusProps) {
  const view = useRef<View>(null);
  const isFocused = useIsFocused();
  const lastFocused = useRef<HTMLElement | null>(null);
  const hasBeenShown = useRef(false);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const root = view.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const root = view.current as unknown as HTMLElement | null;
    if (!isFocused || root === null) return undefined;
    const isEntry = !hasBeenShown.current;
    hasBeenShown.current = true;
    if (isEntry && !shouldFocusOnEntry) return undefined;
    let frames = 0;
    let frame = 0;
    const place = () => {
      const active = document.activeElement;
      // The person (or a dialog giving the focus back) has already put it somewhere in this screen.
      if (active instanceof HTMLElement && active !== root && root.contains(active) && canTakeFocus(active)) return;
      if (!isEntry && !isFocusLost()) return;
      const remembered = lastFocused.current;
      const target = !isEntry && remembered !== null && canTakeFocus(remembered) ? remembered : entryTarget(root);
      if (target !== undefined && root.closest('[inert]') === null) {
        target.focus({ preventScroll: !isEntry && target === remembered });
        if (document.activeElement === target) return;
      }
      frames += 1;
      if (frames < MOST_FRAMES) frame = requestAnimationFrame(place);
    };
    frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [isFocused, shouldFocusOnEntry]);

  return (
    <View ref={view} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
