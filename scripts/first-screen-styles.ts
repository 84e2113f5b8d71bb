// The first screen's stylesheet, written into the built index.html instead of linked from it: a
// linked sheet holds the first paint (the launch screen's too) for one more round trip, and at a
// couple of kilobytes it costs less inline than that trip.
import type { Plugin } from 'vite';
import { builtHtmlPlugin } from './built-html';

/** The part of a built asset this plugin reads. */
export interface BuiltAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly source: string | Uint8Array;
}

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

/**
 * `html` with each stylesheet link to a file of `bundle` replaced by a style element holding that
 * file's text; links to anything else stay as they are.
 */
export function inlineStylesheets(
  html: string,
  bundle: Readonly<Record<string, BuiltAsset | { readonly type: 'chunk' }>>,
  base: string,
): string {
  return html.replace(STYLESHEET_LINK, (link, href: string) => {
    const fileName = href.startsWith(base) ? href.slice(base.length) : href;
    const asset = bundle[fileName];
    if (asset?.type !== 'asset') return link;
    const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    // A style element ends at the first "</style", whatever the CSS around it means.
    if (/<\/style/i.test(text)) throw new Error(`first-screen styles: ${fileName} cannot be written inline`);
    return `<style>${text.trim()}</style>`;
  });
}

/** Writes the stylesheets the built index.html links into it. */
export function firstScreenStyles(): Plugin {
  return builtHtmlPlugin('pelanto-first-screen-styles', ({ html, bundle, base }) =>
    inlineStylesheets(html, bundle as Parameters<typeof inlineStylesheets>[1], base),
  );
}
