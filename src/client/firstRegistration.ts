// The device's registration for this start, sent as soon as the client exists: it is on its way
// while the fonts load and the application root mounts, and the tab shell takes its answer rather
// than sending one of its own. Its token opens the way for the first screen's requests.
import { createContext, useContext } from 'react';

import { platformLocaleName } from '@/platform/platformLocale';
import { writeToken } from '@/platform/tokenStore';

import type { GraphQlClient } from './graphQlClient';
import { registerDevice } from './registration';
import { registrationVariables } from './registrationVariables';
import type { Result } from './result';

export type FirstRegistration = Readonly<{
  /** The registration's answer the first time it is asked for; undefined after that (a retry sends anew). */
  take: () => Promise<Result<string>> | undefined;
}>;

/**
 * Sends the registration. Once a good answer's token is stored, `onTokenStored` runs: the first
 * screen's requests can go out while the application root still mounts (the tab shell stores the
 * token again as it takes the answer, and meets a failure to store it).
 */
export function sendFirstRegistration(client: GraphQlClient, onTokenStored: () => void = () => undefined): FirstRegistration {
  let pending: Promise<Result<string>> | undefined = registerDevice(client, registrationVariables(platformLocaleName()));
  pending
    .then(async (result) => {
      if (result.failure !== undefined) return;
      await writeToken(result.data);
      onTokenStored();
    })
    .catch(() => {
      // The tab shell stores the token itself and shows what went wrong.
    });
  return {
    take() {
      const answer = pending;
      pending = undefined;
      return answer;
    },
  };
}

export const FirstRegistrationContext = createContext<FirstRegistration | undefined>(undefined);

/** The registration sent at start, if the application root sent one. */
export function useFirstRegistration(): FirstRegistration | undefined {
  return useContext(FirstRegistrationContext);
}
