// The chunks the first screen waits for although the app loads them with import() (the ads
// start-up, the reporting client, the rate-app controller): each is named in the built index.html
// as a module preload, with the chunks it imports, so the browser fetches them all in parallel
// from the first byte of HTML instead of one after another as each import() is reached.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { builtHtmlPlugin } from './built-html';

/** The part of a built chunk this plugin reads. */
export interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

/** The first-screen modules, as paths from the project root. */
export const FIRST_SCREEN_MODULES = [
  'src/app/advertising-sdks.ts',
  'src/reporting/builder-analytics/reporting-client.ts',
  'src/reporting/rate-app/controller.ts',
] as const;

/**
 * The files to preload: the chunks of `modules` and every chunk they import, less the entry and
 * what it imports itself (the browser fetches those already), in a stable order.
 */
export function firstScreenFiles(
  bundle: Readonly<Record<string, BuiltChunk | { readonly type: 'asset' }>>,
  modules: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((output): output is BuiltChunk => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) walk(entry.fileName, loadedByEntry);

  const wanted = new Set<string>();
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
    if (!chunk) throw new Error(`first-screen preload: no chunk is built from ${module}`);
    walk(chunk.fileName, wanted);
  }
  return [...wanted].filter((file) => !loadedByEntry.has(file)).sort();
}

/** Adds a module preload of each first-screen chunk to the built index.html. */
export function firstScreenPreload(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
  return builtHtmlPlugin('pelanto-first-screen-preload', ({ bundle, base }) =>
    firstScreenFiles(bundle as Parameters<typeof firstScreenFiles>[0], modules).map((file): HtmlTagDescriptor => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    })),
  );
}
