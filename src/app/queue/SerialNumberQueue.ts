import type { AlertStyle } from '../dialog/AlertController';
import type { ScanFeedback } from '../../platform/feedback/ScanFeedback';
import type { ScanTarget, ScanVerdict, TargetScanResult } from '../../platform/scanner/Scanner';
import { enteredSerialNumber } from './enteredSerialNumber';
import { scanFailureText } from '../state/scanFailureText';
import { FieldText } from '../state/FieldText';
import type { KeptList } from '../../data/KeptList';
import { lookupsOf, type LookUp, type LookupReply, type QueueLookups } from './QueueLookups';
import { queueRowsOf, type FlagOf, type QueueRow } from './queueRows';

/** How one screen's queue answers; the screens word their refusals differently. */
export interface QueueRules {
  /** The field is empty and nothing is queued yet. */
  readonly emptyWhenNoneQueued: string;
  /** The field is empty and something is queued already. */
  readonly empty: string;
  readonly duplicate: { readonly text: string; readonly style: AlertStyle };
  /**
   * Scan failure texts that may stand in the field (a screen that puts them there): submitting one alerts it
   * instead of queueing it, and the field is emptied once it is confirmed.
   */
  readonly failureTexts?: readonly string[];
  /** A failed scan empties the field at once (besides on confirming its alert). */
  readonly emptyAtOnceOnScanFailure: boolean;
}

export interface QueueHost {
  alert(text: string, style: AlertStyle, followUp?: () => void): void;
  redraw(): void;
  /** Which looked-up serial numbers this screen's submission would refuse. */
  readonly flagOf?: FlagOf;
}

const flagsNothing: FlagOf = () => undefined;

// Several serial numbers travel as one text joined by ",", so a comma inside one would split it in two; control
// characters and lone surrogates cannot be written into the request at all.
const unsendable =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why a serial number cannot be queued, or nothing when it can. */
export function serialNumberProblem(serial: string): string | undefined {
  if (serial.includes(',')) return 'Serial number cannot contain a comma';
  if (unsendable.test(serial)) return 'Serial number contains characters that cannot be sent';
  return undefined;
}

interface Refusal {
  kind: 'failureText' | 'empty' | 'duplicate' | 'problem';
  text: string;
}

/**
 * The serial numbers typed or scanned for the next submission, in entry order and without duplicates. White space
 * at either end is dropped as a text enters the queue (a text of only white space is empty); otherwise texts are
 * taken exactly as entered: case and inner spaces count.
 */
export class SerialNumberQueue {
  /** The serial field's text. */
  readonly field = new FieldText();
  /** What the service says of each queued serial number, once started. */
  readonly lookups: QueueLookups;
  private readonly flagOf: FlagOf;
  private readonly rowsOf: (items: readonly string[], judged: unknown) => readonly QueueRow[];
  /** While scan many's view is open: its feedback, and the codes it queued. */
  private scanning: { feedback: ScanFeedback; offered: Set<string> } | undefined;

  constructor(
    private readonly list: KeptList<string>,
    private readonly rules: QueueRules,
    private readonly host: QueueHost,
  ) {
    this.lookups = lookupsOf(list);
    this.flagOf = host.flagOf ?? flagsNothing;
    this.rowsOf = queueRowsOf(this.lookups, this.flagOf);
  }

  /** Reads every serial number queued, now and from now on, until the returned release is called. */
  startLookups(lookUp: LookUp): () => void {
    const release = this.lookups.start(lookUp, (serial, reply) => this.replied(serial, reply));
    this.host.redraw();
    return () => {
      release();
      this.host.redraw();
    };
  }

  /** The rows as shown; `judged` is what the flags depend on besides the replies (the screen's destination). */
  rows(judged?: unknown): readonly QueueRow[] {
    return this.rowsOf(this.items, judged);
  }

  flaggedCount(judged?: unknown): number {
    return this.rows(judged).filter((row) => row.flagged).length;
  }

