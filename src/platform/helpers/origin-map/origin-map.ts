/**
 * Outside origins and where a development build reaches them instead (a local stand-in); empty in
 * production, where every address is used as configured.
 */
export type OriginMap = Readonly<Record<string, string>>;

/** The address to request for `address`: its origin swapped for the mapped one, path and query kept. */
export function mapOrigin(map: OriginMap, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const target = map[url.origin];
  if (target === undefined) return address;
  return target.replace(/\/+$/, '') + address.slice(url.origin.length);
}

/** Reads a map written as a JSON object of origin to address; anything else reads as empty. */
export function parseOriginMap(raw: string): OriginMap {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const entries = Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    return Object.freeze(Object.fromEntries(entries.map(([origin, target]) => [new URL(origin).origin, target])));
  } catch {
    return {};
  }
}
