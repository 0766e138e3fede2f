// The device's registration: the device token it brings, and its renewal when the service refuses it.
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { logForDevelopers } from '@/platform/developerLog';

import { registerDeviceDocument, type RegisterDeviceVariables } from './documents';
import { failureFromError, technicalDetail } from './failure';
import type { GraphQlClient } from './graphQlClient';
import { readObject, readText, UnreadableAnswer } from './reader';
import { readResult, type Result } from './result';

/** What a bearer token may hold (RFC 6750); the service's ids are base64url parts joined by a dot. */
const tokenForm = /^[A-Za-z0-9._~+/-]+=*$/;
const MAX_TOKEN_LENGTH = 512;

/** The device token of a registration answer; no device, or an id that is no token, is unreadable. */
function readDeviceToken(value: unknown): string {
  const device = readObject(readObject(value, 'data').createOrUpdateDevice, 'createOrUpdateDevice');
  const id = readText(device, 'id', 'createOrUpdateDevice');
  if (id.length > MAX_TOKEN_LENGTH || !tokenForm.test(id)) throw new UnreadableAnswer('createOrUpdateDevice.id', 'a device token');
  return id;
}

/** Registers the device; the answer's id is the device token. */
export async function registerDevice(client: GraphQlClient, variables: RegisterDeviceVariables): Promise<Result<string>> {
  try {
    // The token is all the app keeps of the answer, and it keeps it in the token store: writing the
    // device to the shared cache would only hold up the first screen's request behind the write.
    const answer = await client.mutate({ mutation: registerDeviceDocument, variables, fetchPolicy: 'no-cache' });
    return readResult(answer.data, answer.error, readDeviceToken);
  } catch (error) {
    return { failure: failureFromError(error) };
  }
}

export function useRegisterDevice(): (variables: RegisterDeviceVariables) => Promise<Result<string>> {
  const client = useApolloClient();
  return useCallback((variables: RegisterDeviceVariables) => registerDevice(client, variables), [client]);
}

export type TokenStore = Readonly<{
  writeToken: (token: string) => Promise<void>;
  clearToken: () => Promise<void>;
}>;

/** Drops a refused token and registers the device again; true once the new token is stored. */
export async function renewDeviceToken(client: GraphQlClient, variables: RegisterDeviceVariables, store: TokenStore): Promise<boolean> {
  await store.clearToken();
  const result = await registerDevice(client, variables);
  if (result.failure) {
    logForDevelopers("Couldn't create device: ", technicalDetail(result.failure));
    return false;
  }
  await store.writeToken(result.data);
  return true;
}
