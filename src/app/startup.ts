// The start-up sequence. Every step finishes before the next one begins; a failing step stops it.
import { ApolloLink } from '@apollo/client';

import { type AnswersAhead, createAnswersAhead } from '@/client/answersAhead';
import { AnswerStore } from '@/client/answerStore';
import { createClientWithLink, type GraphQlClient } from '@/client/graphQlClient';
import { createAuthorisationStep, createHttpStep, createTokenRenewalStep } from '@/client/links';
import { renewDeviceToken } from '@/client/registration';
import { registrationVariables } from '@/client/registrationVariables';
import { createServiceClock, type ServiceClock } from '@/client/serviceClock';
import { config, graphQlEndpoint } from '@/config/config';
import { languageCodeOf } from '@/l10n/languageCodeOf';
import type { AnswerStorage } from '@/platform/answerStorage';
import type { CrashReporter } from '@/platform/crashReporting.types';
import { logErrorForDevelopers } from '@/platform/developerLog';
import type { UncaughtErrorHandler } from '@/platform/globalErrors.types';
import type { PackageInfo } from '@/platform/packageInfo';
import type { PreferenceKey } from '@/platform/preferences';

/**
 * Everything that touches the device comes in through this type, so startUp can run against other
 * implementations of it.
 */
export type StartupPlatform = Readonly<{
  crashReporter: CrashReporter;
  installGlobalErrorHandlers: (handler: UncaughtErrorHandler) => void;
  readPreference: (key: PreferenceKey) => Promise<string | null>;
  platformLocaleName: () => string;
  readPackageInfo: () => Promise<PackageInfo>;
  readToken: () => Promise<string | null>;
  writeToken: (token: string) => Promise<void>;
  clearToken: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  /** Where the screens' last good answers are kept between starts. */
  answerStorage: AnswerStorage;
  /**
   * Without it graphQlEndpoint is used, and without requestTimeoutMs the configured timeout. The
   * fallback is ??, so a timeout of 0 is passed on as given.
   */
  endpoint?: string;
  requestTimeoutMs?: number;
  fetch?: typeof fetch;
}>;

export type Startup = Readonly<{
  client: GraphQlClient;
  locale: string;
  answers: AnswerStore;
  serviceClock: ServiceClock;
  /** Requests sent before their screen asks (see answersAhead). */
  ahead: AnswersAhead;
}>;

/**
 * Kept at module level because rendering errors arrive from outside startUp. Until startUp swaps
 * it, they reach the developer log only.
 */
let renderErrorHandler: (error: unknown) => void = logErrorForDevelopers;

/** Called by the root error boundary for errors during rendering. */
export function reportRenderError(error: unknown): void {
  renderErrorHandler(error);
}

export async function startUp(p: StartupPlatform): Promise<Startup> {
  // Crash reporting and both error handlers are set up before the reads below, so an uncaught
  // error during those finds an initialised reporter.
  await p.crashReporter.initialise();
  await p.crashReporter.setCollectionEnabled(true);
  renderErrorHandler = (error) => {
    logErrorForDevelopers(error);
    void p.crashReporter.recordFatal(error);
  };
  p.installGlobalErrorHandlers((error, isFatal) => {
    void (isFatal ? p.crashReporter.recordFatal(error) : p.crashReporter.recordNonFatal(error));
  });
  const authorisation = createAuthorisationStep(p.readToken);
  const registration = registrationVariables(p.platformLocaleName());
  const renewal = createTokenRenewalStep((client) => renewDeviceToken(client, registration, p));

  const stored = await p.readPreference('locale');
  // A stored preference wins over the platform's locale; null means none was stored.
  const locale = languageCodeOf(stored ?? p.platformLocaleName());

  const info = await p.readPackageInfo();
  // One clock is shared: the HTTP step feeds it through noteAnswerDate, and the app gets the same
  // object. The method is passed detached, so it must not rely on `this`.
  const serviceClock = createServiceClock();
  const http = createHttpStep({
    endpoint: p.endpoint ?? graphQlEndpoint,
    headers: { 'accept-language': locale, 'user-agent': `${info.appName}/${info.version}` },
    timeoutMs: p.requestTimeoutMs ?? config.requestTimeoutMs,
    fetch: p.fetch,
    onAnswerDate: serviceClock.noteAnswerDate,
  });

  const ahead = createAnswersAhead();
  // The order matters. The ahead step comes first, so an answer it hands over skips the other
  // steps; what renewal forwards still passes authorisation; http ends the chain.
  const client = createClientWithLink(ApolloLink.from([ahead.step, renewal, authorisation, http]));

  // A storage that cannot be read does not stop the start, because load catches the error and
  // returns an empty store.
  const answers = await AnswerStore.load(p.answerStorage);

  await p.lockPortrait();
  return { client, locale, answers, serviceClock, ahead };
}
