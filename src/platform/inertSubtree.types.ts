import type { ReactNode } from 'react';

export type InertSubtreeProps = Readonly<{
  /** While set, nothing inside takes focus or is exposed to assistive technology. */
  isInert: boolean;
  children: ReactNode;
}>;
