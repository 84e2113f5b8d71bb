const TEMPORARY_FOLDER = 'tmp';
const RESERVED = '/\\:*?"<>|';

/** A name every file system takes: no separators, control or reserved characters, at most 200 characters. */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name, (char) => (char.charCodeAt(0) < 0x20 || char === '\u007f' || RESERVED.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '_')
    .slice(0, 200);
  return cleaned === '' ? '_' : cleaned;
}

/** The path and file URI of a safe name. */
export function fileOf(safeName: string): { readonly path: string; readonly uri: string } {
  const path = `/${TEMPORARY_FOLDER}/${safeName}`;
  return { path, uri: `file://${encodeURI(path).replace(/#/g, '%23').replace(/\?/g, '%3F')}` };
}

/** The safe name a path or file URI points at, or undefined when it is not in the temporary folder. */
export function nameOf(pathOrUri: string): string | undefined {
  let path = pathOrUri;
  if (path.startsWith('file://')) {
    try {
      path = decodeURIComponent(new URL(path).pathname);
    } catch {
      return undefined;
    }
  }
  const prefix = `/${TEMPORARY_FOLDER}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name === '' || name.includes('/') ? undefined : name;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}
