/*
 * Checks the signing code in three layers: the raw HMAC-SHA1 against published vectors, the Base64
 * variant against known encodings, and the finished event signature against Node's own crypto. The
 * small helpers convert between hex, text and bytes so that the vectors can stay readable.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, eventSignature, hmacSha1 } from './signature';

/**
 * Takes two digits per byte; `match` gives null for an empty string, which becomes an empty array.
 */
const bytes = (hex: string) => new Uint8Array(hex.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? []);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * The padding keeps leading zeros: byte 10 becomes "0a", not "a", so the digest stays 40 digits
 * long.
 */
const hex = (value: Uint8Array) => Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1', () => {
  // The seven test cases of RFC 2202, section 3.
  const vectors = [
    { key: bytes('0b'.repeat(20)), data: text('Hi There'), digest: 'b617318655057264e28bc0b6fb378c8ef146be00' },
    { key: text('Jefe'), data: text('what do ya want for nothing?'), digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79' },
    { key: bytes('aa'.repeat(20)), data: bytes('dd'.repeat(50)), digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3' },
    {
      key: bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      data: bytes('cd'.repeat(50)),
      digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    },
    { key: bytes('0c'.repeat(20)), data: text('Test With Truncation'), digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04' },
    {
      key: bytes('aa'.repeat(80)),
      data: text('Test Using Larger Than Block-Size Key - Hash Key First'),
      digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    },
    {
      key: bytes('aa'.repeat(80)),
      data: text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    },
  ];

  it.each(vectors.map((vector, index) => ({ ...vector, n: index + 1 })))('matches RFC 2202 case $n', async ({ key, data, digest }) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('URL-safe Base64 without padding', () => {
  // The lengths cover each remainder modulo three: one byte left over gives two characters, two
  // give three, and none needs no padding at all.
  it.each([
    // RFC 4648 section 10 vectors, padding removed.
    { input: '', output: '' },
    { input: 'f', output: 'Zg' },
    { input: 'fo', output: 'Zm8' },
    { input: 'foob', output: 'Zm9vYg' },
    { input: 'foobar', output: 'Zm9vYmFy' },
  ])('encodes "$input" as "$output"', ({ input, output }) => {
    expect(base64UrlWithoutPadding(text(input))).toBe(output);
  });

  it('uses "-" and "_" where the standard alphabet has "+" and "/"', () => {
    // The 16 bits of fb ff split into 62, 63 and a zero-filled 60, which are "-", "_" and "8".
    expect(base64UrlWithoutPadding(bytes('fbff'))).toBe('-_8');
  });
});

describe('the event signature', () => {
  const event = { reportingAppId: '6f1c2b7e-3a4d-4c5e-9f80-1a2b3c4d5e6f', time: '1700000000123', network: 'admob', kind: 'i' };

  it('is the lower-cased URL-safe HMAC of "appId:t:admob:i", as an independent implementation computes it', async () => {
    // The key looks like hex but is used as text on both sides, so its eight characters are eight
    // key bytes.
    const expected = createHmac('sha1', '0a1b2c3d')
      .update(`${event.reportingAppId}:${event.time}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(await eventSignature('0a1b2c3d', event)).toBe(expected);
  });

  it('is 27 characters of lower-case letters, digits, "-" and "_"', async () => {
    // 20 bytes are 160 bits, and at six bits a character that takes 27 characters. None of them is
    // changed by the percent-encoding.
    expect(await eventSignature('0a1b2c3d', event)).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('changes with every time', async () => {
    const signatures = new Set<string>();
    // Twenty consecutive milliseconds differ only in the last digits of the message; the set would
    // shrink if two signatures were equal after lower-casing.
    for (let t = 0; t < 20; t++) signatures.add(await eventSignature('0a1b2c3d', { ...event, time: String(1700000000000 + t) }));
    expect(signatures.size).toBe(20);
  });
});
