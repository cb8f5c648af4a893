import type { OutboxCalls } from './outboxCalls';
import type { Credentials } from '../../session/credentials';
import { integerText, isJsonInteger, stringifyJson, type JsonObject } from '../../json/json';
import type { ListOutcome } from '../../service/outcome';

/**
 * What a look-up found of an entry whose reply never came. Applied: everything is where the entry puts it.
 * Not applied: nothing is, so it may be sent. Mixed: part of it is, or someone else moved it; the user decides.
 */
export type Finding =
  | { readonly kind: 'applied'; readonly note: string }
  | { readonly kind: 'notApplied' }
  | { readonly kind: 'mixed'; readonly note: string }
  | { readonly kind: 'unreachable' };

const unreachable: Finding = { kind: 'unreachable' };

/** Where one serial number is now, by the deploy look-up, which names the place's id. */
export type Place =
  | { readonly kind: 'at'; readonly placeId: string | undefined; readonly placeName: string; readonly record: PlaceRecord }
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreachable' };

export interface PlaceRecord {
  readonly stockInwardId: string | undefined;
  readonly stockStatus: string | undefined;
}

const idText = (value: unknown): string | undefined => (isJsonInteger(value) ? integerText(value) : undefined);

export async function placeOf(
  service: OutboxCalls,
  c: Credentials,
  serialNumber: string,
): Promise<Place> {
  const outcome = await service.itemBySerialNumber(c, serialNumber);
  if (outcome.kind === 'nothing') return { kind: 'absent' };
  if (outcome.kind !== 'record') return { kind: 'unreachable' };
  const { record } = outcome;
  return {
    kind: 'at',
    placeId: idText(record.storeIdDestination),
    placeName: record.storeName ?? 'an unnamed place',
    record: { stockInwardId: idText(record.stockInwardId), stockStatus: record.stockStatus },
  };
}

/** Each serial number's place, one after the other; stops at the first that cannot be read. */
async function placesOf(
  service: OutboxCalls,
  c: Credentials,
  serialNumbers: readonly string[],
): Promise<Map<string, Place> | undefined> {
  const places = new Map<string, Place>();
  for (const serialNumber of serialNumbers) {
    const place = await placeOf(service, c, serialNumber);
    if (place.kind === 'unreachable') return undefined;
    places.set(serialNumber, place);
  }
  return places;
}

/**
 * Receipts and transfers: every serial number at the destination, none of them, or some. `before` names where
 * serial numbers were when the entry was made: one found neither there nor at the destination was moved by
 * someone else meanwhile, and the entry is the user's to decide, not to be sent over that move.
 */
export async function serialNumbersAt(
  service: OutboxCalls,
  c: Credentials,
  serialNumbers: readonly string[],
  destinationId: string | undefined,
  before: ReadonlyMap<string, string> = new Map(),
): Promise<Finding> {
  const places = await placesOf(service, c, serialNumbers);
  if (!places) return unreachable;
  const there = (place: Place) => place.kind === 'at' && place.placeId === destinationId;
  const movedAway = (serialNumber: string, place: Place) => {
    const was = before.get(serialNumber);
    return was !== undefined && !there(place) && !(place.kind === 'at' && place.placeName === was);
  };
  const found = [...places];
  if (found.every(([, place]) => there(place))) return { kind: 'applied', note: 'Confirmed by look-up.' };
  const moved = found.filter(([serialNumber, place]) => movedAway(serialNumber, place)).length;
  if (moved === 0 && !found.some(([, place]) => there(place))) return { kind: 'notApplied' };
  const lines = found.map(
    ([serialNumber, place]) =>
      `${serialNumber}: ${placeText(place)}${movedAway(serialNumber, place) ? ` (was at ${before.get(serialNumber)})` : ''}`,
  );
  const head = moved > 0 ? 'Moved elsewhere meanwhile.' : 'Only part of it was found done.';
  return { kind: 'mixed', note: `${head} Look-up: ${lines.join('; ')}` };
}

export function placeText(place: Place): string {
  if (place.kind === 'at') return `at ${place.placeName}${place.record.stockStatus ? ` (${place.record.stockStatus})` : ''}`;
  return 'not in stock';
}

/** Decisions: the alert still open means the decision was not recorded; gone from its list means it was. */
export async function alertStillOpen(
  read: Promise<ListOutcome<JsonObject>>,
  isTheAlert: (row: JsonObject) => boolean,
): Promise<Finding> {
  const outcome = await read;
  if (outcome.kind === 'nothing') return closedAlert;
  if (outcome.kind !== 'list') return unreachable;
  return outcome.records.some(isTheAlert) ? { kind: 'notApplied' } : closedAlert;
}

const closedAlert: Finding = { kind: 'applied', note: 'Confirmed by look-up: the alert is no longer open.' };

/** Ids compared as the service wrote them: their JSON text, digits and kind alike. */
export const sameId = (a: unknown, b: unknown): boolean => {
  try {
    return stringifyJson(a ?? null) === stringifyJson(b ?? null);
  } catch {
    return false;
  }
};
