import { CONTENT_ROOT } from '../platform/helpers/assets';
import { findScreen, type ActivityConfig, type AppConfig, type CustomPageActivityConfig } from '../startup/config';

/** The two spellings of the builder's own link scheme; any other case is no internal link. */
export const INTERNAL_LINK_PREFIXES = ['vantoroV3://', 'vantorov3://'] as const;

const SEPARATOR = '://';
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What a requested link leads to. Only `load` lets the web view load it; every other outcome cancels. */
export type LinkRoute =
  | { readonly kind: 'load' }
  /** An internal link to a route no configured screen has. */
  | { readonly kind: 'ignore' }
  /** A configured screen, opened through the navigation dispatcher. */
  | { readonly kind: 'screen'; readonly target: ActivityConfig }
  /**
   * A packaged file of a custom page's folder, opened as a screen of its own; `suffix` is the
   * link's query and fragment ("?x=1", "#top", or ''), which the page opens with.
   */
  | { readonly kind: 'subPage'; readonly target: CustomPageActivityConfig; readonly path: string; readonly suffix: string }
  /** A link for another application, as it is to be launched. */
  | { readonly kind: 'external'; readonly link: string };

/** Where a custom page's link leads; only configured screens and their folders can be reached. */
export function routeLink(app: Pick<AppConfig, 'screens'>, link: string): LinkRoute {
  if (link === '') return { kind: 'load' };
  const prefix = INTERNAL_LINK_PREFIXES.find((candidate) => link.startsWith(candidate));
  if (prefix) return internalRoute(app, link.slice(prefix.length));
  const lower = link.toLowerCase();
  if (lower.startsWith('http') || EXTERNAL_PREFIXES.some((candidate) => lower.startsWith(candidate))) return { kind: 'external', link };
  if (lower.startsWith('intent://')) return { kind: 'external', link: link.replace('intent://', 'https://') };
  return { kind: 'load' };
}

function internalRoute(app: Pick<AppConfig, 'screens'>, afterScheme: string): LinkRoute {
  const end = afterScheme.indexOf(SEPARATOR);
  const target = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const slash = target.indexOf('/');
  const screenId = slash < 0 ? target : target.slice(0, slash);
  const subPath = slash < 0 ? '' : target.slice(slash);
  const route = `/${screenId}`;
  const entry = findScreen(app, route);
  if (!entry) return { kind: 'ignore' };
  if (entry.config.kind === 'CustomPageActivityConfig' && subPath !== '') {
    // The file is named by the path alone; its query and fragment are for the page.
    const end = subPath.search(/[?#]/);
    const file = end < 0 ? subPath : subPath.slice(0, end);
    return { kind: 'subPage', target: entry.config, path: `${CONTENT_ROOT}${route}${file}`, suffix: subPath.slice(file.length) };
  }
  return { kind: 'screen', target: entry.config };
}
