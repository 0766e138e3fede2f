import type { ReactNode } from 'react';

export type OnScreenScopeProps = Readonly<{
  /** Whether the part of the page inside the scope is within the visible part of its scroll view. */
  isOnScreen: boolean;
  children: ReactNode;
}>;
