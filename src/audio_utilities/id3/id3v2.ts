import { TagFormatError } from './errors';
import { FRAME_NAMES, KNOWN_FRAME_IDS } from './frame-ids';
import { cleanImage } from './image-cleaning';
import { PICTURE_TYPE_NAMES } from './picture-types';
import { decodeLatin1, decodeText, decodeTextToEnd, findTerminator, terminatorWidth } from './text';
import type { TagKeyedValue, TagRecord, TagValue } from './types';

/** Length of the tag header and of every frame header. */
export const HEADER_LENGTH = 10;

/** Returned when the data given is a prefix of the file and a frame reaches past it. */
export const NEEDS_WHOLE_FILE = Symbol('needs the whole file');

const LATIN1 = 0;

/** The record of data without an ID3v2 tag. */
export function noId3v2Tag(): TagRecord {
  return { type: 'ID3', version: '', values: new Map() };
}

/** Whether the data starts with an ID3v2 tag header ("ID3"). */
export function hasId3v2Header(data: Uint8Array): boolean {
  return data.length >= HEADER_LENGTH && data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33;
}

/**
 * Size of the tag after its header: bytes 6..9 as a synchsafe integer. Each byte is taken whole,
 * so a (malformed) byte with its top bit set weighs more than seven bits would.
 */
export function tagSize(header: Uint8Array): number {
  return synchsafe(header, 6);
}

/**
 * Reads the ID3v2 (2.3 or 2.4) tag at the start of the data; its values are empty when the data
 * does not start with one. Throws `TagFormatError` for another major version and for the
 * malformed picture, comment and lyrics frames that `TagFormatFault` names.
 *
 * With `complete` false the data is a prefix of the file, holding at least the whole tag; a
 * frame whose size reaches past it yields `NEEDS_WHOLE_FILE`, since such a frame takes its
 * bytes from the rest of the file.
 */
export function readId3v2(data: Uint8Array, complete = true): TagRecord | typeof NEEDS_WHOLE_FILE {
  if (!hasId3v2Header(data)) return noId3v2Tag();
  const major = data[3] ?? 0;
  const revision = data[4] ?? 0;
  if (major !== 3 && major !== 4) {
    throw new TagFormatError('unsupported-version', `ID3v2.${major} tags are not read`);
  }
  const size = tagSize(data);
  const values = new Map<string, TagValue>();
  // Offsets count the tag header, the size does not: a frame (11 bytes at least) at offset o
  // fits in the tag only when o < size. A tag of size 0 has no frames.
  let offset = HEADER_LENGTH;
  while (offset < size) {
    const frame = readFrame(data, offset, major, complete);
    if (frame === NEEDS_WHOLE_FILE) return NEEDS_WHOLE_FILE;
    if (frame === undefined) break;
    store(values, frame);
    offset += HEADER_LENGTH + frame.size;
  }
  return { type: 'ID3', version: `2.${major}.${revision}`, values };
}

interface Frame {
  /** Size of the frame after its header, clamped to the data. */
  readonly size: number;
  readonly key: string;
  readonly value: string | TagKeyedValue;
}

/** The frame at offset o, or undefined when there is no valid frame header there. */
function readFrame(data: Uint8Array, o: number, major: number, complete: boolean): Frame | undefined | typeof NEEDS_WHOLE_FILE {
  if (o + HEADER_LENGTH > data.length) return complete ? undefined : NEEDS_WHOLE_FILE;
  const id = decodeLatin1(data.subarray(o, o + 4));
  if (!KNOWN_FRAME_IDS.has(id)) return undefined;
  let size = major === 3 ? plainSize(data, o + 4) : synchsafe(data, o + 4);
  if (size <= 0) return undefined;
  const available = data.length - o - HEADER_LENGTH;
  if (size > available) {
    if (!complete) return NEEDS_WHOLE_FILE;
    // Writers that get the size wrong are common enough that the frame is read to the data's end.
    size = available;
  }
  // Only the header fits: there is not even an encoding byte.
  if (size < 1) return undefined;
  const body = data.subarray(o + HEADER_LENGTH, o + HEADER_LENGTH + size);
  const key = FRAME_NAMES.get(id) ?? id;
  return { size, ...readBody(id, key, body) };
}

