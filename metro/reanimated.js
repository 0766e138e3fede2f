// The part of Reanimated that the web bundle uses, each name from the module that the package's root
// takes it from. Metro bundles every module that a package's root re-exports, which for Reanimated
// includes every layout animation, the CSS animations and the screen transitions. metro.config.js
// resolves the web bundle's imports of 'react-native-reanimated' to this module;
// scripts/metroConfig.test.ts checks that it exports every name that the app and its libraries
// import from 'react-native-reanimated'.

// The root's own initialisation, in its order.
import 'react-native-reanimated/lib/module/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first -- after the initialisation, as in the package's root
import * as Animated from 'react-native-reanimated/lib/module/Animated';
export default Animated;
export { cancelAnimation, withDecay, withSpring, withTiming } from 'react-native-reanimated/lib/module/animation';
export { ReduceMotion } from 'react-native-reanimated/lib/module/commonTypes';
export { makeMutable } from 'react-native-reanimated/lib/module/core';
export { Easing } from 'react-native-reanimated/lib/module/Easing';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useReducedMotion,
  useSharedValue,
} from 'react-native-reanimated/lib/module/hook';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/lib/module/interpolation';
export { measure, scrollTo, setGestureState } from 'react-native-reanimated/lib/module/platformFunctions';
// Development builds: the worklets Babel plugin wraps a shared value's `.value` in an inline style
// in a warning that it takes from the package's root.
export { getUseOfValueInStyleWarning } from 'react-native-reanimated/lib/module/pluginUtils';
export { runOnJS, runOnUI } from 'react-native-reanimated/lib/module/workletFunctions';
