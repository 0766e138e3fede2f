import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

import { createAuthorisationStep, createHttpStep } from './links';

export type GraphQlClient = ApolloClient;

export type ClientOptions = Readonly<{
  endpoint: string;
  headers: Readonly<Record<string, string>>;
  readToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}>;

/** Builds the app's client: authorisation step, HTTP step, an empty in-memory cache. */
export function createGraphQlClient(options: ClientOptions, link?: ApolloLink): GraphQlClient {
  const chain =
    link ??
    ApolloLink.from([
      createAuthorisationStep(options.readToken),
      createHttpStep({ endpoint: options.endpoint, headers: options.headers, fetch: options.fetch }),
    ]);
  return createClientWithLink(chain);
}

export function createClientWithLink(link: ApolloLink): GraphQlClient {
  return new ApolloClient({
    link,
    cache: new InMemoryCache(),
    defaultOptions: {
      // One-shot queries always go to the network and leave the cache alone.
      query: { fetchPolicy: 'no-cache' },
      // Watched queries show a cached answer at once and then the network's.
      watchQuery: { fetchPolicy: 'cache-and-network' },
      mutate: { fetchPolicy: 'network-only' },
    },
  });
}

/** Holds the one client of the process; screens read the current one through it. */
export class ClientHolder {
  private listeners = new Set<() => void>();

  constructor(private client: GraphQlClient) {}

  get current(): GraphQlClient {
    return this.client;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