  /** Every flagged row goes at once; the others stay in their order. */
  removeFlagged(judged?: unknown): void {
    const flagged = new Set(
      this.rows(judged)
        .filter((row) => row.flagged)
        .map((row) => row.serialNumber),
    );
    if (flagged.size === 0) return;
    this.list.replace(this.items.filter((entry) => !flagged.has(entry)));
    this.host.redraw();
  }

  private replied(serial: string, reply: LookupReply): void {
    // Staff scanning many at arm's length hear at once that a code just taken would be refused.
    if (this.scanning?.offered.has(serial) && this.flagOf(reply)) this.scanning.feedback.signal('refused');
    this.host.redraw();
  }

  get items(): readonly string[] {
    return this.list.items;
  }

  get text(): string {
    return this.field.text;
  }

  set text(text: string) {
    this.field.text = text;
  }

  setText(text: string): void {
    this.field.text = text;
  }

  /** Adds the field's text to the queue, or says why not. */
  onSubmit(): void {
    const entered = enteredSerialNumber(this.text);
    // The field shows what is checked: a refused serial number is corrected there, and white space alone is empty.
    if (entered !== this.text) this.setText(entered);
    const refusal = this.refusalOf(entered);
    switch (refusal?.kind) {
      case undefined:
        this.list.replace([...this.items, entered]);
        this.setText('');
        this.host.redraw();
        return;
      case 'failureText':
        this.host.alert(refusal.text, 'confirm', () => this.setText(''));
        return;
      case 'duplicate':
        this.host.alert(refusal.text, this.rules.duplicate.style);
        this.setText('');
        return;
      case 'empty':
      case 'problem':
        this.host.alert(refusal.text, 'confirm');
        return;
    }
  }

  /**
   * A code read in scan many: through the same checks as a typed serial number, but answered rather than
   * alerted, so that the camera stays open. The field is left as the user typed it.
   */
  offer(read: string): ScanVerdict {
    const code = enteredSerialNumber(read);
    const refusal = this.refusalOf(code);
    if (refusal) return { taken: false, reason: refusal.text };
    this.list.replace([...this.items, code]);
    this.host.redraw();
    return { taken: true };
  }

  /** The queue as the scanner's scan many sees it: each code offered gets the tone and buzz of its verdict. */
  scanTarget(feedback: ScanFeedback): ScanTarget {
    const scanning = { feedback, offered: new Set<string>() };
    this.scanning = scanning;
    return {
      offer: (code) => {
        const verdict = this.offer(code);
        if (verdict.taken) scanning.offered.add(this.items[this.items.length - 1]);
        feedback.signal(verdict.taken ? 'taken' : 'refused');
        return verdict;
      },
    };
  }

  /** Removes every entry equal to the chosen one. */
  onSelected(serial: string): void {
    this.list.replace(this.items.filter((entry) => entry !== serial));
    this.host.redraw();
  }

  /**
   * A read code is queued like a typed one; a failure is alerted and queues nothing. Scan many has queued its
   * codes already, each as it was read.
   */
  takeScan(result: TargetScanResult): void {
    this.scanning = undefined;
    if (result.kind === 'many') {
      this.host.redraw();
      return;
    }
    if (result.kind === 'code') {
      this.text = result.text;
      this.onSubmit();
      return;
    }
    if (this.rules.emptyAtOnceOnScanFailure) this.setText('');
    this.host.alert(scanFailureText(result), 'confirm', () => this.setText(''));
  }

  private refusalOf(entered: string): Refusal | undefined {
    if (this.rules.failureTexts?.includes(entered)) return { kind: 'failureText', text: entered };
    if (entered === '') {
      const text = this.items.length === 0 ? this.rules.emptyWhenNoneQueued : this.rules.empty;
      return { kind: 'empty', text };
    }
    if (this.items.includes(entered)) return { kind: 'duplicate', text: this.rules.duplicate.text };
    const problem = serialNumberProblem(entered);
    if (problem) return { kind: 'problem', text: problem };
    return undefined;
  }

  clear(): void {
    this.list.clear();
    this.host.redraw();
  }
}
