export type { TemporaryFile, TemporaryFilesPlugin } from './definitions';
export { MemoryTemporaryFiles, TemporaryFilesWeb } from './web';
export type { DirectoryLike, OpenRootDirectory } from './web';
