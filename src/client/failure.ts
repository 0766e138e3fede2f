import { CombinedGraphQLErrors } from '@apollo/client/errors';

/** One error the service reported inside its answer. */
export type ServiceError = Readonly<{ message: string }>;

/**
 * Why a request produced no usable answer. The two kinds are told apart because the
 * user sees service messages as written, but only a fixed text for transport problems.
 */
export type RequestFailure =
  Readonly<{ kind: 'transport'; cause: unknown }> | Readonly<{ kind: 'service'; errors: readonly ServiceError[] }>;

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
  return transportFailure(error);
}

/** What developers read about a failure: the service's messages, or the transport's own error. */
export function technicalDetail(failure: RequestFailure): unknown {
  return failure.kind === 'service' ? failure.errors.map((e) => e.message).join('. ') : failure.cause;
}
