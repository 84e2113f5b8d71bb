import type { DirectoryLike } from './web';

export { MemoryTemporaryFiles as TemporaryFilesFake } from './web';

/** A private file system in memory, shaped as the browser's; `failWrites` makes every write throw. */
export class DirectoryFake implements DirectoryLike {
  readonly folders = new Map<string, DirectoryFake>();
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryLike> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options.create) return Promise.reject(new DOMException('Not found', 'NotFoundError'));
      folder = new DirectoryFake();
      folder.failWrites = this.failWrites;
      this.folders.set(name, folder);
    }
    return Promise.resolve(folder);
  }

  getFileHandle(name: string, options?: { create: boolean }) {
    if (!this.files.has(name) && !options?.create) return Promise.reject(new DOMException('Not found', 'NotFoundError'));
    return Promise.resolve({
      createWritable: () => {
        if (this.failWrites) return Promise.reject(new DOMException('Refused', 'NoModificationAllowedError'));
        let written = new Uint8Array(0);
        return Promise.resolve({
          write: (data: Uint8Array) => {
            written = data.slice();
            return Promise.resolve();
          },
          close: () => {
            this.files.set(name, written);
            return Promise.resolve();
          },
        });
      },
      getFile: () => Promise.resolve(new Blob([(this.files.get(name) ?? new Uint8Array(0)) as BlobPart])),
    });
  }
}
