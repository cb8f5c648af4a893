import type { WorkSnapshotStore } from '../../platform/workSnapshot/WorkSnapshotStore';

/** The snapshot in memory; `failReads` and `failWrites` make it fail as a broken database would. */
export class MemoryWorkSnapshotStore implements WorkSnapshotStore {
  text: string | undefined;
  failReads = false;
  failWrites = false;
  /** Every write, in order. */
  readonly written: string[] = [];

  async read(): Promise<string | undefined> {
    if (this.failReads) throw new Error('snapshot store unreadable');
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('snapshot store unavailable');
    this.written.push(text);
    this.text = text;
  }

  /** What `keepWhileLeaving` was given, in order; it also becomes the stored text at once. */
  readonly keptWhileLeaving: string[] = [];

  keepWhileLeaving(text: string): void {
    this.keptWhileLeaving.push(text);
    this.text = text;
  }

  async remove(): Promise<void> {
    if (this.failWrites) throw new Error('snapshot store unavailable');
    this.text = undefined;
  }
}
