// Where a channel's live stream is played from.
import { processStreamSigner, signedQuery, type StreamSigner } from './streamHost';

export type StreamAddressRequest = Readonly<{ origin: string; channelId: string; expiresAt: Date; signer?: StreamSigner }>;

/**
 * The signed playlist address handed to a viewer inside the region; the stream host serves it until
 * `expiresAt` (whole seconds), to the holder of the cookie that its first GET sets.
 */
export function streamAddress({ origin, channelId, expiresAt, signer = processStreamSigner() }: StreamAddressRequest): string {
  const expires = Math.floor(expiresAt.getTime() / 1000);
  return `${origin}/stream/${encodeURIComponent(channelId)}/index.m3u8${signedQuery(signer, channelId, expires)}`;
}