function readBody(id: string, key: string, body: Uint8Array): Omit<Frame, 'size'> {
  // URL link frames have no encoding byte: the whole body is the address.
  if (id[0] === 'W' && id !== 'WXXX') return { key, value: decodeTextToEnd(LATIN1, body) };
  const encoding = body[0] ?? 0;
  const data = body.subarray(1);
  switch (id) {
    case 'APIC':
      return { key, value: readPicture(encoding, data) };
    case 'COMM':
    case 'USLT': {
      const { language, description, text } = readLanguageText(id, encoding, data);
      const value: TagKeyedValue =
        id === 'COMM' ? { kind: 'comment', language, description, text } : { kind: 'lyrics', language, description, text };
      return { key, value };
    }
    case 'WXXX': {
      const [description, rest] = splitDescription(encoding, data, 0);
      return { key, value: { kind: 'url', description, url: decodeTextToEnd(LATIN1, rest) } };
    }
    case 'TXXX': {
      const [description, rest] = splitDescription(encoding, data, 0);
      return { key: description, value: decodeTextToEnd(encoding, rest) };
    }
    default:
      return { key, value: decodeTextToEnd(encoding, data) };
  }
}

function readPicture(encoding: number, data: Uint8Array): TagKeyedValue {
  const mimeEnd = data.indexOf(0);
  if (mimeEnd < 0) {
    throw new TagFormatError('picture-without-mime-terminator', 'APIC MIME type has no terminator');
  }
  const mimeType = decodeLatin1(data.subarray(0, mimeEnd));
  const pictureType = data[mimeEnd + 1];
  if (pictureType === undefined) {
    throw new TagFormatError('picture-without-description-terminator', 'APIC frame ends after its MIME type');
  }
  if (pictureType >= PICTURE_TYPE_NAMES.length) {
    throw new TagFormatError('picture-type-out-of-range', `APIC picture type ${pictureType}`);
  }
  const width = terminatorWidth(encoding);
  const descriptionStart = mimeEnd + 2;
  const descriptionEnd = findTerminator(data, descriptionStart, width);
  if (descriptionEnd < 0) {
    throw new TagFormatError('picture-without-description-terminator', 'APIC description has no terminator');
  }
  return {
    kind: 'picture',
    mimeType,
    pictureType,
    description: decodeText(encoding, data.subarray(descriptionStart, descriptionEnd)),
    data: cleanImage(mimeType, data.subarray(descriptionEnd + width)),
  };
}

function readLanguageText(
  id: 'COMM' | 'USLT',
  encoding: number,
  data: Uint8Array,
): { language: string; description: string; text: string } {
  if (data.length < 3) {
    throw new TagFormatError(
      id === 'COMM' ? 'comment-shorter-than-language' : 'lyrics-shorter-than-language',
      `${id} frame is shorter than its language code`,
    );
  }
  const [description, rest] = splitDescription(encoding, data, 3);
  return {
    language: decodeLatin1(data.subarray(0, 3)),
    description,
    text: decodeTextToEnd(encoding, rest),
  };
}

/**
 * Splits an embedded description, starting at start, from the bytes after its terminator. With
 * no terminator the description is empty and everything from start is the rest.
 */
function splitDescription(encoding: number, data: Uint8Array, start: number): [string, Uint8Array] {
  const width = terminatorWidth(encoding);
  const end = findTerminator(data, start, width);
  if (end < 0) return ['', data.subarray(start)];
  return [decodeText(encoding, data.subarray(start, end)), data.subarray(end + width)];
}

function store(values: Map<string, TagValue>, { key, value }: Frame): void {
  if (typeof value === 'string') {
    values.set(key, value);
    return;
  }
  const existing = values.get(key);
  // A user-defined text frame may have left a text under this key; keyed values replace it.
  const keyed = existing instanceof Map ? (existing as Map<string, TagKeyedValue>) : new Map();
  keyed.set(keyOf(value), value);
  values.set(key, keyed);
}

function keyOf(value: TagKeyedValue): string {
  switch (value.kind) {
    case 'picture':
      return PICTURE_TYPE_NAMES[value.pictureType] ?? String(value.pictureType);
    case 'comment':
    case 'lyrics':
      return `${value.language}:${value.description}`;
    case 'url':
      return value.description;
  }
}

function synchsafe(data: Uint8Array, at: number): number {
  return (data[at] ?? 0) * 2 ** 21 + (data[at + 1] ?? 0) * 2 ** 14 + (data[at + 2] ?? 0) * 2 ** 7 + (data[at + 3] ?? 0);
}

// Signed, as a 32-bit reader sees it: a size with its top bit set is no size at all.
function plainSize(data: Uint8Array, at: number): number {
  return ((data[at] ?? 0) << 24) | ((data[at + 1] ?? 0) << 16) | ((data[at + 2] ?? 0) << 8) | (data[at + 3] ?? 0);
}
