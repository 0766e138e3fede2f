import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/appTheme';
import { HintButton } from './HintButton';

type ScreenHintProps = Readonly<{
  /** Illustration from the app's assets. */
  image: ImageSourcePropType;
  title: string;
  text: string;
  /** Label of the action button; no button without it. */
  actionLabel?: string;
  /** Run when the button is pressed; without it the button is shown disabled. */
  onAction?: () => void;
}>;

/** An illustration with a heading, a message and an optional action button. */
export function ScreenHint({ image, title, text, actionLabel, onAction }: ScreenHintProps) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.column}>
        <Image testID="screen-hint-image" source={image} style={styles.image} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        {actionLabel !== undefined && <HintButton label={actionLabel} onPress={onAction} />}
      </View>
    </SafeAreaView>
  );
}

const bodyMedium = AppTheme.textStyles.bodyMedium;

const styles = StyleSheet.create({
  safeArea: { alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 16 },
  image: { height: 200, width: '100%' },
  title: {
    ...AppTheme.textStyles.headlineSmall,
    fontFamily: AppTheme.fontFamily.textBold,
    textAlign: 'center',
    marginTop: 16,
  },
  text: {
    ...bodyMedium,
    fontSize: 16,
    lineHeight: 16 * 1.71,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 16,
  },
});
