import type { KeptList } from '../../data/KeptList';
import type { RecordOutcome } from '../../service/outcome';
import type { SearchModel } from '../../data/search/searchRecords';

/** What the service said of one queued serial number. */
export type LookupReply =
  { readonly kind: 'found'; readonly item: SearchModel } | { readonly kind: 'notFound' };

export type LookUp = (serialNumber: string) => Promise<RecordOutcome<SearchModel> | undefined>;

/** More would crowd out the screen's own reads on a slow link. */
export const lookupsInFlight = 4;

/** A failed read is tried once more, then the row stays as it was without it. */
const triesPerSerial = 2;

interface Entry {
  readonly serialNumber: string;
  tries: number;
  reply?: LookupReply;
}

function replyOf(outcome: RecordOutcome<SearchModel> | undefined): LookupReply | undefined {
  if (outcome?.kind === 'record') return { kind: 'found', item: outcome.record };
  if (outcome?.kind === 'nothing') return { kind: 'notFound' };
  return undefined;
}

type Replied = (serialNumber: string, reply: LookupReply) => void;

const ofQueue = new WeakMap<KeptList<string>, QueueLookups>();

/**
 * The look-ups of a queue. A queue outlives its screens, and a screen left underneath the stack stays open, so
 * two screens of one area share the queue's look-ups: each serial number is read once, four at most at a time.
 */
export function lookupsOf(queue: KeptList<string>): QueueLookups {
  let lookups = ofQueue.get(queue);
  if (!lookups) ofQueue.set(queue, (lookups = new QueueLookups(queue)));
  return lookups;
}

/**
 * Reads what the service knows of every serial number in a queue, as it enters the queue by whatever path. Each
 * reply belongs to its entry: a serial number deleted meanwhile drops it, and one queued again is read afresh.
 */
export class QueueLookups {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting: Entry[] = [];
  private running = 0;
  private lookUp: LookUp | undefined;
  private releaseWatch: (() => void) | undefined;
  /** Each screen reading, with its own way of reading; the newest one's is used. */
  private readonly listeners = new Map<Replied, LookUp>();
  /** Changes with every reply taken, so that what is shown from the replies can be kept until then. */
  version = 0;

  constructor(private readonly queue: KeptList<string>) {}

  /**
   * Reads every serial number queued now and from now on, through `lookUp` (the newest screen's session), and
   * tells `replied` of each reply. The release stops the reads once the last screen that started them lets go.
   */
  start(lookUp: LookUp, replied: Replied): () => void {
    this.lookUp = lookUp;
    this.listeners.set(replied, lookUp);
    this.releaseWatch ??= this.queue.watch(() => this.follow());
    this.follow();
    return () => {
      this.listeners.delete(replied);
      if (this.listeners.size === 0) return this.stop();
      this.lookUp = [...this.listeners.values()].at(-1);
    };
  }

  /** Nothing more is sent, replies still on their way are dropped, and the rows show no reply. */
  private stop(): void {
    this.version++;
    this.lookUp = undefined;
    this.releaseWatch?.();
    this.releaseWatch = undefined;
    this.entries.clear();
    this.waiting.length = 0;
  }

  get active(): boolean {
    return this.lookUp !== undefined;
  }

  reply(serialNumber: string): LookupReply | undefined {
    return this.entries.get(serialNumber)?.reply;
  }

  private follow(): void {
    const queued = new Set(this.queue.items);
    for (const serialNumber of this.entries.keys()) {
      if (!queued.has(serialNumber)) this.entries.delete(serialNumber);
    }
    for (const serialNumber of queued) {
      if (this.entries.has(serialNumber)) continue;
      const entry: Entry = { serialNumber, tries: 0 };
      this.entries.set(serialNumber, entry);
      this.waiting.push(entry);
    }
    this.pump();
  }

  private pump(): void {
    while (this.lookUp && this.running < lookupsInFlight && this.waiting.length > 0) {
      const entry = this.waiting.shift()!;
      if (this.entries.get(entry.serialNumber) !== entry) continue;
      void this.read(this.lookUp, entry);
    }
  }

  private async read(lookUp: LookUp, entry: Entry): Promise<void> {
    this.running++;
    entry.tries++;
    const outcome = await lookUp(entry.serialNumber).catch(() => undefined);
    this.running--;
    if (this.entries.get(entry.serialNumber) === entry) {
      const reply = replyOf(outcome);
      if (reply) {
        entry.reply = reply;
        this.version++;
        for (const replied of this.listeners.keys()) replied(entry.serialNumber, reply);
      } else if (entry.tries < triesPerSerial) this.waiting.push(entry);
    }
    this.pump();
  }
}
