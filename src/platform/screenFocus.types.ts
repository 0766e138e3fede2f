import type { ReactNode } from 'react';

export type ScreenFocusProps = Readonly<{
  /** The screen is one that a control opens over another: its heading takes the focus when it comes. */
  shouldFocusOnEntry: boolean;
  children: ReactNode;
}>;
