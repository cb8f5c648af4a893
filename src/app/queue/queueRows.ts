import type { SearchModel } from '../../data/search/searchRecords';
import type { LookupReply, QueueLookups } from './QueueLookups';

/** One line under a queued serial number. */
export interface RowLine {
  readonly text: string;
  readonly error: boolean;
}

/** A queued serial number and what its look-up said; a row without lines is shown as the queue always was. */
export interface QueueRow {
  readonly serialNumber: string;
  readonly lines: readonly RowLine[];
  /** The submission would be refused for it. */
  readonly flagged: boolean;
}

/** Why a screen would have its submission refused for a looked-up serial number: a line of its own, or none. */
export type FlagOf = (reply: LookupReply) => { readonly text?: string } | undefined;

export const notFoundText = 'Not found';

/** The product, then where it is and who holds it. */
export function foundLine(item: SearchModel): string {
  const product = [item.categoryName, item.modelName].filter(Boolean).join(' ');
  const place = [item.storeName, item.userName].filter(Boolean).join(', ');
  return [product, place].filter(Boolean).join(' · ');
}

function rowOf(serialNumber: string, reply: LookupReply | undefined, flagOf: FlagOf): QueueRow {
  if (!reply) return { serialNumber, lines: [], flagged: false };
  const flag = flagOf(reply);
  const flagged = flag !== undefined;
  // Red is kept for what would be refused: a serial number the service does not know is news only where the
  // screen refuses it (a new piece is what a receipt expects).
  const lines: RowLine[] =
    reply.kind === 'found'
      ? [{ text: foundLine(reply.item), error: false }].filter((line) => line.text !== '')
      : [{ text: notFoundText, error: flagged }];
  if (flag?.text) lines.push({ text: flag.text, error: true });
  return { serialNumber, lines, flagged };
}

const sameRow = (a: QueueRow, b: QueueRow) =>
  a.serialNumber === b.serialNumber &&
  a.flagged === b.flagged &&
  a.lines.length === b.lines.length &&
  a.lines.every((line, index) => line.text === b.lines[index].text && line.error === b.lines[index].error);

/**
 * The queue's rows, worked out again only when the queue, a reply or what the flags depend on has changed, so an
 * unchanged list is not drawn again. A row that reads as it did keeps its identity, so that a serial number
 * added to a long queue draws its own row and no other.
 */
export function queueRowsOf(lookups: QueueLookups, flagOf: FlagOf) {
  let last:
    { items: readonly string[]; version: number; judged: unknown; rows: readonly QueueRow[] } | undefined;
  let kept = new Map<string, { reply: LookupReply | undefined; judged: unknown; row: QueueRow }>();
  return (items: readonly string[], judged: unknown = undefined): readonly QueueRow[] => {
    const { version } = lookups;
    if (last && last.items === items && last.version === version && last.judged === judged) return last.rows;
    const next = new Map<string, { reply: LookupReply | undefined; judged: unknown; row: QueueRow }>();
    const rows = items.map((serialNumber) => {
      const reply = lookups.reply(serialNumber);
      const before = kept.get(serialNumber);
      let row: QueueRow;
      if (before && before.reply === reply && before.judged === judged) row = before.row;
      else {
        row = rowOf(serialNumber, reply, flagOf);
        if (before && sameRow(before.row, row)) row = before.row;
      }
      next.set(serialNumber, { reply, judged, row });
      return row;
    });
    kept = next;
    last = { items, version, judged, rows };
    return rows;
  };
}
