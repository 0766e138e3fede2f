import type { ViewStyle } from 'react-native';

/** On a phone TalkBack scrolls what it focuses into view by itself: the scroll view needs nothing. */
export function focusClearanceStyle(_top: number): ViewStyle {
  return {};
}
