/*
 * Keeps directories as path strings and file contents as byte arrays, all in memory. Each
 * operation first passes through one private method that logs it and may throw, so a step made to
 * fail changes neither collection. A write rejects unless its parent directory was added before.
 */
import { pathSegments, type AppFiles, type StorageDirectory } from '../../platform/files/AppFiles';

export type FileStep = 'storageDirectory' | 'createDirectory' | 'writeFile' | 'readFile';

/** The application's files in maps; `failing` makes one step reject, as a full or missing storage would. */
export class MemoryFiles implements AppFiles {
  /**
   * The empty string is the root, present from the start so single-segment paths can be written at
   * once.
   */
  readonly directories = new Set<string>(['']);
  readonly files = new Map<string, Uint8Array>();
  failing: FileStep | undefined;
  /** Every step taken, in order, with its path. */
  readonly steps: [FileStep, string][] = [];

  async storageDirectory(): Promise<StorageDirectory> {
    this.step('storageDirectory', '');
    return { path: '' };
  }

  async createDirectory(path: string): Promise<void> {
    this.step('createDirectory', path);
    const segments = pathSegments(path);
    // Adds the ancestors too: segments a, b give /a, then /a/b.
    for (let i = 1; i <= segments.length; i++) this.directories.add('/' + segments.slice(0, i).join('/'));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.step('writeFile', path);
    const segments = pathSegments(path);
    const parent = segments.length > 1 ? '/' + segments.slice(0, -1).join('/') : '';
    if (!this.directories.has(parent)) throw new DOMException(`no directory ${parent}`, 'NotFoundError');
    // Keyed by the path as given, so a read needs the identical string; the copy shields the
    // stored bytes from later changes by the caller.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.step('readFile', path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new DOMException(`no file ${path}`, 'NotFoundError');
    return bytes.slice();
  }

  private step(step: FileStep, path: string): void {
    // Logged before the check, so a failed step is listed too.
    this.steps.push([step, path]);
    if (this.failing === step) throw new DOMException(`${step} failed`, 'NoModificationAllowedError');
  }
}
