/** Where requests go: the endpoint's host by HTTPS on the default port, or (development) as written. */
export interface ReportingOrigin {
  readonly endpoint: string;
  /** Development builds reach a local stand-in, so they keep the endpoint's scheme and port. */
  readonly keepSchemeAndPort: boolean;
}

/** The endpoint has no host to send to. */
export class ReportingEndpointError extends Error {
  override readonly name = 'ReportingEndpointError';
  constructor(endpoint: string) {
    super(`Reporting endpoint has no usable host: "${endpoint}"`);
  }
}

function originOf({ endpoint, keepSchemeAndPort }: ReportingOrigin): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new ReportingEndpointError(endpoint);
  }
  if (!url.hostname) throw new ReportingEndpointError(endpoint);
  return keepSchemeAndPort ? url.origin : `https://${url.hostname}`;
}

/** The address of `path` with the query keys in the order given, each value percent-encoded. */
export function reportingAddress(origin: ReportingOrigin, path: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${originOf(origin)}${path}?${search}`;
}
