import { pathSegments, type AppFiles, type StorageDirectory } from './AppFiles';

/** What the adapter needs of the browser: the Origin Private File System's root. */
export interface OpfsStorage {
  getDirectory(): Promise<FileSystemDirectoryHandle>;
}

/**
 * The application's files in the Origin Private File System: private to this origin, kept with the site's data
 * and never shown to the user, which suits files that are only handed on (the signature for the mail).
 */
export class WebAppFiles implements AppFiles {
  constructor(private readonly storage: OpfsStorage = navigator.storage) {}

  async storageDirectory(): Promise<StorageDirectory> {
    // Asked for here, so that a browser without the file system fails the save where it starts.
    await this.storage.getDirectory();
    return { path: '' };
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    const file = await parent.getFileHandle(name, { create: true });
    // A new writable starts empty, so a shorter image leaves nothing of the longer one before it.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parent, name } = await this.parentOf(path);
    const file = await (await parent.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async parentOf(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError('the storage root is not a file');
    return { parent: await this.directory(segments, false), name };
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await this.storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }
}
