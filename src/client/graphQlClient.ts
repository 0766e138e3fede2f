import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

import { createAnswerCheckStep } from './links';

export type GraphQlClient = ApolloClient;

/** A client whose answers pass the answer check before `link`'s steps hand them to the cache. */
export function createClientWithLink(link: ApolloLink): GraphQlClient {
  return new ApolloClient({
    link: ApolloLink.from([createAnswerCheckStep(), link]),
    cache: new InMemoryCache(),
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
