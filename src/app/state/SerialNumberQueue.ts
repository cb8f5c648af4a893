import type { AlertStyle } from '../alerts/AlertController';
import type { ScanResult } from '../../platform/scanner/Scanner';
import { scanFailureText } from './scanFailureText';
import type { SharedList } from './SharedList';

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
}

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

/**
 * The serial numbers typed or scanned for the next submission, in entry order and without duplicates. Texts are
 * taken exactly as entered: not trimmed, case and spaces count.
 */
export class SerialNumberQueue {
  /** The serial field's text. */
  text = '';

  constructor(
    private readonly list: SharedList<string>,
    private readonly rules: QueueRules,
    private readonly host: QueueHost,
  ) {}

  get items(): readonly string[] {
    return this.list.items;
  }

  setText(text: string): void {
    this.text = text;
    this.host.redraw();
  }

  /** Adds the field's text to the queue, or says why not. */
  onSubmit(): void {
    const entered = this.text;
    if (this.rules.failureTexts?.includes(entered)) {
      this.host.alert(entered, 'confirm', () => this.setText(''));
      return;
    }
    if (entered === '') {
      const text = this.items.length === 0 ? this.rules.emptyWhenNoneQueued : this.rules.empty;
      this.host.alert(text, 'confirm');
      return;
    }
    if (this.items.includes(entered)) {
      this.host.alert(this.rules.duplicate.text, this.rules.duplicate.style);
      this.setText('');
      return;
    }
    const problem = serialNumberProblem(entered);
    if (problem) {
      this.host.alert(problem, 'confirm');
      return;
    }
    this.list.replace([...this.items, entered]);
    this.setText('');
  }

  /** Removes every entry equal to the chosen one. */
  onSelected(serial: string): void {
    this.list.replace(this.items.filter((entry) => entry !== serial));
    this.host.redraw();
  }

  /** A read code is queued like a typed one; a failure is alerted and queues nothing. */
  takeScan(result: ScanResult): void {
    if (result.kind === 'code') {
      this.text = result.text;
      this.onSubmit();
      return;
    }
    if (this.rules.emptyAtOnceOnScanFailure) this.setText('');
    this.host.alert(scanFailureText(result), 'confirm', () => this.setText(''));
  }

  clear(): void {
    this.list.clear();
    this.host.redraw();
  }
}
