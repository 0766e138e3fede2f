// What the client's cache already knows of a channel, for a screen that would otherwise wait for
// an answer before it can show anything of it.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GraphQlClient } from './graphQlClient';
import { readAddress, readObject } from './reader';

const streamImageFragment: TypedDocumentNode<Record<string, unknown>> = gql`
  fragment CachedStreamImage on Channel {
    streamImage
  }
`;

/** The stream picture of a channel that an earlier answer (the channels page's, say) brought in; none otherwise. */
export function cachedStreamImage(client: GraphQlClient, channelId: string): string | undefined {
  const id = client.cache.identify({ __typename: 'Channel', id: channelId });
  if (id === undefined) return undefined;
  try {
    const data = client.cache.readFragment({ id, fragment: streamImageFragment });
    return readAddress(readObject(data, 'channel'), 'streamImage', 'channel');
  } catch {
    // Not in the cache, or not a picture's address: the page shows the spinner alone.
    return undefined;
  }
}
