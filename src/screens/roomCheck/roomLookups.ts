import type { Whereabouts } from '../../data/roomCheck/RoomCheckRepository';
import type { Timers } from '../../platform/timers/Timers';

/** More would crowd out the check's other reads on a slow link. */
const inFlight = 4;
const firstPauseMs = 1000;
const longestPauseMs = 30_000;

export interface RoomLookupParts {
  /** Where the records put a serial number; undefined when the service gave no usable answer. */
  readonly lookUp: (serialNumber: string) => Promise<Whereabouts | undefined>;
  readonly answered: (serialNumber: string, said: Whereabouts) => void;
  /** Something shown changed: a look-up went out, or came back without an answer. */
  readonly changed: () => void;
  readonly timers: Timers;
}

/**
 * The look-ups of the serial numbers a room was not expected to hold, four at a time. Without a network none is
 * sent; a failed one waits (1, 2, 4 … up to 30 seconds, or until the network is back) and is tried again, for as
 * long as the check is open. Nothing is lost meanwhile: a serial number stays waiting until it has an answer.
 */
export class RoomLookups {
  private readonly waiting: string[] = [];
  private readonly sent = new Set<string>();
  private online = true;
  private pause = firstPauseMs;
  private cancelPause: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly parts: RoomLookupParts) {}

  add(serialNumber: string): void {
    if (this.sent.has(serialNumber) || this.waiting.includes(serialNumber)) return;
    this.waiting.push(serialNumber);
    this.pump();
  }

  /** Whether a look-up of the serial number is on its way now. */
  isSent(serialNumber: string): boolean {
    return this.sent.has(serialNumber);
  }

  setOnline(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (!back) return;
    this.endPause();
    this.pause = firstPauseMs;
    this.pump();
  }

  stop(): void {
    this.stopped = true;
    this.endPause();
  }

  private endPause(): void {
    this.cancelPause?.();
    this.cancelPause = undefined;
  }

  private pump(): void {
    while (
      !this.stopped &&
      this.online &&
      !this.cancelPause &&
      this.sent.size < inFlight &&
      this.waiting.length > 0
    )
      void this.send(this.waiting.shift()!);
  }

  private async send(serialNumber: string): Promise<void> {
    this.sent.add(serialNumber);
    this.parts.changed();
    const said = await this.parts.lookUp(serialNumber).catch(() => undefined);
    this.sent.delete(serialNumber);
    if (this.stopped) return;
    if (said) {
      this.pause = firstPauseMs;
      this.parts.answered(serialNumber, said);
    } else {
      // Tried again after the others waiting, once the pause is over.
      this.waiting.push(serialNumber);
      this.waitBeforeNext();
      this.parts.changed();
    }
    this.pump();
  }

  private waitBeforeNext(): void {
    if (this.cancelPause) return;
    const pause = this.pause;
    this.pause = Math.min(pause * 2, longestPauseMs);
    this.cancelPause = this.parts.timers.after(pause, () => {
      this.cancelPause = undefined;
      this.pump();
    });
  }
}
