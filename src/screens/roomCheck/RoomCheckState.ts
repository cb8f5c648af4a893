import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { backToHome } from '../../app/state/backToHome';
import { Command } from '../../app/state/Command';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { FieldText } from '../../app/state/FieldText';
import { RetriedRead } from '../../app/state/RetriedRead';
import { scanFailureText } from '../../app/state/scanFailureText';
import { ScreenState } from '../../app/state/ScreenState';
import { serialNumberProblem } from '../../app/queue/SerialNumberQueue';
import type { ExpectedItem, RoomCheckRepository } from '../../data/roomCheck/RoomCheckRepository';
import { hasNetwork } from '../../platform/connectivity/ConnectivityMonitor';
import { isNotAvailable } from '../../platform/mail/MailComposer';
import type { ScanVerdict } from '../../platform/scanner/Scanner';
import { roomCheckDraft, type KeptCount, type RoomCheckWork } from './roomCheckWork';
import { RoomCount, type CountedEntry } from './roomCount';
import { RoomLookups } from './roomLookups';
import { placeText, summaryOf, summaryReport, type RoomSummary } from './roomSummary';

/** What the last serial number entered did, said under the field. */
export interface EntryNotice {
  readonly text: string;
  readonly refused: boolean;
}

const alreadyCounted = 'Already counted';

/** What is shown under a counted serial number. */
export function countedLine(entry: CountedEntry, looking: boolean, online: boolean): string {
  if (entry.item !== undefined) return 'Found';
  const { said } = entry;
  if (said?.kind === 'recorded') return `Recorded elsewhere: ${placeText(said.place, said.holder)}`;
  if (said?.kind === 'unknown') return 'Not in the records';
  if (looking) return 'Looking it up…';
  return online ? 'Waiting to look it up' : 'Waiting for the connection to look it up';
}

/**
 * The room check: the items the records place at a workspace, read once when the check begins, against the
 * serial numbers found there, typed or scanned. An expected one is ticked at once (no call is needed, so it works
 * without a network); any other is looked up with the serial-number read. The check only reads: a correction is
 * made on Manage Transfer (MOVE HERE), where the user checks it and presses TRANSFER.
 */
export class RoomCheckState extends ScreenState {
  readonly workspace: string;
  readonly serialField = new FieldText();
  /** The count, once the records of the room have been read. */
  count: RoomCount | undefined;
  /** The summary is shown instead of the count. */
  finished = false;
  notice: EntryNotice | undefined;
  online = true;
  readonly moving = new Command(() => this.redraw());

