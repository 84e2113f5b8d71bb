/**
 * Text of ID3 frames. The encoding byte of a frame picks the decoder and the width of the zero
 * terminator that ends an embedded text (a description before the frame's main text).
 */

const UTF16_WITH_BOM = 1;
const UTF16_BE = 2;

// ignoreBOM: the mark of an encoding-1 text is read (and skipped) here, so a second mark, which
// some writers put at the start of every value, stays visible instead of being eaten silently.
const utf16le = new TextDecoder('utf-16le', { ignoreBOM: true });
const utf16beMarked = new TextDecoder('utf-16be', { ignoreBOM: true });
const utf16be = new TextDecoder('utf-16be');
const utf8 = new TextDecoder('utf-8');

// String.fromCharCode takes its arguments on the stack; long texts go in pieces.
const LATIN1_CHUNK = 8192;

/**
 * Decodes ISO-8859-1: every byte is the code point of the same number. (The platform's decoder
 * for the "iso-8859-1" label is windows-1252, which differs at 0x80..0x9F.)
 */
export function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= LATIN1_CHUNK) return String.fromCharCode(...bytes);
  let text = '';
  for (let start = 0; start < bytes.length; start += LATIN1_CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + LATIN1_CHUNK));
  }
  return text;
}

/**
 * Decodes text written with the given encoding byte: 0 ISO-8859-1, 1 UTF-16 after a byte-order
 * mark (little-endian when the mark is missing), 2 UTF-16 big-endian, 3 UTF-8. Malformed
 * sequences become U+FFFD. Any other byte is read as ISO-8859-1: such a byte is not an encoding
 * at all but the first byte of a frame without one, and ISO-8859-1 keeps every byte as it is.
 */
export function decodeText(encoding: number, bytes: Uint8Array): string {
  switch (encoding) {
    case UTF16_WITH_BOM:
      if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16beMarked.decode(bytes.subarray(2));
      if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16le.decode(bytes.subarray(2));
      return utf16le.decode(bytes);
    case UTF16_BE:
      return utf16be.decode(bytes);
    case 3:
      return utf8.decode(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

/**
 * Decodes a text that runs to the end of its frame. Writers commonly end such a text with a
 * terminator too (mutagen does, for every text), which is no part of the text and is dropped;
 * zeros inside the text, which ID3v2.4 uses to separate values, stay.
 */
export function decodeTextToEnd(encoding: number, bytes: Uint8Array): string {
  const text = decodeText(encoding, bytes);
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** Width in bytes of the zero terminator of an embedded text: two for UTF-16, else one. */
export function terminatorWidth(encoding: number): 1 | 2 {
  return encoding === UTF16_WITH_BOM || encoding === UTF16_BE ? 2 : 1;
}

/**
 * Position of the first terminator of the given width at start, start + width, start + 2 × width,
 * … where a whole terminator fits; -1 when there is none. Two-byte terminators are therefore
 * only found at an even distance from the start, never straddling two UTF-16 code units.
 */
export function findTerminator(data: Uint8Array, start: number, width: 1 | 2): number {
  if (width === 1) return start < data.length ? data.indexOf(0, start) : -1;
  for (let at = start; at + 1 < data.length; at += 2) {
    if (data[at] === 0 && data[at + 1] === 0) return at;
  }
  return -1;
}
