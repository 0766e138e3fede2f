// The first start's question whether the app may send crash reports and usage statistics. It is
// asked once, as soon as the stored answer has been read and there is none; the settings change it later.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { consentStore, useConsent } from '@/platform/consent';
import { logForDevelopers } from '@/platform/developerLog';
import { AppTheme } from '@/theme/appTheme';

import { HintButton } from '../HintButton';
import type { BottomSheetScope } from '../sheets/bottomSheetPresenterContext';
import { useBottomSheetPresenter } from '../sheets/useBottomSheetPresenter';

/** Shows the question once there is no answer; renders nothing of its own. */
export function ConsentQuestion() {
  const { isLoaded, consent } = useConsent();
  const { showBottomSheet } = useBottomSheetPresenter();
  const texts = useAppLocalizations();
  const isAsked = useRef(false);
  const isUnanswered = isLoaded && consent === null;
  useEffect(() => {
    if (!isUnanswered || isAsked.current) return;
    isAsked.current = true;
    void showBottomSheet({
      label: texts.consentTitle,
      heightFactor: 0.7,
      // Neither a tap outside nor a drag closes it. The platform's back puts the question off to the
      // next start, without an answer: until there is one, nothing is sent.
      isDismissible: false,
      isScrollControlled: true,
      builder: (scope) => <ConsentSheet scope={scope} />,
    });
  }, [isUnanswered, showBottomSheet, texts]);
  return null;
}

/** Reads its texts while shown, so they follow the current language. */
function ConsentSheet({ scope }: Readonly<{ scope: BottomSheetScope<unknown> }>) {
  const texts = useAppLocalizations();
  const { ScrollView, close } = scope;
  // The answer is stored at once, not when the sheet has slid away: a reload in between keeps it.
  const onAnswer = (isAllowed: boolean) => {
    consentStore
      .answer({ crashReports: isAllowed, usageStatistics: isAllowed })
      .catch((error: unknown) => logForDevelopers("Couldn't store the consent: ", error));
    close();
  };
  return (
    <ScrollView testID="consent-sheet" contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.consentTitle}
      </Text>
      <Text style={styles.text}>{texts.consentText}</Text>
      <View style={styles.buttons}>
        <HintButton label={texts.consentAllow} onPress={() => onAnswer(true)} />
        <HintButton label={texts.consentDeny} onPress={() => onAnswer(false)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppTheme.spacing.xxl, gap: AppTheme.spacing.l },
  title: { ...AppTheme.textStyles.titleLarge, fontFamily: AppTheme.fontFamily.textBold, color: AppTheme.colors.onSurface },
  text: { ...AppTheme.textStyles.bodyLarge, color: AppTheme.colors.onSurface },
  buttons: { gap: AppTheme.spacing.m, alignItems: 'stretch', paddingTop: AppTheme.spacing.s },
});
