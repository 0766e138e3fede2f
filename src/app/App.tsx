// The application root: owns the GraphQL client, the interface language and the router.
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnswerStore } from '@/client/answerStore';
import type { GraphQlClient } from '@/client/graphQlClient';
import type { ServiceClock } from '@/client/serviceClock';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import { createWebcamStore } from '@/client/webcamStore';
import { ConsentQuestion } from '@/components/consent/ConsentQuestion';
import { BottomSheetHost } from '@/components/sheets/BottomSheetHost';
import type { StreamStartOpener } from '@/components/stream/streamStartContext';
import { StreamStartProvider } from '@/components/stream/StreamStartProvider';
import { StreamStartSheets } from '@/components/stream/StreamStartSheets';
import { canonicalLanguageCode, lookupAppLocalizations } from '@/l10n/appLocalizations';
import type { LanguageSetting } from '@/l10n/languageSetting';
import { createStreamStartOwner } from '@/lib/stream/streamStartOwner';
import { AppRouter, visibleRootRoute } from '@/navigation/AppRouter';
import { documentTitle } from '@/navigation/documentTitle';
import { preloadLaterCode, PresentedSheet } from '@/navigation/laterPages';
import { linking } from '@/navigation/linking';
import type { RootStackParams } from '@/navigation/routeParams';
import { analytics } from '@/platform/analytics';
import { watchAppActivity } from '@/platform/appActivity';
import { logForDevelopers } from '@/platform/developerLog';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { writePreference } from '@/platform/preferences';
import { navigationTheme } from '@/theme/appTheme';
import { appFonts } from '@/theme/fonts';

import { AppContexts } from './AppContexts';
import { useReminderTaps } from './useReminderTaps';

/** The router's handle and the stream starts, which open the stream screen through it. */
function createRouting(client: GraphQlClient) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const streamStarts = createStreamStartOwner<StreamStartOpener>({
    requestAddress: (variables) => requestStreamUrl(client, variables),
    // The position goes to the screen in memory; its address names only the channel.
    openStreamScreen: (channelId) => navigation.navigate('StreamRoute', { channelId }),
  });
  return { navigation, streamStarts };
}

type AppProps = Readonly<{ client: GraphQlClient; locale: string; answers: AnswerStore; serviceClock?: ServiceClock }>;

export function App({ client, locale: startupLocale, answers, serviceClock }: AppProps) {
  const [locale, setLocaleState] = useState(startupLocale);
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  const lastReported = useRef<string | undefined>(undefined);
  const [isNavigationReady, setIsNavigationReady] = useState(false);
  const [webcams] = useState(createWebcamStore);
  const [{ navigation, streamStarts }] = useState(() => createRouting(client));
  useReminderTaps(navigation, isNavigationReady, streamStarts);

  // An app going to the background, or a page being closed, may draw no frame again: what the
  // answer store holds back until the next frame is written at once.
  useEffect(() => watchAppActivity((isActive) => isActive || answers.writeNow()), [answers]);

  // The code of what the first screen does not show follows once it is up.
  useEffect(() => (isNavigationReady ? preloadLaterCode() : undefined), [isNavigationReady]);

  useEffect(() => {
    // A font that loads slowly or not at all is no crash: the texts show in the platform's faces.
    if (fontError) logForDevelopers("Couldn't load the fonts: ", fontError);
  }, [fontError]);

  const setLocale = useCallback((languageCode: string) => {
    writePreference('locale', languageCode).catch((error: unknown) => logForDevelopers("Couldn't store the language: ", error));
    setLocaleState(languageCode);
  }, []);

  const state = useMemo<LanguageSetting>(() => ({ getLocale: () => canonicalLanguageCode(locale), setLocale }), [locale, setLocale]);
  const texts = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useEffect(() => setDocumentLanguage(texts.localeName), [texts]);

  const reportScreenView = useCallback((navigationState: NavigationState | undefined) => {
    const name = visibleRootRoute(navigationState);
    if (name === undefined || name === lastReported.current) return;
    lastReported.current = name;
    analytics.logScreenView(name);
  }, []);

  // Texts are drawn in the app's own faces; without them the first screen would jump once they load.
  if (!areFontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppContexts client={client} serviceClock={serviceClock} answers={answers} languageSetting={state} texts={texts} webcams={webcams}>
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name, texts) }}
            onReady={() => setIsNavigationReady(true)}
            onStateChange={reportScreenView}
          >
            <StreamStartProvider owner={streamStarts}>
              <BottomSheetHost sheetComponent={PresentedSheet}>
                <AppRouter />
                <StreamStartSheets />
                <ConsentQuestion />
              </BottomSheetHost>
            </StreamStartProvider>
          </NavigationContainer>
        </AppContexts>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
