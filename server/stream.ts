// Where a channel's live stream is played from.

export type StreamAddressRequest = Readonly<{ origin: string; channelId: string; expiresAt: Date }>;

/**
 * The playlist address handed to a viewer inside the region. It is not signed yet: the video host
 * that checks a signature, its expiry and a cookie replaces this address with its own.
 */
export function streamAddress({ origin, channelId, expiresAt }: StreamAddressRequest): string {
  const expires = Math.floor(expiresAt.getTime() / 1000);
  return `${origin}/stream/${encodeURIComponent(channelId)}/index.m3u8?expires=${expires}`;
}
