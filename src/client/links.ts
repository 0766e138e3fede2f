// The request chain of the one GraphQL client: answer check, token renewal, authorisation, HTTP.
import { type ApolloClient, ApolloLink } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { Kind, OperationTypeNode, print } from 'graphql';
import { Observable, type Subscription } from 'rxjs';

import { logForDevelopers } from '@/platform/developerLog';

declare module '@apollo/client' {
  interface DefaultContext {
    /** The reader of the request's answer; one that it rejects never reaches the cache. */
    readAnswer?: (data: unknown) => unknown;
  }
}

/** A request that never produced a readable GraphQL answer. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * The service is busy for this device (HTTP 429): it answers the next request only after
 * `retryAfterMs`, which the HTTP step waits before it sends one.
 */
export class ServiceBusyError extends Error {
  constructor(readonly retryAfterMs: number) {
    super(`The service asked to wait ${retryAfterMs} ms`);
    this.name = 'ServiceBusyError';
  }
}

/** The longest wait the app takes from the service, and the wait when it names none it can read. */
export const RETRY_AFTER_LIMIT_MS = 30_000;
const RETRY_AFTER_DEFAULT_MS = 5_000;

/** A Retry-After value (seconds, or an HTTP date) as milliseconds from `now`, within 0 and the limit. */
export function retryAfterMs(value: string | null, now: number): number {
  const text = value?.trim() ?? '';
  const isDate = /^[A-Za-z]{3}, /.test(text);
  const waitMs = /^\d+$/.test(text) ? Number(text) * 1000 : isDate ? Date.parse(text) - now : Number.NaN;
  if (Number.isNaN(waitMs)) return RETRY_AFTER_DEFAULT_MS;
  return Math.min(Math.max(waitMs, 0), RETRY_AFTER_LIMIT_MS);
}

/** The service refused the device token the request carried (or that it carried none). */
function isTokenRefusal(error: unknown): boolean {
  return error instanceof TransportError && error.status === 401;
}

/**
 * Reads every answer with the reader its request carries before the client writes it to the
 * normalised cache, so that an answer one screen cannot read never reaches another screen's
 * records: it becomes the failure of its own request instead.
 */
export function createAnswerCheckStep(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const { readAnswer } = operation.getContext();
    if (readAnswer === undefined) return forward(operation);
    return new Observable<ApolloLink.Result>((observer) =>
      forward(operation).subscribe({
        next(result) {
          if (result.data != null && result.errors === undefined) {
            try {
              readAnswer(result.data);
            } catch (error) {
              logForDevelopers('Unreadable answer: ', error);
              observer.error(error);
              return;
            }
          }
          observer.next(result);
        },
        error: (error: unknown) => observer.error(error),
        complete: () => observer.complete(),
      }),
    );
  });
}

/** The device registration needs no token, so it neither waits for a renewal nor starts one. */
function isRegistration(operation: ApolloLink.Operation): boolean {
  if (operation.operationType !== OperationTypeNode.MUTATION) return false;
  return operation.query.definitions.some(
    (definition) =>
      definition.kind === Kind.OPERATION_DEFINITION &&
      definition.selectionSet.selections.some((s) => s.kind === Kind.FIELD && s.name.value === 'createOrUpdateDevice'),
  );
}

/**
 * When the service refuses the device token (HTTP 401), `renew` registers the device again and
 * the refused request is sent once more; only a second failure reaches its sender. Requests refused
 * together share one renewal, and requests sent while it runs wait for it. `renew` reports whether
 * a new token is stored.
 */
