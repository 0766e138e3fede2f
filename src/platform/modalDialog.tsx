// A modal dialog on Android and iOS: the screen reader stays inside it, its focus goes to the
// dialog when it comes to the front and back to the control that opened it when the dialog goes.
import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useFocusReturn } from './dialogFocusReturn';
import type { DialogBackgroundProps, ModalDialogFrameProps } from './modalDialog.types';

/**
 * Moves the screen reader's focus to the opener once the dialog has gone, if it is still on the
 * screen: after the task that removes the dialog, whose changes to the screen (the screen behind no
 * longer hidden) go out first.
 */
function giveFocusBack(opener: RefObject<View | null>): void {
  setTimeout(() => {
    if (opener.current !== null) AccessibilityInfo.sendAccessibilityEvent(opener.current, 'focus');
  }, 0);
}

/**
 * Gives the screen reader's focus back to `opener` once the calling component, mounted for as long as
 * its dialog is open, has gone. Without an opener nothing moves.
 */
export function useFocusReturnTo(opener: RefObject<View | null> | undefined): void {
  useFocusReturn(() => opener ?? null, giveFocusBack);
}

/** A view growing to fill its parent around the dialog's content. */
export function ModalDialogFrame({ label, isActive, opener, children }: ModalDialogFrameProps) {
  const view = useRef<View>(null);
  useFocusReturnTo(opener);
  useEffect(() => {
    if (isActive && view.current) AccessibilityInfo.sendAccessibilityEvent(view.current, 'focus');
  }, [isActive]);
  return (
    <View
      ref={view}
      style={styles.frame}
      accessibilityLabel={label}
      accessibilityViewIsModal={isActive}
      importantForAccessibility={isActive ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** A view filling its parent around what an open dialog covers; hidden from the screen reader then. */
export function DialogBackground({ isCovered, children }: DialogBackgroundProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden={isCovered}
      importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
