// A modal dialog on Android and iOS: the screen reader stays inside it, and its focus goes to the
// dialog when it comes to the front.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { DialogBackgroundProps, ModalDialogFrameProps } from './modalDialog.types';

/** A view growing to fill its parent around the dialog's content. */
export function ModalDialogFrame({ label, isActive, children }: ModalDialogFrameProps) {
  const view = useRef<View>(null);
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
