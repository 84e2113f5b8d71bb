export type { TemporaryFile, TemporaryFilesPlugin } from './definitions';
