import { failureFromError, type RequestFailure, transportFailure } from './failure';

/** What one request produced for its screen: a read answer or a failure, never both. */
export type Result<T> = Readonly<{ data: T; failure?: undefined }> | Readonly<{ data?: undefined; failure: RequestFailure }>;

/** Reads an answer; an answer the reader rejects is a transport failure like a broken body. */
export function readResult<T>(raw: unknown, error: unknown, read: (raw: unknown) => T): Result<T> {
  if (error) return { failure: failureFromError(error) };
  try {
    return { data: read(raw) };
  } catch (cause) {
    return { failure: transportFailure(cause) };
  }
}
