// One broadcast with its channel, for the broadcast's details.
import { useMemo } from 'react';

import { type Broadcast, readBroadcast } from './broadcast';
import { type Channel, readChannel } from './channel';
import { broadcastDocument } from './documents';
import { readObject } from './reader';
import { type QueryState, useReadQuery } from './useReadQuery';

export type BroadcastDetail = Readonly<{ broadcast: Broadcast; channel: Channel }>;

/**
 * Both halves come from the one `broadcast` object. A broadcast that does not end after its start
 * throws here, so no detail is given, whereas the list reader leaves such an entry out.
 */
export function readBroadcastDetail(value: unknown): BroadcastDetail {
  const data = readObject(value, 'data');
  const o = readObject(data.broadcast, 'broadcast');
  return { broadcast: readBroadcast(o), channel: readChannel(o.channel, 'broadcast.channel') };
}

export function useBroadcastQuery(id: string): QueryState<BroadcastDetail> {
  // Keeps one variables object across renders until `id` changes.
  const variables = useMemo(() => ({ id }), [id]);
  return useReadQuery(broadcastDocument, variables, readBroadcastDetail);
}
