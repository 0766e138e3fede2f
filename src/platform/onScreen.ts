// On Android the running lines' passes run on the native driver, outside JavaScript. A line counts as
// on screen unless a scope around it, set by the list that it is in, reports it scrolled out of view.
import { createContext, createElement, type RefObject, useContext } from 'react';
import type { View } from 'react-native';

import type { OnScreenScopeProps } from './onScreen.types';

const OnScreenContext = createContext(true);

/** Tells the views inside whether they are within the visible part of their scroll view. */
export function OnScreenScope({ isOnScreen, children }: OnScreenScopeProps) {
  return createElement(OnScreenContext, { value: isOnScreen }, children);
}

/** Whether the view is within the window, as far as the scope around it tells. */
export function useIsOnScreen(_view: RefObject<View | null>): boolean {
  return useContext(OnScreenContext);
}
