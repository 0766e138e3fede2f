import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme/appTheme';
import { pictures } from '@/theme/pictures';

import { HintButton } from './HintButton';

type HintProps = Readonly<
  {
    title: string;
    text: string;
    /** Label of the action button; no button without it. */
    actionLabel?: string;
    /** Run when the button is pressed; without it the button is shown disabled. */
    onAction?: () => void;
  } & (
    | {
        /** In place of content that failed to load: the app logo at its own size, the texts close under it. */
        variant?: 'inline';
      }
    | {
        /** The whole of a screen or sheet: an illustration 200 high, inside the safe area, with room around. */
        variant: 'screen';
        /** Illustration from the app's assets. */
        image: ImageSourcePropType;
      }
  )
>;

const logo = pictures.logo;

/** A picture above a heading and a message, and an optional action button. */
export function Hint(props: HintProps) {
  const { title, text, actionLabel, onAction } = props;
  if (props.variant === 'screen') {
    return (
      <SafeAreaView style={screenStyles.safeArea}>
        <View style={screenStyles.column}>
          <Image testID="screen-hint-image" source={props.image} style={screenStyles.image} resizeMode="contain" />
          <Text style={screenStyles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={screenStyles.text}>{text}</Text>
          {actionLabel !== undefined && <HintButton label={actionLabel} onPress={onAction} />}
        </View>
      </SafeAreaView>
    );
  }
  return (
    <View style={inlineStyles.column}>
      <Image testID="hint-logo" source={logo} accessibilityIgnoresInvertColors />
      <Text style={inlineStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={inlineStyles.text}>{text}</Text>
      {actionLabel !== undefined && (
        <View style={inlineStyles.action}>
          <HintButton label={actionLabel} onPress={onAction} />
        </View>
      )}
    </View>
  );
}

const bodyMedium = AppTheme.textStyles.bodyMedium;

const inlineStyles = StyleSheet.create({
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

const screenStyles = StyleSheet.create({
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
