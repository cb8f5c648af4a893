import type { None } from '../../data/reads';
import type { Chosen } from '../resume/keptValues';
import { FieldText } from '../state/FieldText';
import { RetriedRead, type ReadOwner } from '../state/RetriedRead';
import type { AppServices } from '../AppServices';

/** One read of the list; undefined when it did not arrive, "none" when the service has none. */
export type ListRead<T> = () => Promise<readonly T[] | None | undefined>;

/** Where a list lives; a kept list of the area's, or a field of the screen's through `get`. */
export type ListHolder<T> =
  | { readonly items: readonly T[]; replace(items: readonly T[]): void }
  | { get(): readonly T[]; replace(items: readonly T[]): void };

export interface ListChoiceParts<T, Id> {
  /** Where the list lives: the area's kept list for lists that outlive the screen, or one of the screen's. */
  readonly list: ListHolder<T>;
  /** The id that goes back to the service; absent for an entry that could send nothing. */
  readonly idOf: (item: T) => Id | undefined;
  readonly nameOf: (item: T) => string;
  /** Whether two ids name the same entry; the same value unless given. */
  readonly sameId?: (a: Id, b: Id) => boolean;
  /** How the user is told of a kept choice no longer listed: "the workstation", then its name. */
  readonly what: string;
  /**
   * Whether a read that fails is tried again for as long as the screen is open (a busy indicator waits for
   * it). A list read once that fails settles a kept choice waiting for it as gone.
   */
  readonly retried: boolean;
  readonly redraw: () => void;
}

/** A kept choice waiting for the list it came from: the list read for `key` (its parent's choice). */
interface Waiting<T, Id> {
  readonly kept: Chosen<Id> | undefined;
  readonly text: string;
  readonly key: string | undefined;
  /** Hears the entry chosen again, or undefined when it did not come back. */
  readonly done: (item: T | undefined) => void;
}

/**
 * A field that offers a list read from the service: the list, its busy flag and its read (tried again where a
 * busy indicator waits for it), the choice by id and name, and the field's text. After a reload, `putBack`
 * waits for the list the kept choice came from and chooses it again, or tells the user it could not; a choice
 * of the user's own, or a list read for another parent, ends the wait.
 */
export class ListChoice<T, Id = string> {
  readonly field = new FieldText();
  loading = false;
  id: Id | undefined;
  name: string | undefined;
  /** The parent's choice the list shown was read for. */
  private listKey: string | undefined;
  private waiting: Waiting<T, Id> | undefined;
  private readonly read: RetriedRead;

  constructor(
    private readonly app: Pick<AppServices, 'connectivity' | 'timers' | 'resume'>,
    owner: ReadOwner,
    private readonly parts: ListChoiceParts<T, Id>,
  ) {
    this.read = new RetriedRead(app, owner);
  }

  get items(): readonly T[] {
    const { list } = this.parts;
    return 'get' in list ? list.get() : list.items;
  }

  /** Whether a kept choice still waits for its list. */
  get puttingBack(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Reads the list of `key` (the parent's choice it depends on); resolves once the first try is done. A list
   * that arrives replaces the one shown and settles a kept choice waiting for it; so does "none", as gone.
   * `arrived` hears the list or the "none" first.
   */
  load(
    key: string | undefined,
    read: ListRead<T>,
    arrived?: (list: readonly T[] | None) => void,
  ): Promise<void> {
    const attempt = async (): Promise<boolean> => {
      const list = await read();
      if (list === undefined && this.parts.retried) return false;
      if (list !== undefined && list !== 'none') {
        this.parts.list.replace(list);
        this.listKey = key;
      }
      if (list !== undefined) arrived?.(list);
      this.settle(key, list === 'none' ? undefined : list);
      this.parts.redraw();
      return true;
    };
    // A list not tried again after a failure is still read again when what it got was a list kept without
    // signal: the read goes on until the service itself has answered (see RetriedRead).
    return this.read.run(attempt);
  }

  /** The user's choice: it ends any wait for a kept one. */
  choose(item: T): void {
    this.waiting = undefined;
    this.take(item);
    this.parts.redraw();
  }

  find(id: Id): T | undefined {
    const same = this.parts.sameId ?? ((a: Id, b: Id) => a === b);
    return this.items.find((item) => {
      const listed = this.parts.idOf(item);
      return listed !== undefined && same(listed, id);
    });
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
  kept(): Chosen<Id> | undefined {
    if (this.waiting) return this.waiting.kept;
    return this.id === undefined ? undefined : { id: this.id, name: this.name ?? '' };
  }

  /** The field's text as kept; while a kept choice waits, the text it came with. */
  keptText(): string {
    return this.waiting ? this.waiting.text : this.field.text;
  }

  /**
   * Waits for the list read for `key`, then chooses `kept` again with `text` in the field, or tells the user
   * it is gone; without a kept choice only the text comes back, with the list.
   */
  putBack(
    kept: Chosen<Id> | undefined,
    text: string,
    key: string | undefined,
    done: (item: T | undefined) => void = () => {},
  ): void {
    this.waiting = { kept, text, key, done };
  }

  /** Puts a kept choice back against the list shown now, which no read is awaited for. */
  putBackNow(kept: Chosen<Id> | undefined, text: string, done?: (item: T | undefined) => void): void {
    this.putBack(kept, text, this.listKey, done);
    this.settle(this.listKey, this.items);
  }

  /** A kept choice that cannot come back because what it depends on did not: the user is told, once. */
  drop(): void {
    const kept = this.waiting?.kept;
    this.waiting = undefined;
    if (kept) this.app.resume.couldNotRestore(`${this.parts.what} ${kept.name}`);
  }

  private settle(key: string | undefined, list: readonly T[] | undefined): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    // The list of another parent: the user chose another meanwhile.
    if (key !== waiting.key) return waiting.done(undefined);
    const { kept } = waiting;
    const item = kept && list && this.find(kept.id);
    if (kept && item === undefined) {
      this.app.resume.couldNotRestore(`${this.parts.what} ${kept.name}`);
      return waiting.done(undefined);
    }
    if (item !== undefined) this.take(item);
    if (list) this.field.text = waiting.text;
    waiting.done(item);
  }

  private take(item: T): void {
    this.name = this.parts.nameOf(item);
    this.id = this.parts.idOf(item);
    this.field.text = this.name;
  }
}
