// The device's registration for this start, sent as soon as the client exists: it is on its way
// while the fonts load and the application root mounts, and the tab shell takes its answer rather
// than sending one of its own.
import { createContext, useContext } from 'react';

import type { GraphQlClient } from '@/client/graphQlClient';
import { registerDevice } from '@/client/registration';
import type { Result } from '@/client/result';
import { platformLocaleName } from '@/platform/platformLocale';

import { registrationVariables } from './startup';

export type FirstRegistration = Readonly<{
  /** The registration's answer the first time it is asked for; undefined after that (a retry sends anew). */
  take: () => Promise<Result<string>> | undefined;
}>;

export function sendFirstRegistration(client: GraphQlClient): FirstRegistration {
  let pending: Promise<Result<string>> | undefined = registerDevice(client, registrationVariables(platformLocaleName()));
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
