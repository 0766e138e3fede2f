import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { pictures } from '../theme/pictures';
import { HintButton } from './HintButton';

/** A way out of the state the hint describes, such as loading again. */
export type HintAction = Readonly<{ label: string; onPress: () => void }>;

type HintProps = Readonly<{
  title: string;
  text: string;
  /** A button under the message; none without it. */
  action?: HintAction;
}>;

const logo = pictures.logo;

/**
 * The app logo above a heading and a message, and an optional action; screens show it in place of
 * content that failed to load.
 */
export function Hint({ title, text, action }: HintProps) {
  return (
    <View style={styles.column}>
      <Image testID="hint-logo" source={logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {action && (
        <View style={styles.action}>
          <HintButton label={action.label} onPress={action.onPress} />
        </View>
      )}
    </View>
  );
}

const bodyMedium = AppTheme.textStyles.bodyMedium;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    ...AppTheme.textStyles.headlineSmall,
    fontFamily: AppTheme.fontFamily.textBold,
    textAlign: 'center',
    marginTop: 32,
  },
  text: {
    ...bodyMedium,
    lineHeight: (bodyMedium.fontSize ?? 14) * 1.71,
    textAlign: 'center',
    marginTop: 16,
  },
  action: { marginTop: 32 },
});
