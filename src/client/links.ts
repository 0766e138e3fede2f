// The request chain of the one GraphQL client: authorisation, then HTTP.
import { ApolloLink } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { print } from 'graphql';
import { Observable } from 'rxjs';

/** A request that never produced a readable GraphQL answer. */
export class TransportError extends Error {
  constructor(message: string, readonly status?: number, override readonly cause?: unknown) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Reads the device token for every request, so a newly stored token is used from the next one on. */
export function createAuthorisationStep(readToken: () => Promise<string | null>): ApolloLink {
  return new SetContextLink(async (prevContext) => {
    let token: string | null = null;
    try {
      token = await readToken();
    } catch {
      // An unreadable token only means the request goes out without one.
    }
    if (!token) return {};
    return { headers: { ...prevContext.headers, Authorization: `Bearer ${token}` } };
  });
}

export type HttpStepOptions = Readonly<{
  endpoint: string;
  headers: Readonly<Record<string, string>>;
  fetch?: typeof fetch;
}>;

/**
 * POSTs every operation as {"operationName": null, "variables": …, "query": …}. Anything but a
 * JSON object with `data` or `errors` is a transport failure; `errors` reach the client as they are.
 */
export function createHttpStep({ endpoint, headers, fetch: fetchImpl = fetch }: HttpStepOptions): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        const contextHeaders = (operation.getContext().headers ?? {}) as Record<string, string>;
        const body = JSON.stringify({
          operationName: null,
          variables: operation.variables,
          query: print(operation.query),
        });
        fetchImpl(endpoint, {
          method: 'POST',
          headers: { ...headers, ...contextHeaders, 'content-type': 'application/json', accept: 'application/json' },
          body,
          signal: controller.signal,
        })
          .then(readAnswer)
          .then(
            (result) => {
              observer.next(result);
              observer.complete();
            },
            (error: unknown) => {
              if (controller.signal.aborted) return;
              observer.error(error instanceof TransportError ? error : new TransportError('No connection', undefined, error));
            },
          );
        return () => controller.abort();
      }),
  );
}

async function readAnswer(response: Response): Promise<ApolloLink.Result> {
  if (response.status >= 300) throw new TransportError(`HTTP status ${response.status}`, response.status);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new TransportError('The answer is not JSON', response.status, error);
  }
  if (typeof json !== 'object' || json === null || !('data' in json || 'errors' in json)) {
    throw new TransportError('The answer has neither data nor errors', response.status);
  }
  return json as ApolloLink.Result;
}
