import { useCallback, useEffect, useRef, useState } from 'react';

const HIDE_CONTROLS_MS = 2000;

/** Why the controls stay: a control has the keyboard's focus, or the subtitles and audio sheet is open. */
type ControlsHold = 'focus' | 'sheet';

type ControlsVisibility = Readonly<{
  areVisible: boolean;
  /** Hides the controls in two seconds unless they are hidden or held; call it when playback (re)starts. */
  hideSoon: () => void;
  /** Keeps the controls as they are until playback starts again (a pause). */
  stopHiding: () => void;
  /** A tap on the picture: shows hidden controls, hides shown ones; `isPlaying` lets them hide by themselves. */
  toggle: (isPlaying: boolean) => void;
  show: (isPlaying: boolean) => void;
  hold: (hold: ControlsHold, isHeld: boolean, isPlaying: boolean) => void;
}>;

/** The player's control overlay: shown at first, hidden two seconds after playback starts or a tap shows it. */
export function useControlsVisibility(): ControlsVisibility {
  const [areVisible, setVisible] = useState(true);
  // Read by the timer and by callers between renders.
  const isShown = useRef(true);
  const holds = useRef(new Set<ControlsHold>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopHiding = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const hideSoon = useCallback(
    (isVisibleNow: boolean = isShown.current) => {
      stopHiding();
      if (!isVisibleNow || holds.current.size > 0) return;
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        isShown.current = false;
        setVisible(false);
      }, HIDE_CONTROLS_MS);
    },
    [stopHiding],
  );

  useEffect(() => stopHiding, [stopHiding]);

  const setShown = (isVisible: boolean, isPlaying: boolean) => {
    isShown.current = isVisible;
    setVisible(isVisible);
    if (isPlaying) hideSoon(isVisible);
  };

  return {
    areVisible,
    hideSoon: () => hideSoon(),
    stopHiding,
    toggle: (isPlaying) => setShown(!isShown.current, isPlaying),
    show: (isPlaying) => setShown(true, isPlaying),
    hold: (hold, isHeld, isPlaying) => {
      if (isHeld) {
        holds.current.add(hold);
        stopHiding();
      } else if (holds.current.delete(hold) && isPlaying) {
        hideSoon();
      }
    },
  };
}
