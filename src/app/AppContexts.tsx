// The contexts that every screen reads: the GraphQL client, the stored answers, the interface
// language with its texts, the reminders, the webcams' latest pictures and the scrolling titles setting. The app's root and the tests' screen mounts share them.
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { type AnswerStore, AnswerStoreContext } from '@/client/answerStore';
import type { GraphQlClient } from '@/client/graphQlClient';
import { type ServiceClock, ServiceClockContext, useServiceClock } from '@/client/serviceClock';
import { type WebcamStore, WebcamStoreContext } from '@/client/webcamStore';
import { RunningTitlesProvider } from '@/components/motion/RunningTitles';
import { RemindersProvider } from '@/components/reminders/RemindersProvider';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { type LanguageSetting, LanguageSettingContext } from '@/l10n/languageSetting';
import { AppLocalizationsContext } from '@/l10n/useAppLocalizations';
import type { ReminderStore } from '@/lib/reminders/reminderStore';

export type AppContextsProps = Readonly<{
  client: GraphQlClient;
  /** The service's time, from the client's answers; the device's clock when left out. */
  serviceClock?: ServiceClock;
  /** The device's stored answers; none keeps nothing. */
  answers: AnswerStore | undefined;
  languageSetting: LanguageSetting;
  texts: AppLocalizations;
  /** The reminders' store; the device's own when left out. */
  reminders?: ReminderStore;
  webcams: WebcamStore;
  children: ReactNode;
}>;

export function AppContexts({ client, serviceClock, answers, languageSetting, texts, reminders, webcams, children }: AppContextsProps) {
  const deviceClock = useServiceClock();
  return (
    <ApolloProvider client={client}>
      <ServiceClockContext.Provider value={serviceClock ?? deviceClock}>
        <AnswerStoreContext.Provider value={answers}>
          <LanguageSettingContext.Provider value={languageSetting}>
            <AppLocalizationsContext.Provider value={texts}>
              <RemindersProvider store={reminders}>
                <WebcamStoreContext.Provider value={webcams}>
                  <RunningTitlesProvider>{children}</RunningTitlesProvider>
                </WebcamStoreContext.Provider>
              </RemindersProvider>
            </AppLocalizationsContext.Provider>
          </LanguageSettingContext.Provider>
        </AnswerStoreContext.Provider>
      </ServiceClockContext.Provider>
    </ApolloProvider>
  );
}
