import type { ExternalLinksPlugin } from '../platform/facilities/external-links';

/**
 * Hands `link` to another application, exactly as written. Fails with "Could not launch " and the
 * link when no application can open it; callers that do not wait leave that failure to the app's
 * handling of uncaught errors.
 */
export async function openExternalLink(links: ExternalLinksPlugin, link: string): Promise<void> {
  if (!(await links.canOpen({ link }))) throw new Error(`Could not launch ${link}`);
  await links.open({ link });
}
