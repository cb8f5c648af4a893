import type { None } from '../../data/reads';
import type { Chosen } from '../resume/keptValues';
import { FieldText } from '../state/FieldText';
import { RetriedRead, type ReadOwner } from '../state/RetriedRead';
import type { AppServices } from '../AppServices';

/** One read of the list; undefined when it did not arrive, "none" when the service has none. */
export type ListRead<T> = () => Promise<readonly T[] | None | undefined>;

export interface ListChoiceParts<T> {
  /** Where the list lives: the area's kept list for lists that outlive the screen, or one of the screen's. */
  readonly list: { readonly items: readonly T[]; replace(items: readonly T[]): void };
  /** The id that goes back to the service, as text; absent for an entry that could send nothing. */
  readonly idOf: (item: T) => string | undefined;
  readonly nameOf: (item: T) => string;
  /** How the user is told of a kept choice no longer listed: "the workstation", then its name. */
  readonly what: string;
  /** Whether a read that fails is tried again for as long as the screen is open (a busy indicator waits). */
  readonly retried: boolean;
  readonly redraw: () => void;
}

/** A kept choice waiting for the list it came from: the list of `key` (its parent's choice). */
interface PutBack {
  readonly kept: Chosen | undefined;
  readonly text: string;
  readonly key: string | undefined;
  readonly done: (restored: boolean) => void;
}

/**
 * A field that offers a list read from the service: the list, its busy flag and its read (tried again where a
 * busy indicator waits for it), the choice by id and name, and the field's text. After a reload, `putBack`
 * waits for the list the kept choice came from and chooses it again, or says it could not; a choice of the
 * user's own, or a list of another parent, ends the wait.
 */
export class ListChoice<T> {
  readonly field = new FieldText();
  loading = false;
  id: string | undefined;
  name: string | undefined;
  /** The parent's choice the list was last read for. */
  listKey: string | undefined;
  private waiting: PutBack | undefined;
  private readonly read: RetriedRead;

  constructor(
    private readonly app: Pick<AppServices, 'connectivity' | 'timers' | 'resume'>,
    owner: ReadOwner,
    private readonly parts: ListChoiceParts<T>,
  ) {
    this.read = new RetriedRead(app, owner);
  }

  get items(): readonly T[] {
    return this.parts.list.items;
  }

  /** Whether a kept choice still waits for its list. */
  get puttingBack(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Reads the list of `key`; resolves once the first try is done. A list that arrives replaces the one shown,
   * and settles a kept choice waiting for it; "none" settles it as gone.
   */
  load(
    key: string | undefined,
    read: ListRead<T>,
    arrived?: (list: readonly T[] | None) => void,
  ): Promise<void> {
    const attempt = async (): Promise<boolean> => {
      const list = await read();
      if (list === undefined) return false;
      if (list !== 'none') {
        this.parts.list.replace(list);
        this.listKey = key;
      }
      arrived?.(list);
      this.settle(key, list === 'none' ? undefined : list);
      this.parts.redraw();
      return true;
    };
    if (this.parts.retried) return this.read.run(attempt);
    this.read.stop();
    return attempt().then(() => undefined);
  }

  /** The user's choice: it ends any wait for a kept one. */
  choose(item: T): void {
    this.waiting = undefined;
    this.take(item);
    this.parts.redraw();
  }

  /** Chooses by id among the list, as the user would; false when the list does not hold it. */
  chooseId(id: string): boolean {
    const item = this.find(id);
    if (item === undefined) return false;
    this.choose(item);
    return true;
  }

  find(id: string): T | undefined {
    return this.items.find((item) => this.parts.idOf(item) === id);
  }

  /** No choice; the field empty. */
  clear(): void {
    this.id = undefined;
    this.name = undefined;
    this.field.text = '';
  }

  /** Ends a wait for a kept choice without a word: the user has decided otherwise. */
  cancelPutBack(): void {
    this.waiting = undefined;
  }

  /** The choice as kept across a reload; one still waiting for its list is kept as it came. */
  kept(): Chosen | undefined {
    if (this.waiting) return this.waiting.kept;
    return this.id === undefined ? undefined : { id: this.id, name: this.name ?? '' };
  }

  /** The field's text as kept; while a kept choice waits, the text it came with. */
  keptText(): string {
    return this.waiting ? this.waiting.text : this.field.text;
  }

  /**
   * Waits for the list of `key` (the caller reads it), then chooses `kept` again with `text` in the field, or
   * tells the user it is gone. `done` hears whether it came back.
   */
  putBack(
    kept: Chosen | undefined,
    text: string,
    key: string | undefined,
    done: (restored: boolean) => void = () => {},
  ): void {
    this.waiting = { kept, text, key, done };
  }

  /** A kept choice that cannot come back (its parent is gone): the user is told, once. */
  drop(kept: Chosen | undefined): void {
    this.waiting = undefined;
    if (kept) this.app.resume.couldNotRestore(`${this.parts.what} ${kept.name}`);
  }

  private settle(key: string | undefined, list: readonly T[] | undefined): void {
    const waiting = this.waiting;
    if (!waiting) return;
    // The list of another parent: the user chose another meanwhile.
    if (key !== waiting.key) return this.end(waiting, false);
    const { kept } = waiting;
    this.waiting = undefined;
    const item = kept && list?.find((listed) => this.parts.idOf(listed) === kept.id);
    if (kept && item === undefined) {
      this.app.resume.couldNotRestore(`${this.parts.what} ${kept.name}`);
      return waiting.done(false);
    }
    if (item !== undefined) {
      this.id = kept!.id;
      this.name = kept!.name;
    }
    if (list) this.field.text = waiting.text;
    waiting.done(true);
  }

  private end(waiting: PutBack, restored: boolean): void {
    this.waiting = undefined;
    waiting.done(restored);
  }

  private take(item: T): void {
    this.name = this.parts.nameOf(item);
    this.id = this.parts.idOf(item);
    this.field.text = this.name;
  }
}
