// The tab shell: registers the device once, then shows the tabs.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { technicalDetail } from '../client/failure';
import { useRegisterDevice } from '../client/queries';
import { ScreenHint } from '../components/ScreenHint';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { logForDevelopers } from '../platform/developerLog';
import { platformLocaleName } from '../platform/platformLocale';
import { writeToken } from '../platform/tokenStore';
import { AppTheme } from '../public/appTheme';
import { pictures } from '../public/pictures';
import { registrationVariables } from '../startup';

type RegistrationState = 'loading' | 'failure' | 'tabs';

/**
 * The children are mounted only in the tabs state, so nothing inside them runs before the token
 * has been written.
 */
export function HomePage({ children }: Readonly<{ children: ReactNode }>) {
  const texts = useAppLocalizations();
  const register = useRegisterDevice();
  // A ref rather than state: it survives renders and changing it causes none.
  const registrationStarted = useRef(false);
  const [state, setState] = useState<RegistrationState>('loading');

  const sendRegistration = useCallback(async () => {
    // Changes nothing on the first run; on a retry it swaps the hint, and its button with it, for
    // the spinner while the request runs.
    setState('loading');
    // The locale is read at each attempt and is independent of the interface language behind the
    // texts.
    const result = await register(registrationVariables(platformLocaleName()));
    // A failed request arrives as a value in the result; returning here leaves the token store
    // untouched.
    if (result.failure) {
      logForDevelopers("Couldn't create device: ", technicalDetail(result.failure));
      setState('failure');
      return;
    }
    // Awaited before the state changes, so the tabs don't appear while the write is still pending.
    await writeToken(result.data);
    setState('tabs');
  }, [register]);

  useEffect(() => {
    // The effect runs again whenever sendRegistration changes, which happens when register does;
    // this check stops a second automatic registration. Retry calls sendRegistration directly and
    // so isn't held back by it.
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
