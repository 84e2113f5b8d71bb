/**
 * Builders of small ID3 byte sequences for tests and benchmarks: the bytes stay visible in the
 * test, without hand-counting sizes.
 */

/** A part of a byte sequence: a byte, bytes, or a text written as ISO-8859-1. */
export type BytePart = number | readonly number[] | Uint8Array | string;

/** Joins parts into one byte sequence. */
export function bytes(...parts: readonly BytePart[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') for (const char of part) out.push(char.charCodeAt(0));
    else for (const byte of part) out.push(byte);
  }
  return Uint8Array.from(out);
}

/** UTF-16 little-endian, with its byte-order mark unless told otherwise. */
export function utf16le(text: string, mark = true): Uint8Array {
  const out = mark ? [0xff, 0xfe] : [];
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    out.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(out);
}

/** UTF-16 big-endian, with a byte-order mark only when asked. */
export function utf16be(text: string, mark = false): Uint8Array {
  const out = mark ? [0xfe, 0xff] : [];
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    out.push(unit >> 8, unit & 0xff);
  }
  return Uint8Array.from(out);
}

/** UTF-8. */
export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Four bytes of a synchsafe integer (seven bits a byte). */
export function synchsafeBytes(value: number): number[] {
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

/** Four bytes of a plain big-endian integer. */
export function plainBytes(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export interface FrameSpec {
  readonly id: string;
  /** Everything after the frame header: the encoding byte and the frame's data. */
  readonly body: Uint8Array;
  /** The size to write instead of the body's length. */
  readonly size?: number;
}

export interface TagSpec {
  readonly major?: number;
  readonly revision?: number;
  readonly frames?: readonly FrameSpec[];
  /** Zero bytes after the last frame, inside the tag. */
  readonly padding?: number;
  /** The tag size to write instead of the frames' and padding's length. */
  readonly size?: number;
  /** Bytes after the tag: the audio, say. */
  readonly after?: Uint8Array;
}

/** A frame with its header, its size written as the major version does. */
export function frameBytes(frame: FrameSpec, major = 3): Uint8Array {
  const size = frame.size ?? frame.body.length;
  return bytes(frame.id, major === 4 ? synchsafeBytes(size) : plainBytes(size), 0, 0, frame.body);
}

/** A whole ID3v2 tag (ID3v2.3 unless told otherwise), followed by `after`. */
export function tagBytes(spec: TagSpec): Uint8Array {
  const major = spec.major ?? 3;
  const frames = bytes(...(spec.frames ?? []).map((frame) => frameBytes(frame, major)));
  const padding = new Uint8Array(spec.padding ?? 0);
  const size = spec.size ?? frames.length + padding.length;
  return bytes('ID3', major, spec.revision ?? 0, 0, synchsafeBytes(size), frames, padding, spec.after ?? []);
}

/** A text frame in the given encoding (0 unless told otherwise). */
export function textFrame(id: string, text: Uint8Array | string, encoding = 0): FrameSpec {
  return { id, body: bytes(encoding, text) };
}

/** The smallest JPEG-looking picture: start signature, one byte, end marker. */
export const TINY_JPEG = Uint8Array.of(0xff, 0xd8, 0x42, 0xff, 0xd9);

/** An APIC frame (Latin-1 description unless told otherwise). */
export function pictureFrame(options: {
  readonly mime?: string;
  readonly type?: number;
  readonly description?: Uint8Array | string;
  readonly encoding?: number;
  readonly image?: Uint8Array;
}): FrameSpec {
  const encoding = options.encoding ?? 0;
  const terminator = encoding === 1 || encoding === 2 ? [0, 0] : [0];
  return {
    id: 'APIC',
    body: bytes(
      encoding,
      options.mime ?? 'image/jpeg',
      0,
      options.type ?? 3,
      options.description ?? '',
      terminator,
      options.image ?? TINY_JPEG,
    ),
  };
}
