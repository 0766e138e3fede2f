// The tab shell: registers the device once, then shows the tabs. Without a connection, a device
// registered before goes on with the answers it kept, and registers again once it can.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnswerStore } from '@/client/answerStore';
import { type RequestFailure, technicalDetail } from '@/client/failure';
import { useFirstRegistration } from '@/client/firstRegistration';
import { TransportError } from '@/client/links';
import { LAST_PROBE_PAUSE_MS } from '@/client/recovery';
import { useRegisterDevice } from '@/client/registration';
import { registrationVariables } from '@/client/registrationVariables';
import { Hint } from '@/components/Hint';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { failureText } from '@/lib/failures/failureText';
import { watchConnectionReturn } from '@/platform/connectivity';
import { logForDevelopers } from '@/platform/developerLog';
import { platformLocaleName } from '@/platform/platformLocale';
import { readToken, writeToken } from '@/platform/tokenStore';
import { AppTheme } from '@/theme/appTheme';
import { pictures } from '@/theme/pictures';

/** 'offline': the tabs, shown with kept answers while the registration waits for a connection. */
type RegistrationState = 'loading' | 'failure' | 'tabs' | 'offline';

/** The first pause before a failed first registration is tried again; each further one doubles it. */
const FIRST_RETRY_PAUSE_MS = 1_000;

/** How often a registration that found no connection is tried again. */
const OFFLINE_RETRY_MS = 30_000;

function isConnectionFailure(failure: RequestFailure): boolean {
  return failure.kind === 'transport' && failure.cause instanceof TransportError;
}

/** A stored token, or none when there is none or it cannot be read. */
async function hasStoredToken(): Promise<boolean> {
  try {
    return Boolean(await readToken());
  } catch {
    return false;
  }
}

export function RegistrationGatePage({ children }: Readonly<{ children: ReactNode }>) {
  const texts = useAppLocalizations();
  const register = useRegisterDevice();
  const firstRegistration = useFirstRegistration();
  const registrationStarted = useRef(false);
  const answers = useAnswerStore();
  const [state, setState] = useState<RegistrationState>('loading');
  const [failure, setFailure] = useState<RequestFailure | undefined>(undefined);

  const sendRegistration = useCallback(
    async (isOffline = false) => {
      if (!isOffline) setState('loading');
      // The registration sent as the app started, if it is still to be taken; a retry sends anew.
      const result = await (firstRegistration?.take() ?? register(registrationVariables(platformLocaleName())));
      if (result.failure) {
        logForDevelopers("Couldn't create device: ", technicalDetail(result.failure));
        if (isOffline) return;
        const canGoOn = isConnectionFailure(result.failure) && answers !== undefined && !answers.isEmpty && (await hasStoredToken());
        setFailure(result.failure);
        setState(canGoOn ? 'offline' : 'failure');
        return;
      }
      await writeToken(result.data);
      setState('tabs');
    },
    [register, firstRegistration, answers],
  );

  // A failed first registration is tried again quietly, with a growing pause and when the
  // connection comes back, so that the app goes on by itself once the service answers.
  useEffect(() => {
    if (state !== 'failure') return undefined;
    let pause = FIRST_RETRY_PAUSE_MS;
    let timer: ReturnType<typeof setTimeout>;
    const retryLater = () => {
      timer = setTimeout(() => {
        void sendRegistration(true);
        pause = Math.min(pause * 2, LAST_PROBE_PAUSE_MS);
        retryLater();
      }, pause);
    };
    retryLater();
    const stopWatching = watchConnectionReturn(() => void sendRegistration(true));
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [state, sendRegistration]);

  useEffect(() => {
    if (state !== 'offline') return;
    const retryTimer = setInterval(() => void sendRegistration(true), OFFLINE_RETRY_MS);
    return () => clearInterval(retryTimer);
  }, [state, sendRegistration]);

  // A device registered before starts with the answers it kept, at once: the registration goes on
  // behind the tabs, and is tried again as offline if it fails.
  useEffect(() => {
    if (registrationStarted.current) return;
    registrationStarted.current = true;
    void (async () => {
      const canStartStored = answers !== undefined && !answers.isEmpty && (await hasStoredToken());
      if (canStartStored) setState('offline');
      await sendRegistration(canStartStored);
    })();
  }, [sendRegistration, answers]);

  if (state === 'tabs' || state === 'offline') return children;
  if (state === 'failure') {
    return (
      <View style={styles.centred}>
        <Hint
          variant="screen"
          image={pictures.logo}
          title={texts.commonErrorTitle}
          text={failure?.kind === 'transport' ? failureText(failure, texts) : texts.commonConnectionError}
          actionLabel={texts.commonRetry}
          onAction={() => void sendRegistration()}
        />
      </View>
    );
  }
  return (
    <View style={styles.centred} testID="home-loading">
      <LoadingIndicator size="large" color={AppTheme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.background },
});
