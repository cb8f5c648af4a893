import { isLosslessNumber, type JsonObject } from '../../json/json';
import { member } from '../../json/read';

/** Card backgrounds by days to renewal (ARGB as the design names them, written as CSS colours). */
export const renewalColours = {
  /** below 15 days, overdue included, and a count that is no number */
  urgent: '#FFCDD2',
  /** 15 to 29 days */
  soon: '#FFF8E1',
  /** 30 days or more */
  later: '#DCEDC8',
} as const;

export type RenewalColour = (typeof renewalColours)[keyof typeof renewalColours];

/** "RenewalDate" (a signed count of days) with its JSON text, or nothing when it is not a JSON number. */
export function renewalDays(record: JsonObject): { value: number; text: string } | undefined {
  const days = member(record, 'RenewalDate');
  if (typeof days === 'number') return { value: days, text: String(days) };
  // A count beyond what a double holds exactly still compares rightly as a double.
  if (isLosslessNumber(days)) return { value: Number(days.value), text: days.value };
  return undefined;
}

/** The card's third line: days left, or days passed with the sign dropped; nothing without a count. */
export function daysText(record: JsonObject): string | undefined {
  const days = renewalDays(record);
  if (days === undefined) return undefined;
  return days.value < 0 ? `${days.text.replaceAll('-', '')}  days passed` : `${days.text}  days left`;
}

/** An unknown count is shown as urgent: better a renewal looked at too early than missed. */
export function renewalColour(record: JsonObject): RenewalColour {
  const days = renewalDays(record);
  if (days === undefined || days.value < 15) return renewalColours.urgent;
  return days.value < 30 ? renewalColours.soon : renewalColours.later;
}
