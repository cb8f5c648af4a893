import type { SearchModel } from '../../service/records/search';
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
  const lines: RowLine[] =
    reply.kind === 'found'
      ? [{ text: foundLine(reply.item), error: false }].filter((line) => line.text !== '')
      : [{ text: notFoundText, error: true }];
  const flag = flagOf(reply);
  if (flag?.text) lines.push({ text: flag.text, error: true });
  return { serialNumber, lines, flagged: flag !== undefined };
}

/**
 * The queue's rows, worked out again only when the queue, a reply or what the flags depend on has changed, so an
 * unchanged list is not drawn again.
 */
export function queueRowsOf(lookups: QueueLookups, flagOf: FlagOf) {
  let last:
    { items: readonly string[]; version: number; judged: unknown; rows: readonly QueueRow[] } | undefined;
  return (items: readonly string[], judged: unknown = undefined): readonly QueueRow[] => {
    const { version } = lookups;
    if (last && last.items === items && last.version === version && last.judged === judged) return last.rows;
    const rows = items.map((serialNumber) => rowOf(serialNumber, lookups.reply(serialNumber), flagOf));
    last = { items, version, judged, rows };
    return rows;
  };
}
