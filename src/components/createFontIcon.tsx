import { type ColorValue, StyleSheet, Text, type TextProps } from 'react-native';

type FontIconProps<Name extends string> = Pick<
  TextProps,
  | 'style'
  | 'testID'
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityHint'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-label'
  | 'aria-hidden'
  | 'role'
> & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * A component that draws the glyphs of one icon font as text. The application root loads every
 * icon font before the first screen and carries on without one that fails (src/public/fonts.ts);
 * an icon never loads its font itself, as the icon sets' own components do on every mount with
 * nobody to hear of a failure, so a font that loads slowly or not at all shows as a blank glyph
 * instead of a crash report behind each icon.
 */
export function createFontIcon<Name extends string>(glyphs: Readonly<Record<Name, number>>, fontFamily: string) {
  return function FontIcon({ name, size = 24, color, style, ...rest }: FontIconProps<Name>) {
    // An icon without a name of its own is a picture: its private-use character stays out of the
    // names of the controls around it.
    const isPicture = rest.accessibilityLabel === undefined && rest['aria-label'] === undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        aria-hidden={isPicture}
        importantForAccessibility={isPicture ? 'no' : undefined}
        accessibilityElementsHidden={isPicture}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily }, styles.face]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

const styles = StyleSheet.create({ face: { fontWeight: 'normal', fontStyle: 'normal' } });
