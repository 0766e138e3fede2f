// A modal dialog in the browser: a named `dialog` that takes the focus when it comes to the front,
// keeps Tab and Shift+Tab among its own controls, and gives the focus back to the control that had
// it when the dialog goes. The page behind it is made inert by its host.
import { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusReturn } from './dialogFocusReturn';
import { InertSubtree } from './inertSubtree';
import type { DialogBackgroundProps, ModalDialogFrameProps } from './modalDialog.types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/** While active, Tab at either end comes round to the other, and focus outside comes back in. */
function holdFocus(root: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStops(root);
    const first = stops[0];
    const last = stops.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      root.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    const isInside = active instanceof Node && root.contains(active);
    if (event.shiftKey && (!isInside || active === first || active === root)) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && (!isInside || active === last)) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !root.contains(event.target)) (tabStops(root)[0] ?? root).focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  };
}

/** The focused control, or else the given opener (react-native-web hands out its DOM element as a view's instance). */
function focusedOr(opener: View | null | undefined): HTMLElement | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) return focused;
  const element = opener as unknown as HTMLElement | null | undefined;
  return element instanceof HTMLElement ? element : null;
}

/** Focuses the opener after the commit that removes the dialog, when the page behind is no longer inert. */
function giveFocusBack(opener: HTMLElement): void {
  queueMicrotask(() => {
    if (opener.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
  });
}

/**
 * Gives the focus back, once the calling component (mounted for as long as its dialog is open) has
 * gone, to the control that had it when the dialog opened, or else to `opener`.
 */
export function useFocusReturnTo(opener: RefObject<View | null> | undefined): void {
  useFocusReturn(() => focusedOr(opener?.current), giveFocusBack);
}

/** A view growing to fill its parent around the dialog's content. */
export function ModalDialogFrame({ label, isActive, opener, children }: ModalDialogFrameProps) {
  const view = useRef<View>(null);
  useFocusReturnTo(opener);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const root = view.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    root.inert = !isActive;
    if (!isActive) return undefined;
    if (!(document.activeElement instanceof Node && root.contains(document.activeElement))) {
      (tabStops(root)[0] ?? root).focus({ preventScroll: true });
    }
    return holdFocus(root);
  }, [isActive]);

  return (
    <View ref={view} style={styles.frame} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
}

/** What an open dialog covers: inert and hidden from assistive technology while it is open. */
export function DialogBackground({ isCovered, children }: DialogBackgroundProps) {
  return <InertSubtree isInert={isCovered}>{children}</InertSubtree>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
