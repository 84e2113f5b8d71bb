import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:packaged-files';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** The folders of packaged content under public/: the app's own assets and the builder's. */
const ROOTS = ['assets', 'downloaded_assets'];

/** Every packaged file's path relative to public/ ("assets/error_page.html", …), sorted. */
export function packagedFiles(publicDir = join(import.meta.dirname, '..', '..', 'public')): string[] {
  const found: string[] = [];
  for (const root of ROOTS) {
    for (const entry of readdirSync(join(publicDir, root), { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) found.push(relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'));
    }
  }
  return found.sort();
}

/** Serves `virtual:packaged-files`: the build's asset list, which the web view checks packaged loads against. */
export function packagedFileList(): Plugin {
  return {
    name: 'pelanto-packaged-files',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(packagedFiles())};` : undefined),
  };
}
