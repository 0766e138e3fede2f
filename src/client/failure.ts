import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { ServiceBusyError, TransportError } from './links';
import { UnreadableAnswer } from './reader';

/** One error the service reported inside its answer. */
type ServiceError = Readonly<{ message: string }>;

/**
 * Why a request produced no usable answer. The two kinds are told apart because the
 * user sees service messages as written, but only a fixed text for transport problems.
 */
export type RequestFailure =
  | Readonly<{ kind: 'transport'; cause: unknown }>
  | Readonly<{ kind: 'service'; errors: readonly ServiceError[] }>
  /** The service asked the device to wait (HTTP 429); the next request waits for it by itself. */
  | Readonly<{ kind: 'busy'; retryAfterMs: number }>;

export function transportFailure(cause: unknown): RequestFailure {
  return { kind: 'transport', cause };
}

export function serviceFailure(errors: readonly ServiceError[]): RequestFailure {
  return { kind: 'service', errors };
}

/** Maps whatever the GraphQL client reported into the app's failure value. */
export function failureFromError(error: unknown): RequestFailure {
  if (CombinedGraphQLErrors.is(error)) {
    return serviceFailure(error.errors.map((e) => ({ message: e.message })));
  }
  if (error instanceof ServiceBusyError) return { kind: 'busy', retryAfterMs: error.retryAfterMs };
  return transportFailure(error);
}

/** What developers read about a failure: the service's messages, or the transport's own error. */
export function technicalDetail(failure: RequestFailure): unknown {
  switch (failure.kind) {
    case 'service':
      return failure.errors.map((e) => e.message).join('. ');
    case 'busy':
      return `The service asked to wait ${failure.retryAfterMs} ms`;
    case 'transport':
      return failure.cause;
  }
}

/**
 * Whether the request never reached the service or had no answer in time: the device is offline.
 * An answer that came (an HTTP error status, a body that is no GraphQL answer, one the app cannot
 * read) or the service's own errors are the service's problem instead.
 */
export function isConnectionFailure(failure: RequestFailure): boolean {
  if (failure.kind !== 'transport') return false;
  const { cause } = failure;
  const isAnswered =
    (cause instanceof TransportError && cause.status !== undefined) ||
    cause instanceof UnreadableAnswer ||
    ServerError.is(cause) ||
    ServerParseError.is(cause);
  return !isAnswered;
}
