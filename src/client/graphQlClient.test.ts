import { ApolloLink, gql, Observable } from '@apollo/client';
import { SchemaLink } from '@apollo/client/link/schema';

import { createDemoSchema } from '../../server/schema';
import { minuteWindow } from './channelsQuery';
import { channelsDocument, guideDocument } from './documents';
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

describe('the cache over an evening of minute windows', () => {
  const channelCount = 6;
  const afterCollection = () => new Promise((resolve) => setTimeout(resolve, 0));
  const broadcastsHeld = (client: GraphQlClient) =>
    Object.keys(client.cache.extract() as Record<string, unknown>).filter((key) => key.startsWith('Broadcast:')).length;

  it('keeps one window per channel, and reads the last window as the service gave it', async () => {
    // Five-minute broadcasts: two hours of minutes pass through two dozen broadcasts a channel.
    const client = createClientWithLink(new SchemaLink({ schema: createDemoSchema({ channelCount, broadcastMinutes: 5 }) }));
    // The demo service's programme runs around today.
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 18).getTime();
    let last: Record<string, unknown> | undefined;
    for (let minute = 0; minute < 120; minute += 1) {
      const variables = minuteWindow(new Date(start + minute * 60_000));
      // The channels page and the stream page's switcher ask for the same minute with their own documents.
      await client.query({ query: guideDocument, variables, fetchPolicy: 'network-only' });
      last = (await client.query({ query: channelsDocument, variables, fetchPolicy: 'network-only' })).data;
      await afterCollection();
    }
    expect(broadcastsHeld(client)).toBe(channelCount);
    const cached = client.readQuery({ query: channelsDocument, variables: minuteWindow(new Date(start + 119 * 60_000)) });
    expect(cached).toEqual(last);
  });
});
