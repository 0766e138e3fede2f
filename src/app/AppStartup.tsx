// Entry of the app: runs the start-up sequence, then shows the application root.
import { loadAsync } from 'expo-font';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FirstRegistration, FirstRegistrationContext, sendFirstRegistration } from '@/client/firstRegistration';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { languageCodeOf } from '@/l10n/languageCodeOf';
import { answerStorage } from '@/platform/answerStorage';
import { crashReporter } from '@/platform/crashReporting';
import { firstAddressPath } from '@/platform/firstAddress';
import { installGlobalErrorHandlers } from '@/platform/globalErrors';
import { registerOfflineShell } from '@/platform/offlineShell';
import { lockPortrait } from '@/platform/orientation';
import { readPackageInfo } from '@/platform/packageInfo';
import { platformLocaleName } from '@/platform/platformLocale';
import { readPreference } from '@/platform/preferences';
import { clearToken, readToken, writeToken } from '@/platform/tokenStore';
import { AppTheme } from '@/theme/appTheme';
import { appFonts } from '@/theme/fonts';

import { App } from './App';
import { firstScreenAhead } from './firstScreenAhead';
import { reportRenderError, type Startup, startUp } from './startup';

/**
 * `startUp` takes the device's functions as one object, so the tests can run the same sequence
 * with fakes. `endpoint` and `fetch`, which the tests pass as well, are left out here.
 */
const devicePlatform = {
  crashReporter,
  installGlobalErrorHandlers,
  readPreference,
  platformLocaleName,
  readPackageInfo,
  readToken,
  writeToken,
  clearToken,
  lockPortrait,
  answerStorage,
};

/** Rendering errors anywhere below the root are recorded as fatal crashes. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, where side effects don't belong, so it just flips the flag;
   * the report waits for `componentDidCatch`, which runs at commit.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportRenderError(error);
  }

  override render() {
    // Nothing sets `failed` back, so the failure text stays for as long as this boundary is
    // mounted.
    return this.state.failed ? <StartupFailure /> : this.props.children;
  }
}

/**
 * Drawn outside `App` and its contexts, so it works out its texts from the platform's locale
 * alone: `de-AT` gives `de`, whatever language the user has stored.
 */
function StartupFailure() {
  const texts = lookupAppLocalizations(languageCodeOf(platformLocaleName()));
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{texts.commonErrorTitle}</Text>
    </View>
  );
}

/**
 * The client and the registration exist in the `started` phase alone, so the render has to check
 * the phase before it can read them.
 */
type BootState = { phase: 'starting' } | { phase: 'started'; startup: Startup; firstRegistration: FirstRegistration } | { phase: 'failed' };

export function AppStartup() {
  const [boot, setBoot] = useState<BootState>({ phase: 'starting' });

  // The empty dependency list ties the sequence to the mount: a re-render neither starts it again
  // nor sends another registration.
  useEffect(() => {
    registerOfflineShell();
    // The faces load while the start-up runs; the application root waits for them (and reports a failure).
    loadAsync(appFonts).catch(() => undefined);
    startUp(devicePlatform).then(
      // The registration goes out at once: its answer is on its way while the fonts load and the root mounts.
      (startup) => {
        // Built before the registration goes out, because it is handed over with it. For `/epg`
        // the callback asks for the guide; for a path that opens another route it does nothing.
        const onTokenStored = firstScreenAhead(firstAddressPath(), startup.ahead, startup.client);
        setBoot({ phase: 'started', startup, firstRegistration: sendFirstRegistration(startup.client, onTokenStored) });
      },
      // The top-level handler: the failure is recorded before the app gives up.
      async (error: unknown) => {
        await crashReporter.recordFatal(error);
        setBoot({ phase: 'failed' });
      },
    );
  }, []);

  // Nothing is drawn yet. `App` goes on returning null after this phase until the fonts have
  // loaded or failed.
  if (boot.phase === 'starting') return null;
  if (boot.phase === 'failed') return <StartupFailure />;
  return (
    <RootErrorBoundary>
      <FirstRegistrationContext.Provider value={boot.firstRegistration}>
        <App
          client={boot.startup.client}
          locale={boot.startup.locale}
          answers={boot.startup.answers}
          serviceClock={boot.startup.serviceClock}
        />
      </FirstRegistrationContext.Provider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
    padding: AppTheme.spacing.xxxl,
  },
  failureText: { fontSize: 18, textAlign: 'center' },
});
