// Android's back button. The handler added last is asked first, so a hold taken by a sheet comes
// before the navigation container's own handler, which pops the stack or leaves the app.
import { BackHandler } from 'react-native';

import type { BackSource } from './backSource.types';

export const holdBack: BackSource['holdBack'] = (onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
};

/** The back button already pops the stack through the navigation container. */
export const listenForStackBack: BackSource['listenForStackBack'] = () => () => undefined;
