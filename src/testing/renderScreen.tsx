// Mounts a screen with every provider of the app, talking to the demo service's schema in process.
import { ApolloLink, Observable } from '@apollo/client';
import { SchemaLink } from '@apollo/client/link/schema';
import { createNavigationContainerRef, NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { GraphQLSchema } from 'graphql';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContexts } from '@/app/AppContexts';
import type { AnswerStore } from '@/client/answerStore';
import { createClientWithLink, type GraphQlClient } from '@/client/graphQlClient';
import { requestStreamUrl } from '@/client/streamUrlRequest';
import { createWebcamStore, type WebcamStore } from '@/client/webcamStore';
import { BottomSheetHost } from '@/components/sheets/BottomSheetHost';
import { PresentedSheet } from '@/components/sheets/PresentedSheet';
import type { AppStreamStarts, StreamStartOpener } from '@/components/stream/streamStartContext';
import { StreamStartProvider } from '@/components/stream/StreamStartProvider';
import { StreamStartSheets } from '@/components/stream/StreamStartSheets';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import type { LanguageSetting } from '@/l10n/languageSetting';
import { createReminderStore, type ReminderStore } from '@/lib/reminders/reminderStore';
import { createStreamStartOwner } from '@/lib/stream/streamStartOwner';
import { readPreference, writePreference } from '@/platform/preferences';

import { createDemoSchema, type DemoContext, type DemoSchemaOptions } from '../../server/schema';

type ScreenOptions = Readonly<{
  /** Interface language; default English. */
  language?: string;
  /** Options of the demo data (clock, seed, number of channels, ...). */
  service?: DemoSchemaOptions;
  /** What every request tells the demo resolvers (the request language, ...). */
  context?: DemoContext;
  /** Replaces the service: for answers the demo service would never give. */
  link?: ApolloLink;
  /** Params of the screen's route. */
  params?: object;
  routeName?: string;
  /** The store of last good answers; none keeps nothing. */
  answers?: AnswerStore;
  /** The reminders; default a store on the preferences whose notifications go nowhere. */
  reminders?: ReminderStore;
  /** The webcams the screens share; default a new, empty store. */
  webcams?: WebcamStore;
  /** The stream starts; default ones whose stream screen opens only where the test's stack has a `StreamRoute`. */
  streamStarts?: AppStreamStarts;
}>;

type RenderedScreen = RenderResult &
  Readonly<{
    client: GraphQlClient;
    setLocaleCalls: string[];
    /** Gives the mounted tree the texts of another language, as the app does when the user picks one. */
    switchLanguage: (language: string) => void;
    streamStarts: AppStreamStarts;
  }>;

/** A link that answers every request with `answer`, as a broken or odd service would. */
export function answeringLink(answer: () => ApolloLink.Result | Error): ApolloLink {
  return new ApolloLink(
    () =>
      new Observable<ApolloLink.Result>((observer) => {
        const value = answer();
        if (value instanceof Error) observer.error(value);
        else {
          observer.next(value);
          observer.complete();
        }
      }),
  );
}

export function demoLink(schema: GraphQLSchema = createDemoSchema(), context: DemoContext = {}): ApolloLink {
  return new SchemaLink({ schema, context });
}

const Stack = createNativeStackNavigator();

export function renderScreen(Screen: ComponentType, options: ScreenOptions = {}): RenderedScreen {
  const client = createClientWithLink(options.link ?? demoLink(createDemoSchema(options.service), options.context));
  const setLocaleCalls: string[] = [];
  let language = options.language ?? 'en';
  const app: LanguageSetting = {
    getLocale: () => language,
    setLocale: (code) => setLocaleCalls.push(code),
  };
  const reminders = options.reminders ?? quietReminderStore();
  const webcams = options.webcams ?? createWebcamStore();
  const navigation = createNavigationContainerRef();
  const streamStarts = options.streamStarts ?? appStreamStarts(client, navigation);
  const tree = () => (
    <Providers
      client={client}
      app={app}
      language={language}
      answers={options.answers}
      reminders={reminders}
      webcams={webcams}
      streamStarts={streamStarts}
      navigation={navigation}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={options.routeName ?? 'ScreenUnderTest'} component={Screen} initialParams={options.params} />
      </Stack.Navigator>
    </Providers>
  );
  const result = render(tree());
  const switchLanguage = (code: string) => {
    language = code;
    result.rerender(tree());
  };
  return { ...result, client, setLocaleCalls, switchLanguage, streamStarts };
}

/** Stream starts as the app makes them, on `client`; the stream screen opens if `navigation`'s stack has one. */
export function appStreamStarts(client: GraphQlClient, navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>) {
  return createStreamStartOwner<StreamStartOpener>({
    requestAddress: (variables) => requestStreamUrl(client, variables),
    openStreamScreen: (channelId) => {
      if (navigation.getRootState()?.routeNames.includes('StreamRoute')) navigation.navigate('StreamRoute', { channelId });
    },
  });
}

/** Reminders on the preferences (the test double of the storage) without notifications. */
export function quietReminderStore(): ReminderStore {
  return createReminderStore({
    readPreference,
    writePreference,
    scheduleNotification: async () => undefined,
    cancelNotification: async () => undefined,
    now: () => new Date(),
    isClockKnown: () => true,
  });
}

type ProvidersProps = Readonly<{
  client: GraphQlClient;
  app: LanguageSetting;
  language: string;
  answers?: AnswerStore;
  reminders: ReminderStore;
  webcams: WebcamStore;
  streamStarts: AppStreamStarts;
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  children: ReactNode;
}>;

function Providers({ client, app, language, answers, reminders, webcams, streamStarts, navigation, children }: ProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppContexts
        client={client}
        answers={answers}
        languageSetting={app}
        texts={lookupAppLocalizations(language)}
        reminders={reminders}
        webcams={webcams}
      >
        <NavigationContainer ref={navigation}>
          <StreamStartProvider owner={streamStarts}>
            <BottomSheetHost sheetComponent={PresentedSheet}>
              {children}
              <StreamStartSheets />
            </BottomSheetHost>
          </StreamStartProvider>
        </NavigationContainer>
      </AppContexts>
    </SafeAreaProvider>
  );
}
