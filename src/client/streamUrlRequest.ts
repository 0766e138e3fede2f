// The stream address of a channel for a position, asked for afresh at every stream start.
import { streamUrlQuery, type StreamUrlVariables } from './documents';
import { failureFromError } from './failure';
import type { GraphQlClient } from './graphQlClient';
import { readObject } from './reader';
import { readResult, type Result } from './result';
import { readStreamUrl, type StreamUrl } from './streamUrl';

/** Sends the stream-address request: no cache, and errors come back inside the result. */
export async function requestStreamUrl(client: GraphQlClient, variables: StreamUrlVariables): Promise<Result<StreamUrl>> {
  try {
    const answer = await client.query({ query: streamUrlQuery, variables, fetchPolicy: 'no-cache', errorPolicy: 'all' });
    return readResult(answer.data, answer.error, (data) => readStreamUrl(readObject(data, 'data').streamUrl));
  } catch (error) {
    return { failure: failureFromError(error) };
  }
}
