/*
 * Builds the one-line description of an outbox entry from its request. Receipts, deploys and
 * transfers turn place ids into names through lists the caller passes in, while decisions quote
 * the user's note. The functions only read their arguments, and a name that cannot be found leaves
 * its phrase out instead of failing.
 */
import type { AlertClosing, WarrantyClosing } from '../appAlerts/alertCalls';
import type { InwardRequest } from '../inward/inwardCalls';
import { textForm } from '../../json/json';
import type { DeployRequest } from '../deploy/deployCalls';
import type { PurchaseOrder } from '../inward/inwardRecords';
import type { SearchStore } from '../stores';
import type { KeptList } from '../KeptList';
import type { AlertAction } from './entryRequests';

// What an outbox entry is, in the words of the screen it was made on.

const shownSerialNumbers = 3;

/**
 * Five serial numbers A to E read "A, B, C and 2 more"; exactly three are listed without a count.
 */
function serialNumbersText(serialNumbers: readonly string[]): string {
  const shown = serialNumbers.slice(0, shownSerialNumbers).join(', ');
  const more = serialNumbers.length - shownSerialNumbers;
  return more > 0 ? `${shown} and ${more} more` : shown;
}

/**
 * The id is text, so each place's own id is turned into text to match. The result is undefined for
 * an unknown id as well as for a place without a name.
 */
function placeName(places: readonly SearchStore[], id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  return places.find((place) => place.storeId !== undefined && textForm(place.storeId) === id)?.storeName;
}

export function receiptText(
  request: InwardRequest,
  kept: { readonly purchaseOrders: KeptList<PurchaseOrder>; readonly stores: KeptList<SearchStore> },
): string {
  const serialNumbers = request.serialNumber.split(',');
  // Both ids must be present before they are compared, so an order without an id is not matched to
  // a request without one.
  const order = kept.purchaseOrders.items.find(
    (order) =>
      order.poId !== undefined &&
      request.purchaseOrderId !== undefined &&
      textForm(order.poId) === textForm(request.purchaseOrderId),
  )?.poNumber;
  const store = placeName(kept.stores.items, request.storeId);
  // Parts that were not found are filtered out before joining, so no double spaces remain: without
  // an order it reads "ADD INVENTORY A, B into Main".
  return [
    `ADD INVENTORY ${serialNumbersText(serialNumbers)}`,
    order && `of ${order}`,
    store && `into ${store}`,
  ]
    .filter(Boolean)
    .join(' ');
}

export function deployText(request: DeployRequest, workstations: readonly SearchStore[]): string {
  const to = placeName(workstations, request.storeIdDestinationNew);
  return `DEPLOY ${request.serialNumber ?? ''}${to ? ` to ${to}` : ''}`;
}

export function transferText(
  serialNumbers: readonly string[],
  destinationId: string | undefined,
  places: readonly SearchStore[],
): string {
  const to = placeName(places, destinationId);
  return `TRANSFER ${serialNumbersText(serialNumbers)}${to ? ` to ${to}` : ''}`;
}

/**
 * An empty serial number is treated like an absent one: the text is then just "ACCEPT the
 * transfer".
 */
export function decisionText(decision: 'accept' | 'ignore', serialNumber: string | undefined): string {
  const what = decision === 'accept' ? 'ACCEPT' : 'IGNORE';
  return `${what} the transfer${serialNumber ? ` of ${serialNumber}` : ''}`;
}

const alertActions: Record<AlertAction, string> = { restore: 'Restore', report: 'Report', ignore: 'IGNORE' };

/**
 * A note of only spaces adds nothing; " broken " becomes : "broken", ready to follow the sentence
 * directly.
 */
function noteText(note: string): string {
  return note.trim() === '' ? '' : `: "${note.trim()}"`;
}

export function alertDecisionText(action: AlertAction, closing: AlertClosing): string {
  return `${alertActions[action]} the hardware-change alert${noteText(closing.alertDescription)}`;
}

export function warrantyDecisionText(closing: WarrantyClosing): string {
  // An empty type text falls back to the general wording, "Ignore Alert of a warranty/AMC record".
  const type = textForm(closing.warrantyType);
  return `Ignore Alert of ${type ? `the ${type}` : 'a warranty/AMC'} record${noteText(closing.alertDescription)}`;
}
