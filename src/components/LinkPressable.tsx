// A press target with the role of a link. React Native Web leaves a link's keys to the browser, as
// for an anchor, and the browser does nothing for a view: on the web Enter and Space press it here.
import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { usePressKeys } from './usePressKeys';

type LinkPressableProps = Readonly<{ onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }>;

export function LinkPressable({ onPress, style, testID, children }: LinkPressableProps) {
  const link = useRef<View>(null);
  usePressKeys(link, onPress);
  return (
    <Pressable ref={link} accessibilityRole="link" onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