export function createTokenRenewalStep(renew: (client: ApolloClient) => Promise<boolean>): ApolloLink {
  let latest: Promise<boolean> = Promise.resolve(true);
  let generation = 0;

  /** The renewal for a request sent in `sentIn`: a later one that already began, or a new one. */
  const renewalAfter = (sentIn: number, client: ApolloClient): Promise<boolean> => {
    if (generation === sentIn) {
      generation += 1;
      latest = renew(client).catch((error: unknown) => {
        logForDevelopers("Couldn't create device: ", error);
        return false;
      });
    }
    return latest;
  };

  return new ApolloLink((operation, forward) => {
    if (isRegistration(operation)) return forward(operation);
    return new Observable<ApolloLink.Result>((observer) => {
      let isActive = true;
      let subscription: Subscription | undefined;
      const send = async () => {
        // Wait out every renewal that runs, also one that began while waiting for another.
        for (let awaited: Promise<boolean> | undefined; awaited !== latest;) {
          awaited = latest;
          await awaited;
        }
        if (!isActive) return;
        const sentIn = generation;
        subscription = forward(operation).subscribe({
          next: (result) => observer.next(result),
          complete: () => observer.complete(),
          error: (error: unknown) => {
            if (!isTokenRefusal(error)) {
              observer.error(error);
              return;
            }
            void renewalAfter(sentIn, operation.client).then((isRenewed) => {
              if (!isActive) return;
              if (isRenewed) subscription = forward(operation).subscribe(observer);
              else observer.error(error);
            });
          },
        });
      };
      void send();
      return () => {
        isActive = false;
        subscription?.unsubscribe();
      };
    });
  });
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
    // A request sent again after its token was refused must not keep the old header.
    const headers: Record<string, string> = { ...(prevContext.headers as Record<string, string> | undefined) };
    delete headers.Authorization;
    return { headers: token ? { ...headers, Authorization: `Bearer ${token}` } : headers };
  });
}

type HttpStepOptions = Readonly<{
  endpoint: string;
  headers: Readonly<Record<string, string>>;
  /** How long a request may take, its answer read to the end; then it is aborted. */
  timeoutMs: number;
  fetch?: typeof fetch;
  /** Hears the "Date" header of every answer, with the device's time of its arrival. */
  onAnswerDate?: (dateHeader: string | null, receivedAtMs: number) => void;
}>;

/**
 * POSTs every operation as {"operationName": null, "variables": …, "query": …}. Anything but a
 * JSON object with `data` or `errors` is a transport failure, and so is an answer that has not
 * arrived within the time limit; `errors` reach the client as they are. A 429 is a busy service:
 * its failure goes to the screen at once, and no request goes out before its Retry-After has passed.
 */
export function createHttpStep({ endpoint, headers, timeoutMs, fetch: fetchImpl = fetch, onAnswerDate }: HttpStepOptions): ApolloLink {
  let notBefore = 0;
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const send = () => {
          timer = setTimeout(() => {
            controller.abort();
            observer.error(new TransportError(`No answer within ${timeoutMs} ms`));
          }, timeoutMs);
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
            .then((response) => {
              onAnswerDate?.(response.headers.get('date'), Date.now());
              return readAnswer(response);
            })
            .then(
              (result) => {
                clearTimeout(timer);
                observer.next(result);
                observer.complete();
              },
              (error: unknown) => {
                clearTimeout(timer);
                if (controller.signal.aborted) return;
                if (error instanceof ServiceBusyError) notBefore = Math.max(notBefore, Date.now() + error.retryAfterMs);
                const isKnown = error instanceof TransportError || error instanceof ServiceBusyError;
                observer.error(isKnown ? error : new TransportError('No connection', undefined, error));
              },
            );
        };
        // A busy service's wait comes before the request and its time limit.
        const waitMs = notBefore - Date.now();
        if (waitMs > 0) timer = setTimeout(send, waitMs);
        else send();
        return () => {
          clearTimeout(timer);
          controller.abort();
        };
      }),
  );
}

async function readAnswer(response: Response): Promise<ApolloLink.Result> {
  if (response.status === 429) throw new ServiceBusyError(retryAfterMs(response.headers.get('retry-after'), Date.now()));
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
