/*
 * Runs the file adapter against an in-memory tree of directories and files that raises the
 * DOMExceptions the adapter has to pass on. Each test builds a fresh tree, works through the
 * adapter's public methods, and in places looks into the tree directly to see what was stored or
 * to make a write fail.
 */
import { WebAppFiles } from './WebAppFiles';

// The part of the Origin Private File System the adapter uses, in memory, with its errors.
class Directory {
  /**
   * Files and directories share one map, so a name can be only one of them; asking for the other
   * kind gives a TypeMismatchError, even with create set.
   */
  readonly children = new Map<string, Directory | FileEntry>();

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<Directory> {
    const found = this.children.get(name);
    if (found instanceof Directory) return found;
    if (found) throw new DOMException(name, 'TypeMismatchError');
    if (!create) throw new DOMException(name, 'NotFoundError');
    const made = new Directory();
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<FileEntry> {
    const found = this.children.get(name);
    if (found instanceof FileEntry) return found;
    if (found) throw new DOMException(name, 'TypeMismatchError');
    if (!create) throw new DOMException(name, 'NotFoundError');
    const made = new FileEntry();
    this.children.set(name, made);
    return made;
  }
}

class FileEntry {
  bytes = new Uint8Array();
  failWrites = false;

  async createWritable() {
    // As in the browser: the new content replaces the old one only when the writable is closed.
    let pending = new Uint8Array();
    // Written bytes gather in pending and reach the entry only in close, so an aborted or failed
    // write leaves the entry as it was.
    return {
      write: async (bytes: Uint8Array) => {
        if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
        pending = new Uint8Array([...pending, ...bytes]);
      },
      close: async () => void (this.bytes = pending),
      abort: async () => undefined,
    };
  }

  async getFile(): Promise<File> {
    return new File([this.bytes], 'f');
  }
}

function setup() {
  const root = new Directory();
  // The cast is needed because the fake has only the methods the adapter calls.
  const files = new WebAppFiles({ getDirectory: async () => root as unknown as FileSystemDirectoryHandle });
  return { root, files };
}

describe('WebAppFiles', () => {
  it('keeps files under the root of the private file system, replacing a file on each write', async () => {
    const { root, files } = setup();
    expect(await files.storageDirectory()).toEqual({ path: '' });
    await files.createDirectory('/Signature');
    // Repeated on purpose: creating a directory that exists must succeed.
    await files.createDirectory('/Signature');
    await files.writeFile('/Signature/Signature.png', new Uint8Array([1, 2, 3, 4]));
    await files.writeFile('/Signature/Signature.png', new Uint8Array([9]));
    // One byte, not [9, 2, 3, 4]: the shorter file leaves no tail of the longer one.
    expect(await files.readFile('/Signature/Signature.png')).toEqual(new Uint8Array([9]));
    expect([...root.children.keys()]).toEqual(['Signature']);
  });

  it('creates missing parents', async () => {
    const { files } = setup();
    await files.createDirectory('/a/b/c');
    await files.writeFile('/a/b/c/d.txt', new Uint8Array([1]));
    expect(await files.readFile('/a/b/c/d.txt')).toEqual(new Uint8Array([1]));
  });

  // A bad path throws inside an async method and so arrives as a rejection, like a missing file
  // does. The root "/" splits into two empty strings; the first is dropped and the second is
  // refused as an empty segment.
  it.each([
    ['write into a missing directory', (f: WebAppFiles) => f.writeFile('/Missing/x.png', new Uint8Array())],
    ['read a missing file', (f: WebAppFiles) => f.readFile('/x.png')],
    ['use a relative path', (f: WebAppFiles) => f.createDirectory('Signature')],
    ['climb out of the storage', (f: WebAppFiles) => f.writeFile('/Signature/../x.png', new Uint8Array())],
    ['use an empty segment', (f: WebAppFiles) => f.createDirectory('/a//b')],
    ['write the root', (f: WebAppFiles) => f.writeFile('/', new Uint8Array())],
  ])('refuses to %s', async (_case, act) => {
    // The storage starts empty for each case, so neither "/Missing" nor "/x.png" exists.
    await expect(act(setup().files)).rejects.toThrow();
  });

  it('keeps the earlier file when a write fails', async () => {
    const { root, files } = setup();
    await files.createDirectory('/Signature');
    await files.writeFile('/Signature/Signature.png', new Uint8Array([1]));
    // Later writes get this same entry from the directory, so the flag set on it affects the
    // adapter's next write.
    const entry = (await root.getDirectoryHandle('Signature')).children.get('Signature.png') as FileEntry;
    entry.failWrites = true;
    // The failed write skips close, and the adapter aborts the writable and rethrows the error, so
    // [1] is still what a read finds.
    await expect(files.writeFile('/Signature/Signature.png', new Uint8Array([2]))).rejects.toThrow();
    expect(await files.readFile('/Signature/Signature.png')).toEqual(new Uint8Array([1]));
  });

  it('fails where the browser has no private file system', async () => {
    const files = new WebAppFiles({
      getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')),
    });
    // storageDirectory returns a fixed path, yet it rejects here because it first waits for the
    // root directory.
    await expect(files.storageDirectory()).rejects.toThrow();
  });
});
