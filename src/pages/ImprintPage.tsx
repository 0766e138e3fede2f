// The legal imprint: a page of the service host in the interface language, shown under a content
// policy that lets it load from the service's origin only. It stays on that one page; every web,
// telephone or mail link on it is handed to the system instead, and a redirect shows the hint.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Hint } from '@/components/Hint';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import { config } from '@/config/config';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { imprintNavigation } from '@/lib/imprint/imprintNavigation';
import { imprintContentPolicy } from '@/lib/imprint/imprintPolicy';
import { openAddress } from '@/platform/linkOpener';
import { EmbeddedWebView } from '@/platform/webView';
import { AppTheme } from '@/theme/appTheme';

const contentPolicy = imprintContentPolicy(config.imprintAddress);

export function ImprintPage() {
  const texts = useAppLocalizations();
  const headers = useMemo(() => ({ 'Accept-Language': texts.localeName }), [texts.localeName]);
  // Each attempt is a web view of its own; a failed one gives way to the hint until Retry.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);

  const onShouldStartLoad = useCallback((address: string) => {
    const where = imprintNavigation(address, config.imprintAddress);
    // Not waited for; a link the system cannot open is the app's uncaught error.
    if (where === 'outside') void openAddress(address);
    return where === 'inside';
  }, []);
  const onLoadFailure = useCallback(() => setFailedAttempt(attempt), [attempt]);

  return (
    <View style={styles.page}>
      <WhiteAppBar />
      {failedAttempt === attempt ? (
        <View style={styles.hint}>
          <Hint
            title={texts.commonErrorHeading}
            text={texts.commonConnectionError}
            actionLabel={texts.commonRetry}
            onAction={() => setAttempt(attempt + 1)}
          />
        </View>
      ) : (
        <EmbeddedWebView
          key={`${texts.localeName}-${attempt}`}
          address={config.imprintAddress}
          headers={headers}
          contentPolicy={contentPolicy}
          onShouldStartLoad={onShouldStartLoad}
          onLoadFailure={onLoadFailure}
          backgroundColor={AppTheme.pageBackground}
          style={styles.webView}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  webView: { flex: 1, marginHorizontal: 5 },
  hint: { flex: 1, justifyContent: 'center', margin: AppTheme.spacing.xxxl },
});
