import type { UseDesktopScroll } from './useDesktopScroll.types';

/** A phone has no wheel or keyboard: horizontal scrolling comes from the drag alone. */
export const useDesktopScroll: UseDesktopScroll = () => undefined;
