// Device identifiers that are their own proof: a random part and its HMAC, so the service keeps no
// list of devices and still recognises the ids it handed out.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type DeviceTokens = Readonly<{
  /** A new device id. */
  issue(): string;
  /** Whether `id` is one that this secret issued. */
  verify(id: string): boolean;
}>;

const randomPart = /^[A-Za-z0-9_-]{22}$/;

export function createDeviceTokens(secret: string | Buffer): DeviceTokens {
  if (secret.length === 0) throw new Error('The device token secret must not be empty');
  const mac = (part: string) => createHmac('sha256', secret).update(`device:${part}`).digest();
  return {
    issue() {
      const part = randomBytes(16).toString('base64url');
      return `${part}.${mac(part).toString('base64url')}`;
    },
    verify(id) {
      const [part, signature, ...rest] = id.split('.');
      if (part === undefined || signature === undefined || rest.length > 0 || !randomPart.test(part)) return false;
      const expected = mac(part);
      const given = Buffer.from(signature, 'base64url');
      return given.length === expected.length && given.toString('base64url') === signature && timingSafeEqual(given, expected);
    },
  };
}

let processTokens: Readonly<{ secret: string; tokens: DeviceTokens }> | undefined;

/**
 * The tokens of this process: the secret in VISTRA_SERVICE_SECRET, else one made at first use. A
 * service started after the variable changed issues and accepts the new secret's tokens only.
 */
export function processDeviceTokens(): DeviceTokens {
  const secret = process.env.VISTRA_SERVICE_SECRET || processTokens?.secret || randomBytes(32).toString('base64url');
  if (processTokens === undefined || processTokens.secret !== secret) processTokens = { secret, tokens: createDeviceTokens(secret) };
  return processTokens.tokens;
}

/** The id in an "Authorization: Bearer <id>" value when it is valid, else null. */
export function bearerDevice(header: string | undefined, tokens: DeviceTokens): string | null {
  const match = /^Bearer ([^\s]+)$/i.exec(header?.trim() ?? '');
  const id = match?.[1];
  return id !== undefined && tokens.verify(id) ? id : null;
}
