/**
 * Where the bytes of a file come from. Reading a tag needs its first bytes only, so a source
 * serves ranges; a range past the end yields fewer bytes (or none), never an error.
 */
export interface ByteSource {
  /** Up to `length` bytes from `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
}

/** A source over bytes already in memory. Reads are views, not copies. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    read: (offset, length) => Promise.resolve(bytes.subarray(offset, offset + length)),
    readAll: () => Promise.resolve(bytes),
  };
}

/** A source over a Blob (a File, for instance); each read slices the blob. */
export function blobSource(blob: Blob): ByteSource {
  return {
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    readAll: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/**
 * A source whose first read asks for at least `prefixLength` bytes from the start and answers
 * later reads inside them from memory, so that a tag's header and a short tag come in one
 * request rather than two.
 */
export function withPrefix(source: ByteSource, prefixLength: number): ByteSource {
  let prefix: Promise<Uint8Array> | undefined;
  return {
    readAll: () => source.readAll(),
    read: async (offset, length) => {
      prefix ??= source.read(0, prefixLength);
      // A failed read may succeed when asked again.
      prefix.catch(() => (prefix = undefined));
      const bytes = await prefix;
      const end = offset + length;
      // Inside the prefix, or past the end of a file shorter than it.
      if (end <= bytes.length || bytes.length < prefixLength) return bytes.subarray(offset, end);
      return source.read(offset, length);
    },
  };
}

/** The part of a fetch response the HTTP source uses. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch-like function: the platform's `fetch` fits. */
export type FetchFunction = (url: string, init: { readonly headers: Record<string, string> }) => Promise<FetchResponse>;

/** Thrown by the HTTP source when the server does not deliver the file. */
export class ByteSourceError extends Error {
  override readonly name = 'ByteSourceError';
}

/**
 * A source over a file served by HTTP, read with Range requests. A server that ignores the
 * range and answers 200 with the whole body is served from that body from then on; one that
 * answers another range than the one asked for, or a shorter one, makes the source fetch the
 * whole file once. Fails with `ByteSourceError` on any other status than 200, 206 and 416 (a
 * range wholly past the end, read as no bytes).
 */
export function httpSource(url: string, fetchFn: FetchFunction): ByteSource {
  let whole: Promise<Uint8Array> | undefined;
  const readAll = (): Promise<Uint8Array> => {
    whole ??= (async () => {
      const response = await fetchFn(url, { headers: {} });
      if (response.status !== 200) throw statusError(url, response.status);
      return new Uint8Array(await response.arrayBuffer());
    })();
    // A failed download may succeed when asked again.
    whole.catch(() => (whole = undefined));
    return whole;
  };
  return {
    readAll,
    read: async (offset, length) => {
      if (whole !== undefined) return (await whole).subarray(offset, offset + length);
      if (length <= 0) return new Uint8Array(0);
      const response = await fetchFn(url, {
        headers: { Range: `bytes=${offset}-${offset + length - 1}` },
      });
      if (response.status === 416) return new Uint8Array(0);
      if (response.status === 200) {
        const body = new Uint8Array(await response.arrayBuffer());
        whole = Promise.resolve(body);
        return body.subarray(offset, offset + length);
      }
      if (response.status !== 206) throw statusError(url, response.status);
      const body = new Uint8Array(await response.arrayBuffer());
      const range = parseContentRange(response.headers.get('Content-Range'));
      if (range !== undefined && range.start === offset && range.end - range.start + 1 === body.length) {
        const atEnd = range.total !== undefined && range.end + 1 >= range.total;
        if (body.length >= length || atEnd) return body.subarray(0, length);
      }
      // Another range, a short one, or an unreadable header: take the whole file once instead.
      return (await readAll()).subarray(offset, offset + length);
    },
  };
}

interface ContentRange {
  readonly start: number;
  readonly end: number;
  readonly total: number | undefined;
}

function parseContentRange(header: string | null): ContentRange | undefined {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (match === null) return undefined;
  const [, start, end, total] = match;
  return {
    start: Number(start),
    end: Number(end),
    total: total === undefined || total === '*' ? undefined : Number(total),
  };
}

function statusError(url: string, status: number): ByteSourceError {
  return new ByteSourceError(`${url}: HTTP status ${status}`);
}
