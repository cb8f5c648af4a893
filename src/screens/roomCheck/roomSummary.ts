/*
 * Turns the count of a room check into lists of serial numbers, and those lists into a plain-text
 * mail. A RoomCount goes through summaryOf, which sorts what was counted by what the records said,
 * and the resulting RoomSummary goes through summaryReport, which writes it out line by line. The
 * functions keep no state and leave their input unchanged, so the same count, names and time give
 * the same report.
 */
import type { Mail } from '../../platform/mail/MailComposer';
import type { ExpectedItem } from '../../data/roomCheck/RoomCheckRepository';
import type { RoomCount } from './roomCount';

/** A line of the summary: a serial number and what is known of it. */
export interface SummaryLine {
  readonly serialNumber: string;
  readonly detail?: string;
}

/** What a finished check found, in three lists; serial numbers not looked up yet stand apart. */
export interface RoomSummary {
  readonly found: number;
  readonly expected: number;
  readonly missing: readonly SummaryLine[];
  readonly recordedElsewhere: readonly SummaryLine[];
  readonly notInRecords: readonly SummaryLine[];
  readonly notLookedUp: readonly SummaryLine[];
}

const lineOf = (item: ExpectedItem): SummaryLine =>
  item.product === undefined
    ? { serialNumber: item.serialNumber }
    : { serialNumber: item.serialNumber, detail: item.product };

/** Where an item is recorded, and who holds it there. */
export const placeText = (place: string, holder: string | undefined): string =>
  holder === undefined ? place : `${place}, ${holder}`;

/**
 * Only entries without an expected item are listed here; the expected ones show up through the
 * found number and the missing list. Each list keeps the order of the count.
 */
export function summaryOf(count: RoomCount): RoomSummary {
  const recordedElsewhere: SummaryLine[] = [];
  const notInRecords: SummaryLine[] = [];
  const notLookedUp: SummaryLine[] = [];
  for (const entry of count.counted) {
    if (entry.item !== undefined) continue;
    const { serialNumber, said } = entry;
    // No answer yet must be told apart before the kind is read, and it is not the same as an
    // answer that the records don't know the number.
    if (said === undefined) notLookedUp.push({ serialNumber });
    else if (said.kind === 'unknown') notInRecords.push({ serialNumber });
    else recordedElsewhere.push({ serialNumber, detail: placeText(said.place, said.holder) });
  }
  // The count gives its missing items as indexes into the expected list, so both must come from
  // the same count.
  return {
    found: count.found,
    expected: count.expected.length,
    missing: count.missing.map((index) => lineOf(count.expected[index])),
    recordedElsewhere,
    notInRecords,
    notLookedUp,
  };
}

export const foundLine = (found: number, expected: number): string => `Found ${found} of ${expected}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time, as the service writes them. */
export function dateTimeText(at: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 March 2024 at 9:07 becomes "2024-03-05 09:07".
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

function section(title: string, lines: readonly SummaryLine[]): string[] {
  // An empty detail is treated like an absent one, so no line ends in a bare colon.
  const body =
    lines.length === 0
      ? ['none']
      : lines.map((line) => (line.detail ? `${line.serialNumber}: ${line.detail}` : line.serialNumber));
  // The empty string at the end leaves a blank line before the next section; after the last one,
  // trimEnd takes it off the body.
  return [`${title} (${lines.length}):`, ...body, ''];
}

/** The summary as a plain-text report for the share sheet or the mail application. */
export function summaryReport(
  summary: RoomSummary,
  of: { readonly workspace: string; readonly user: string | undefined; readonly at: Date },
): Mail {
  const lines = [
    `Room check of ${of.workspace}`,
    `User: ${of.user ?? ''}`,
    `Date and time: ${dateTimeText(of.at)}`,
    foundLine(summary.found, summary.expected),
    '',
    ...section('Missing', summary.missing),
    ...section('Recorded elsewhere', summary.recordedElsewhere),
    ...section('Not in the records', summary.notInRecords),
    ...(summary.notLookedUp.length > 0 ? section('Not looked up yet', summary.notLookedUp) : []),
  ];
  return {
    subject: `Room check of ${of.workspace}, ${dateTimeText(of.at)}`,
    recipients: [],
    cc: [],
    bcc: [],
    body: lines.join('\n').trimEnd(),
    isHtml: false,
    anyApplication: true,
  };
}
