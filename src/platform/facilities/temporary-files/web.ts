import type { TemporaryFile, TemporaryFilesPlugin } from './definitions';
import { fileOf, mimeTypeOf, nameOf, safeFileName } from './file-names';

/** The part of the Origin Private File System this layer uses. */
export interface DirectoryLike {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryLike>;
  getFileHandle(
    name: string,
    options?: { create: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
    getFile(): Promise<Blob>;
  }>;
}

/** Where the browser's private file system starts (`navigator.storage.getDirectory`). */
export type OpenRootDirectory = () => Promise<DirectoryLike>;

/** Files kept in memory: the fallback where the browser has no private file system, and the test double. */
export class MemoryTemporaryFiles implements TemporaryFilesPlugin {
  private readonly files = new Map<string, Uint8Array>();

  write(name: string, data: Uint8Array): Promise<TemporaryFile> {
    const safe = safeFileName(name);
    this.files.set(safe, data.slice());
    return Promise.resolve(fileOf(safe));
  }

  read(pathOrUri: string): Promise<Uint8Array | undefined> {
    const name = nameOf(pathOrUri);
    const data = name === undefined ? undefined : this.files.get(name);
    return Promise.resolve(data?.slice());
  }

  async displayAddress(pathOrUri: string): Promise<string | undefined> {
    const data = await this.read(pathOrUri);
    return data === undefined ? undefined : dataUrl(nameOf(pathOrUri)!, data);
  }
}

/**
 * The temporary folder on the Origin Private File System, or in memory where the browser has
 * none or refuses it (the first failure switches to memory for the rest of the run).
 */
export class TemporaryFilesWeb implements TemporaryFilesPlugin {
  private folder: Promise<DirectoryLike | undefined> | undefined;
  private readonly memory = new MemoryTemporaryFiles();
  /**
   * Each file's display address, made once until the file is written again: the media session
   * asks for it on every change of the item it shows, and reading and encoding a cover each time
   * took the main thread just as a track's sound was starting.
   */
  private readonly addresses = new Map<string, Promise<string | undefined>>();

  constructor(private readonly openRoot: OpenRootDirectory | undefined = browserRoot()) {}

  async write(name: string, data: Uint8Array): Promise<TemporaryFile> {
    const safe = safeFileName(name);
    // Forgotten before and after: an address asked for while the write runs may hold the old bytes.
    this.addresses.delete(safe);
    try {
      return await this.writeFile(safe, data);
    } finally {
      this.addresses.delete(safe);
    }
  }

  async read(pathOrUri: string): Promise<Uint8Array | undefined> {
    const folder = await this.openFolder();
    const name = nameOf(pathOrUri);
    if (folder === undefined || name === undefined) return this.memory.read(pathOrUri);
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return this.memory.read(pathOrUri);
    }
  }

  displayAddress(pathOrUri: string): Promise<string | undefined> {
    const name = nameOf(pathOrUri);
    if (name === undefined) return Promise.resolve(undefined);
    let address = this.addresses.get(name);
    if (address === undefined) {
      address = this.read(pathOrUri).then((data) => (data === undefined ? undefined : dataUrl(name, data)));
      this.addresses.set(name, address);
    }
    return address;
  }

  private async writeFile(safe: string, data: Uint8Array): Promise<TemporaryFile> {
    const folder = await this.openFolder();
    if (folder !== undefined) {
      try {
        const writable = await (await folder.getFileHandle(safe, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
        return fileOf(safe);
      } catch {
        this.folder = Promise.resolve(undefined);
      }
    }
    return this.memory.write(safe, data);
  }

  private openFolder(): Promise<DirectoryLike | undefined> {
    this.folder ??= (async () => {
      if (this.openRoot === undefined) return undefined;
      try {
        return await (await this.openRoot()).getDirectoryHandle('tmp', { create: true });
      } catch {
        return undefined;
      }
    })();
    return this.folder;
  }
}

/**
 * A data URL rather than an object URL: Chrome's media notification fetches artwork outside the
 * page, where blob addresses have failed to load.
 */
function dataUrl(name: string, data: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < data.length; at += 0x8000) binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
  return `data:${mimeTypeOf(name)};base64,${btoa(binary)}`;
}

function browserRoot(): OpenRootDirectory | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
  return () => navigator.storage.getDirectory() as unknown as Promise<DirectoryLike>;
}
