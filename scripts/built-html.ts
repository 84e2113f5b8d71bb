// One way for a build step to rewrite the built index.html: after Vite has written its own tags,
// with the output bundle and the base address the page's files are reached under.
import type { IndexHtmlTransformResult, Plugin } from 'vite';

/** What a step is given: the page so far, the built files by name, and the base address. */
export interface BuiltHtml {
  readonly html: string;
  readonly bundle: Readonly<Record<string, unknown>>;
  readonly base: string;
}

/** A build-only plugin that runs `transform` on the built index.html. */
export function builtHtmlPlugin(name: string, transform: (built: BuiltHtml) => IndexHtmlTransformResult): Plugin {
  let base = './';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.bundle ? transform({ html, bundle: context.bundle, base }) : html;
      },
    },
  };
}
