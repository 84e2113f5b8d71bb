/** A file written to the temporary directory. */
export interface TemporaryFile {
  /** Absolute path inside the temporary directory, e.g. "/tmp/music.png". */
  readonly path: string;
  /** "file://" and the path: how the file is named to other parts of the app. */
  readonly uri: string;
}

/** A scratch directory of the app's own, kept between runs where the browser allows it. */
export interface TemporaryFilesPlugin {
  /**
   * Creates or replaces the file `name` (a plain name, no folders) with `data`. Names holding
   * characters a file name cannot hold are made safe. Rejects only when nothing can be stored.
   */
  write(name: string, data: Uint8Array): Promise<TemporaryFile>;
  /** The bytes of the file at a path or file URI, or undefined when there is none. */
  read(pathOrUri: string): Promise<Uint8Array | undefined>;
  /**
   * An address that images and the media session can load for the file at a path or file URI:
   * a data URL of its bytes; undefined when there is no such file.
   */
  displayAddress(pathOrUri: string): Promise<string | undefined>;
}
