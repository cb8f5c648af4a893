/** A directory of the application's storage, by the path that file paths are built from ("" is the root). */
export interface StorageDirectory {
  readonly path: string;
}

/**
 * The application's own files. Paths are absolute within its storage and separated by "/", such as
 * "/Signature/Signature.png"; a path with an empty, "." or ".." segment is refused.
 */
export interface AppFiles {
  /** The directory the application keeps its files in. */
  storageDirectory(): Promise<StorageDirectory>;
  /** Creates the directory and any missing parents; one that exists is kept as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file, replacing any earlier one; its directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
}

/** The segments of a path, or a TypeError for a path that does not name a place inside the storage. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.shift() !== '' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new TypeError(`not a path of the application's storage: ${JSON.stringify(path)}`);
  }
  return segments;
}
