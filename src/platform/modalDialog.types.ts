import type { ReactNode } from 'react';

export type ModalDialogFrameProps = Readonly<{
  /** The dialog's name, read out when it opens. */
  label: string;
  /** The dialog in front: it holds the focus. False while another dialog or a screen covers it. */
  isActive: boolean;
  children: ReactNode;
}>;

export type DialogBackgroundProps = Readonly<{
  /** A dialog is open in front: nothing inside takes focus or reaches assistive technology. */
  isCovered: boolean;
  children: ReactNode;
}>;
