// The legal imprint: a page of the service host in the interface language. It stays on that one
// page; every link on it (and any redirect) is handed to the system instead.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WhiteAppBar } from '../components/WhiteAppBar';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import { openAddress } from '../platform/linkOpener';
import { EmbeddedWebView } from '../platform/webView';
import { AppTheme } from '../public/appTheme';
import { config } from '../public/config';
import { imprintNavigation } from '../components/imprintNavigation';

const imprintOrigin = new URL(config.imprintAddress).origin;

export function ImpressumPage() {
  const texts = useAppLocalizations();
  const headers = useMemo(() => ({ 'Accept-Language': texts.localeName }), [texts.localeName]);

  const onShouldStartLoad = useCallback((address: string) => {
    if (imprintNavigation(address, config.imprintAddress) === 'inside') return true;
    // Not waited for; a link the system cannot open is the app's uncaught error.
    void openAddress(address);
    return false;
  }, []);

  return (
    <View style={styles.page}>
      <WhiteAppBar />
      <EmbeddedWebView
        key={texts.localeName}
        address={config.imprintAddress}
        headers={headers}
        allowedOrigin={imprintOrigin}
        onShouldStartLoad={onShouldStartLoad}
        backgroundColor={AppTheme.pageBackground}
        style={styles.webView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  webView: { flex: 1, marginHorizontal: 5 },
});
