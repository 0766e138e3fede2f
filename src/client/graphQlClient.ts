import { ApolloClient, ApolloLink, InMemoryCache, type TypePolicies } from '@apollo/client';
import { Observable } from 'rxjs';

import { createAnswerCheckStep } from './links';

export type GraphQlClient = ApolloClient;

/**
 * A channel keeps the broadcasts of one window, the last one written: every minute the channels
 * page and the stream page ask for the next minute's window, and a field per window would keep
 * every minute of the evening.
 */
const typePolicies: TypePolicies = {
  // A new window replaces the last one as it stands.
  Channel: { fields: { broadcasts: { keyArgs: false, merge: false } } },
};

/**
 * After each answer, drops what nothing in the cache refers to any more (the broadcasts of the
 * windows left behind) and the read results remembered for variables no longer asked for. The
 * collection waits for the task after the answer, once the client has written it.
 */
function createCollectStep(cache: InMemoryCache): ApolloLink {
  let isCollectionDue = false;
  const collect = () => {
    isCollectionDue = false;
    cache.gc({ resetResultCache: true });
  };
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) =>
        forward(operation).subscribe({
          next(result) {
            observer.next(result);
            if (isCollectionDue) return;
            isCollectionDue = true;
            setTimeout(collect, 0);
          },
          error: (error: unknown) => observer.error(error),
          complete: () => observer.complete(),
        }),
      ),
  );
}

/** A client whose answers pass the answer check before `link`'s steps hand them to the cache. */
export function createClientWithLink(link: ApolloLink): GraphQlClient {
  const cache = new InMemoryCache({ typePolicies });
  return new ApolloClient({
    link: ApolloLink.from([createCollectStep(cache), createAnswerCheckStep(), link]),
    cache,
    devtools: { enabled: false },
    defaultOptions: {
      // One-shot queries always go to the network and leave the cache alone.
      query: { fetchPolicy: 'no-cache' },
      // Watched queries show a cached answer at once and then the network's.
      watchQuery: { fetchPolicy: 'cache-and-network' },
      mutate: { fetchPolicy: 'network-only' },
    },
  });
}
