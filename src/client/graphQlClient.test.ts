/*
 * Watches one query twice through the same client, over a link that answers with a running number,
 * so each value tells which request it came from. The helper gathers results until the first one
 * that is no longer loading.
 */
import { ApolloLink, gql, Observable } from '@apollo/client';

import { createClientWithLink, type GraphQlClient } from './graphQlClient';

const counter = gql`
  query {
    count
  }
`;

type Seen = Readonly<{ count: number | undefined; loading: boolean }>;

/** Watches `counter` until an answer has come from the network, and gives what the watcher saw. */
async function watch(client: GraphQlClient): Promise<Seen[]> {
  const seen: Seen[] = [];
  let subscription: { unsubscribe(): void } | undefined;
  await new Promise<void>((resolve, reject) => {
    subscription = client.watchQuery({ query: counter }).subscribe({
      next: (result) => {
        seen.push({ count: (result.data as { count?: number } | undefined)?.count, loading: result.loading });
        if (!result.loading) resolve();
      },
      error: reject,
    });
  });
  // Ends this watch before the next begins, so the second run starts with a new watcher and only
  // the cache is shared.
  subscription?.unsubscribe();
  return seen;
}

describe('the client', () => {
  it('shows a watched query the cached answer at once, then asks the network again', async () => {
    let requests = 0;
    // Each request is answered a moment later with how many requests the service has seen.
    const service = new ApolloLink(
      () =>
        new Observable((observer) => {
          requests += 1;
          // Taken at request time, so a later request can't change the number a delayed answer
          // carries.
          const count = requests;
          setTimeout(() => {
            observer.next({ data: { count } });
            observer.complete();
          }, 0);
        }),
    );
    const client = createClientWithLink(service);
    expect(await watch(client)).toEqual([
      { count: undefined, loading: true },
      { count: 1, loading: false },
    ]);
    // The 1 comes from the cache while the second request is under way, and the 2 replaces it.
    expect(await watch(client)).toEqual([
      { count: 1, loading: true },
      { count: 2, loading: false },
    ]);
    expect(requests).toBe(2);
  });
});
