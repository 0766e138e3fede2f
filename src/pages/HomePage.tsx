// The tab shell: registers the device once, then shows the tabs.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RequestFailure } from '../client/failure';
import { useRegisterDevice } from '../client/queries';
import { ScreenHint } from '../components/ScreenHint';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { platformLocaleName } from '../platform/platformLocale';
import { writeToken } from '../platform/tokenStore';
import { AppTheme } from '../public/appTheme';
import { languageCodeOf } from '../startup';
import { pictures } from '../public/pictures';

type RegistrationState = 'loading' | 'failure' | 'tabs';

function describeFailure(failure: RequestFailure): string {
  return failure.kind === 'service' ? failure.errors.map((e) => e.message).join('. ') : String(failure.cause);
}

export function HomePage({ children }: Readonly<{ children: ReactNode }>) {
  const texts = useAppLocalizations();
  const register = useRegisterDevice();
  const registrationStarted = useRef(false);
  const [state, setState] = useState<RegistrationState>('loading');

  const sendRegistration = useCallback(async () => {
    setState('loading');
    // The device's own language, not the one chosen in the app.
    const result = await register({ platform: 'ANDROID', language: languageCodeOf(platformLocaleName()) });
    if (result.failure) {
      console.log(`Couldn't create device: ${describeFailure(result.failure)}`);
      setState('failure');
      return;
    }
    if (result.data !== null) await writeToken(result.data);
    setState('tabs');
  }, [register]);

  useEffect(() => {
    if (registrationStarted.current) return;
    registrationStarted.current = true;
    void sendRegistration();
  }, [sendRegistration]);

  if (state === 'tabs') return children;
  if (state === 'failure') {
    return (
      <View style={styles.centred}>
        <ScreenHint
          image={pictures.logo}
          title={texts.commonErrorTitle}
          text={texts.commonConnectionError}
          actionLabel={texts.commonRetry}
          onAction={() => void sendRegistration()}
        />
      </View>
    );
  }
  return (
    <View style={styles.centred} testID="home-loading">
      <ActivityIndicator size="large" color={AppTheme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.background },
});
