import type { UseSpaceToPress } from './useSpaceToPress.types';
import { useViewKeyDown } from './useViewKeyDown';

// The web's pressables take Enter on every role but Space only on buttons.
export const useSpaceToPress: UseSpaceToPress = (target, onPress) =>
  useViewKeyDown(target, (event) => {
    if (event.target !== event.currentTarget || event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onPress();
  });
