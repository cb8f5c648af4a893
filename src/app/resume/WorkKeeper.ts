import type { AlertController } from '../dialog/AlertController';
import type { Page, PageStack } from '../navigation/PageStack';
import type { PageLifecycle } from '../../platform/lifecycle/PageLifecycle';
import type { Timers } from '../../platform/timers/Timers';
import type { WorkSnapshotStore } from '../../platform/workSnapshot/WorkSnapshotStore';
import type { SessionStore } from '../../session/SessionStore';
import { keptPagesOf } from './keptPages';
import { RestoreNotice } from './RestoreNotice';
import { pageText, readSnapshot, snapshotText } from './snapshotText';

/** How long after a change the work is written: typing on writes about once a second, never per keystroke. */
export const saveDelayMs = 1000;

interface Collected {
  readonly pageTexts: readonly string[];
  readonly savedAt: number;
}

export interface WorkKeeperParts {
  readonly store: WorkSnapshotStore;
  readonly lifecycle: PageLifecycle;
  readonly timers: Timers;
  readonly pages: PageStack;
  readonly session: Pick<SessionStore, 'getNamePreference' | 'readUserId'>;
  readonly alerts: AlertController;
  /** How old a snapshot may be and still be restored. */
  readonly resumeWithinMinutes: number;
  readonly now?: () => number;
}

/**
 * Keeps the page stack and each page's entered values (its keptWork) across a reload or a discard of the page,
 * and rebuilds them on the first home screen of the next run. Nothing is written until that first home screen has
 * decided, so the start-up pages of a run never overwrite the work of the last one.
 */
export class WorkKeeper {
  private phase: 'waiting' | 'restoring' | 'keeping' = 'waiting';
  private cancelSave: (() => void) | undefined;
  // Store operations run one after another, so a removal at logout is never overtaken by an earlier write.
  private queue: Promise<void> = Promise.resolve();
  private readonly notice: RestoreNotice;
  private readonly now: () => number;
  /** The stored session's user as last read, for the text kept while the page is leaving. */
  private userId: string | undefined;

  constructor(private readonly parts: WorkKeeperParts) {
    this.now = parts.now ?? (() => Date.now());
    this.notice = new RestoreNotice(parts.alerts, parts.timers);
    parts.pages.subscribe(this.noteChange);
    parts.lifecycle.onInput(this.noteChange);
    parts.lifecycle.onHidden(this.saveNow);
  }

  /**
   * Something the user may want back has changed (a page opened or closed, a screen redrew, a field was typed
   * into): the work is written a little later. Costs a comparison on the keystroke's own task.
   */
  noteChange = (): void => {
    if (this.phase !== 'keeping' || this.cancelSave) return;
    this.cancelSave = this.parts.timers.after(saveDelayMs, () => {
      this.cancelSave = undefined;
      this.save();
    });
  };

  /** The page may be gone before it runs again: the work is collected now, while it is all there. */
  saveNow = (): void => {
    if (this.phase !== 'keeping') return;
    this.cancelSave?.();
    this.cancelSave = undefined;
    const collected = this.collect();
    // The page may be unloading: a database write may not finish, so the text is also kept synchronously, under
    // the user of the last write (none since a logout, so one user's work is never kept under another's name).
    if (collected.pageTexts.length > 0 && this.userId !== undefined)
      this.parts.store.keepWhileLeaving(snapshotText(this.userId, collected.savedAt, collected.pageTexts));
    this.write(collected);
  };

  /**
   * Rebuilds the kept pages above the home screen, once a run: on the first home screen only, and only when the
   * snapshot reads, belongs to the stored session's user and is recent enough. Any other snapshot is removed.
   */
  async restoreOnFirstHome(home: Page): Promise<void> {
    if (this.phase !== 'waiting') return;
    this.phase = 'restoring';
    await this.run(async () => {
      const [text, session] = await Promise.all([
        this.parts.store.read().catch(() => undefined),
        this.parts.session.getNamePreference(),
      ]);
      this.userId = session.userId;
      const snapshot = text === undefined ? undefined : readSnapshot(text, session.password);
      const usable =
        snapshot !== undefined &&
        session.userId !== undefined &&
        snapshot.userId === session.userId &&
        this.isRecent(snapshot.savedAt);
      if (!usable) {
        await this.parts.store.remove();
        return;
      }
      // A user who has already moved on from the home screen keeps where they went.
      if (!this.parts.pages.isTop(home)) return;
      for (const page of snapshot.pages)
        void this.parts.pages.pushRestored(page.screen, page.args, page.work);
    });
    this.phase = 'keeping';
  }

  /** A restored screen that could not put back all of its values names what it dropped; said once per restore. */
  couldNotRestore(what: string): void {
    this.notice.report(what);
  }

  /** Logout: the work is removed, and a write already due is dropped. */
  forget(): void {
    this.userId = undefined;
    this.cancelSave?.();
    this.cancelSave = undefined;
    void this.run(() => this.parts.store.remove());
  }

  private isRecent(savedAt: number): boolean {
    // Either way round: a clock set back a little must not cost the user their work.
    return Math.abs(this.now() - savedAt) <= this.parts.resumeWithinMinutes * 60_000;
  }

  private save(): void {
    this.write(this.collect());
  }

  /** Collected and turned into text at once: the values are those of this moment, whatever changes next. */
  private collect(): Collected {
    const pageTexts = keptPagesOf(this.parts.pages.pages()).flatMap((page) => pageText(page) ?? []);
    return { pageTexts, savedAt: this.now() };
  }

  private write({ pageTexts, savedAt }: Collected): void {
    void this.run(async () => {
      const userId = await this.parts.session.readUserId();
      this.userId = userId;
      if (pageTexts.length === 0 || userId === undefined) await this.parts.store.remove();
      else await this.parts.store.write(snapshotText(userId, savedAt, pageTexts));
    });
  }

  private run(operation: () => Promise<void>): Promise<void> {
    // A store that fails costs the snapshot only; the screens go on as before.
    this.queue = this.queue.then(operation).catch(() => undefined);
    return this.queue;
  }
}