  /** The last serial number entered was counted, now or before: the field has nothing left to correct. */
  private fieldDone = false;
  /** Serial numbers entered before the records arrived, counted as soon as they do. */
  private early: string[] = [];
  /** The check of before a reload, until the session is read and it is put back. */
  private restoring: RoomCheckWork | undefined;
  private readonly expectedRead = new RetriedRead(this.app, this);
  private readonly lookups: RoomLookups;
  private summaryCache: { version: number; summary: RoomSummary } | undefined;

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: RoomCheckRepository,
  ) {
    super(app, page);
    this.workspace = page.args('RoomCheck').workspace;
    const work = roomCheckDraft.read(page.restoredWork);
    // A check is bound to its room: one kept for another is not put back here.
    this.restoring = work?.workspace === this.workspace ? work : undefined;
    this.lookups = new RoomLookups({
      lookUp: (serialNumber) => this.whileOpen(this.repository.whereabouts(this.session, serialNumber)),
      answered: (serialNumber, said) => {
        if (this.count?.tell(serialNumber, said)) this.redraw();
      },
      changed: () => this.redraw(),
      timers: app.timers,
    });
    this.onClose(() => this.lookups.stop());
  }

  protected override async opening(): Promise<void> {
    // No connectivity guard: the count goes on without a network, and the look-ups wait for it.
    this.onClose(
      this.app.connectivity.subscribe((state) => {
        this.online = hasNetwork(state);
        this.lookups.setOnline(this.online);
        this.redraw();
      }),
    );
    // A kept check that does not read, or belongs to another room, is said once to be gone.
    if (this.page.restoredWork !== undefined && this.restoring === undefined)
      this.app.resume.couldNotRestore(`the check of ${this.workspace}`);
    if (!(await this.loadSession())) return;
    const work = this.restoring;
    this.restoring = undefined;
    if (work) {
      this.serialField.text = work.serialText;
      this.finished = work.finished;
    }
    if (work?.expected) {
      this.begin(work.expected, work.counted);
      return;
    }
    this.early = work?.counted.map((kept) => kept.serialNumber) ?? [];
    this.redraw();
    void this.expectedRead.run(() => this.readExpected());
  }

  override keptWork(): RoomCheckWork {
    if (this.restoring) return this.restoring;
    const counted: KeptCount[] = this.count
      ? this.count.counted.map((entry) =>
          entry.item === undefined && entry.said
            ? { serialNumber: entry.serialNumber, said: entry.said }
            : { serialNumber: entry.serialNumber },
        )
      : this.early.map((serialNumber) => ({ serialNumber }));
    return {
      workspace: this.workspace,
      expected: this.count?.expected,
      counted,
      finished: this.finished,
      serialText: this.serialField.text,
    };
  }

  /** The records of the room, read once: whatever the service says later, the check counts against these. */
  private async readExpected(): Promise<boolean> {
    const reply = await this.whileOpen(this.repository.expectedAt(this.session, this.workspace));
    if (!reply || reply.kind === 'failed') return false;
    // A room emptied since the search still has a check: everything found there is unexpected.
    this.begin(
      reply.kind === 'items' ? reply.items : [],
      this.early.map((serialNumber) => ({ serialNumber })),
    );
    return true;
  }

  private begin(expected: readonly ExpectedItem[], counted: readonly KeptCount[]): void {
    const count = new RoomCount(expected);
    for (const kept of counted) {
      if (count.count(kept.serialNumber).kind !== 'unexpected') continue;
      if (kept.said) count.tell(kept.serialNumber, kept.said);
      else this.lookups.add(kept.serialNumber);
    }
    this.early = [];
    this.count = count;
    this.redraw();
  }

  get loading(): boolean {
    return this.count === undefined;
  }

  /** What is shown under a counted serial number. */
  lineOf(entry: CountedEntry): string {
    return countedLine(entry, this.lookups.isSent(entry.serialNumber), this.online);
  }

  get summary(): RoomSummary | undefined {
    const count = this.count;
    if (!count) return undefined;
    if (this.summaryCache?.version !== count.version)
      this.summaryCache = { version: count.version, summary: summaryOf(count) };
    return this.summaryCache.summary;
  }

  setSerialText(text: string): void {
    this.serialField.text = text;
  }

  /** The add button, the keyboard's Enter and a hardware scanner's code. */
  onSubmit(): void {
    // The field shows what is checked: white space alone is empty, and a refused serial number is corrected there.
    this.serialField.text = enteredSerialNumber(this.serialField.text);
    this.take(this.serialField.text);
    // A serial number that cannot be counted stays in the field to be corrected.
    if (this.fieldDone) this.serialField.text = '';
  }

  /** The scan button: one code, or many with the scanner's "Scan many" switch on, each counted as it is read. */
  async scanQR(): Promise<void> {
    const result = await this.whileOpen(this.app.scanner.scanInto({ offer: (code) => this.take(code) }));
    if (!result || result.kind === 'many' || result.kind === 'closed') return;
    if (result.kind === 'code') this.take(result.text);
    else this.alert(scanFailureText(result), 'confirm');
  }

  /** Counts one serial number, with its tone; the verdict is what scan many shows over the picture. */
  private take(read: string): ScanVerdict {
    const serialNumber = enteredSerialNumber(read);
    const problem =
      serialNumber === '' ? 'Please Scan the Serial Number to add!!!' : serialNumberProblem(serialNumber);
    this.fieldDone = problem === undefined;
    if (problem) return this.refuse(problem);
    const again = this.countOne(serialNumber);
    if (again) return this.refuse(again);
    this.app.feedback.signal('taken');
    this.redraw();
    return { taken: true };
  }

  /** Counts it, or names why it counts once only. */
  private countOne(serialNumber: string): string | undefined {
    const count = this.count;
    if (!count) {
      if (this.early.includes(serialNumber)) return `${alreadyCounted}: ${serialNumber}`;
      this.early.push(serialNumber);
      this.notice = { text: `Counted: ${serialNumber}`, refused: false };
      return undefined;
    }
    const verdict = count.count(serialNumber);
    if (verdict.kind === 'again')
      return verdict.by === serialNumber
        ? `${alreadyCounted}: ${serialNumber}`
        : `${alreadyCounted}: ${serialNumber} (the same item as ${verdict.by})`;
    if (verdict.kind === 'unexpected') this.lookups.add(serialNumber);
    this.notice = {
      text: verdict.kind === 'found' ? `Found: ${serialNumber}` : `Not expected here: ${serialNumber}`,
      refused: false,
    };
    return undefined;
  }

  private refuse(text: string): ScanVerdict {
    this.app.feedback.signal('refused');
    this.notice = { text, refused: true };
    this.redraw();
    return { taken: false, reason: text };
  }

  /** FINISH: the summary, while the look-ups still under way go on filling it. */
  finish(): void {
    if (!this.count) return;
    this.finished = true;
    this.redraw();
  }

  /** Back to the count from the summary. */
  continueCheck(): void {
    this.finished = false;
    this.redraw();
  }

  /** END CHECK: the check is closed, and the search it came from is shown again. */
  endCheck(): void {
    this.page.close();
  }

  /** SHARE: the summary as plain text, to any application or the mail application. */
  async share(): Promise<void> {
    const summary = this.summary;
    if (!summary) return;
    const report = summaryReport(summary, {
      workspace: this.workspace,
      user: this.session.userName,
      at: new Date(),
    });
    try {
      await this.whileOpen(this.app.mail.compose(report));
    } catch (error) {
      if (isNotAvailable(error)) this.alert('No Email Clients found on device!!!', 'error');
    }
  }

  /** MOVE HERE: Manage Transfer with the items recorded elsewhere queued and this workspace as destination. */
  moveHere(): Promise<void> {
    return this.moving.run(async () => {
      const serialNumbers = this.summary?.recordedElsewhere.map((line) => line.serialNumber) ?? [];
      if (serialNumbers.length === 0) {
        this.alert('Nothing found here is recorded elsewhere.', 'confirm');
        return;
      }
      const destination = await this.whileOpen(this.repository.destinationOf(this.session, this.workspace));
      if (!this.isOpen) return;
      if (destination === undefined)
        this.alert(`${this.workspace} could not be read as a destination. Try again.`, 'error');
      else if (destination === 'notFound')
        this.alert(`${this.workspace} is not offered as a transfer destination.`, 'error');
      else
        void this.app.pages.push('AssertManagementFragment', { moveHere: { serialNumbers, ...destination } });
    });
  }

  /** The summary goes back to the count; the count stays under a new home screen, kept with the page. */
  override onBackPressed(): void {
    if (this.finished) this.continueCheck();
    else backToHome(this.app.pages, this.page);
  }
}
