const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset a Content-Type declares, lower-cased, or undefined. */
export function declaredCharset(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

/**
 * The body as text in the character set its content type declares, ISO-8859-1 when it declares
 * none. Latin-1 is decoded byte for byte: the browser's decoder would read it as windows-1252.
 * An unknown character set throws.
 */
export function decodeBody(body: Uint8Array, contentType: string): string {
  const charset = declaredCharset(contentType) ?? 'iso-8859-1';
  if (LATIN_1.has(charset)) {
    let text = '';
    for (const byte of body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
