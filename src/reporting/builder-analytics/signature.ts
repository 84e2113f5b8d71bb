const utf8 = new TextEncoder();

/** HMAC-SHA1 of `message` under `key`, both as UTF-8, by Web Crypto: 20 bytes. */
export async function hmacSha1(key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cryptoKey = await globalThis.crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', cryptoKey, message));
}

/** Base64 with the URL- and file-name-safe alphabet (RFC 4648, section 5), without any "=". */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** What an impression report signs: the app, the time sent as "t", the ad network and the event kind. */
export interface SignedEvent {
  readonly reportingAppId: string;
  readonly time: string;
  readonly network: string;
  readonly kind: string;
}

/**
 * The "_s" value of an event report: HMAC-SHA1 under the signing key over
 * "appId:t:network:kind", URL-safe Base64 without padding, percent-encoded and lower-cased.
 */
export async function eventSignature(signingKey: string, event: SignedEvent): Promise<string> {
  const message = [event.reportingAppId, event.time, event.network, event.kind].join(':');
  const mac = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}
