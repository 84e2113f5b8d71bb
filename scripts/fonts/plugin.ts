import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { createAppConfig } from '../../src/startup/content';
import { readBuildSettings } from '../../src/startup/config';
import {
  faceCssFile,
  facesUsed,
  firstScreenFaces,
  fontFaceRule,
  packageOf,
  parseSubsetFiles,
  subsetsFor,
  textsOf,
  type Face,
} from './font-faces';

const require = createRequire(import.meta.url);

interface PlannedFile {
  readonly face: Face;
  readonly path: string;
  readonly fileName: string;
  readonly rule: (url: string) => string;
  readonly preload: boolean;
}

/** The WOFF2 files the configuration's text styles need, with their rules. */
function plan(): PlannedFile[] {
  const config = createAppConfig(readBuildSettings({}));
  const texts = textsOf(config);
  const first = new Set(firstScreenFaces(config).map((face) => JSON.stringify(face)));
  return facesUsed(config).flatMap((face) => {
    const packageDir = dirname(require.resolve(`${packageOf(face.family)}/package.json`));
    const css = readFileSync(join(packageDir, faceCssFile(face)), 'utf8');
    return subsetsFor(parseSubsetFiles(css), texts).map((file) => {
      const path = join(packageDir, 'files', file.file);
      const hash = createHash('sha256').update(readFileSync(path)).digest('base64url').slice(0, 8);
      return {
        face,
        path,
        fileName: `assets/fonts/${file.file.replace(/\.woff2$/, '')}-${hash}.woff2`,
        rule: (url: string) => fontFaceRule(face, file, url),
        // Only the first screen's faces, and of those the Latin file its texts are in.
        preload: first.has(JSON.stringify(face)) && file.subset === 'latin',
      };
    });
  });
}

/**
 * Gives the page exactly the fonts the configuration's text styles use: their `@font-face` rules
 * inline in the page's head (so no style sheet blocks the first paint for them), WOFF2 only, and a
 * preload of the first screen's font.
 */
export function fontFaces(): Plugin {
  let files: PlannedFile[] = [];
  let serving = false;
  const url = (file: PlannedFile) => (serving ? `/@fs${file.path}` : file.fileName);
  return {
    name: 'pelanto-font-faces',
    configResolved(config) {
      serving = config.command === 'serve';
      files = plan();
    },
    buildStart() {
      if (serving) return;
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.fileName, source: readFileSync(file.path) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        const preloads = files
          .filter((file) => file.preload)
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', href: url(file), as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          }));
        const style: HtmlTagDescriptor = { tag: 'style', children: files.map((file) => file.rule(url(file))).join(''), injectTo: 'head' };
        return [...preloads, style];
      },
    },
  };
}
