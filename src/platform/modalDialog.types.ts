import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export type ModalDialogFrameProps = Readonly<{
  /** The dialog's name, read out when it opens. */
  label: string;
  /** The dialog in front: it holds the focus. False while another dialog or a screen covers it. */
  isActive: boolean;
  /**
   * The control that opened the dialog, which gets the focus back when the dialog goes. A phone's
   * screen reader does not say where its focus is, so there it is the only way back; the browser
   * knows the focused control and uses this one only when the focus was on none.
   */
  opener?: RefObject<View | null>;
  children: ReactNode;
}>;

export type DialogBackgroundProps = Readonly<{
  /** A dialog is open in front: nothing inside takes focus or reaches assistive technology. */
  isCovered: boolean;
  children: ReactNode;
}>;
