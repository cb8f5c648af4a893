/*
 * Maps an outbox entry's kind to the calls that send it, to the replies its answer is read with,
 * and to the look-up that tells whether an unanswered write was made. OutboxSender picks the
 * kind's record by `entry.kind`, asks for the replies first, looks up an entry left sending or
 * unanswered, and sends it only when the finding is `notApplied`. Receipts and transfers are
 * judged by where their serial numbers are now, a deploy by its one item's place and stock record,
 * and decisions by whether their alert is still listed. Nothing is kept here between calls.
 */
import type { InwardRequest } from '../inward/inwardCalls';
import type { OutboxCalls } from './outboxCalls';
import type { Credentials } from '../../session/credentials';
import { textForm, type JsonObject } from '../../json/json';
import type { WordOutcome } from '../../service/outcome';
import type { DeployRequest } from '../deploy/deployCalls';
import { updateReplies } from '../appAlerts/AlertRepository';
import { decisionReplies, transferCases } from '../assetManagement/transferReplies';
import { deployReplies } from '../deploy/DeployRepository';
import { receiptReplies } from '../inward/InwardRepository';
import type { WriteReplies } from '../writeAnswers';
import type { EntryKind } from './outboxEntry';
import type {
  AlertDecisionRequest,
  TransferDecisionRequest,
  TransferEntryRequest,
  WarrantyDecisionRequest,
} from './entryRequests';
import { alertStillOpen, placeOf, placeText, sameId, serialNumbersAt, type Finding } from './lookUps';

/** How one kind of entry is sent, answered and looked up. */
export interface KindOfEntry {
  /**
   * A lost connection has to come back as a `transport` outcome, which the sender retries after a
   * look-up. A rejected promise instead ends in `needsYou`, so the entry is not retried by itself.
   */
  send(service: OutboxCalls, c: Credentials, request: JsonObject): Promise<WordOutcome>;
  /** The same replies the entry's screen answers with. */
  replies(request: JsonObject): WriteReplies;
  /** Whether a write whose reply never came was made; `userId` is the session's. */
  lookUp(service: OutboxCalls, c: Credentials, request: JsonObject, userId: string | undefined): Promise<Finding>;
}

/** The entry's request as it was written by `entryRequest` below; members the screen left absent are absent. */
const as = <T>(request: JsonObject) => request as unknown as T;

/**
 * Drops empty pieces, so "A,,B" split on "," gives A and B and no blank serial number is looked
 * up. Pieces are not trimmed: the separator must be exactly the one the request was joined with.
 */
const splitSerialNumbers = (joined: string, separator: string) =>
  joined.split(separator).filter((serialNumber) => serialNumber !== '');

/** The places an entry recorded, as far as they read: a stored entry may be damaged or of an older shape. */
function placesOfEntry(recorded: unknown): ReadonlyMap<string, string> {
  // A pair that does not read is skipped, not thrown on: [["A","Main"],["B"],7] yields only A →
  // Main. A serial number missing from the map is not counted as moved away by `serialNumbersAt`.
  // If one is recorded twice, the later pair wins.
  const places = new Map<string, string>();
  if (!Array.isArray(recorded)) return places;
  for (const pair of recorded as unknown[]) {
    if (!Array.isArray(pair)) continue;
    const [serialNumber, storeName] = pair as unknown[];
    if (typeof serialNumber === 'string' && typeof storeName === 'string') places.set(serialNumber, storeName);
  }
  return places;
}

/**
 * The `Record` type makes a new `EntryKind` without a record here a compile error. A stored kind
 * that is not in the table makes the sender's step throw, and the entry goes to the user.
 */
export const entryKinds: Readonly<Record<EntryKind, KindOfEntry>> = {
  receipt: {
    send: (service, c, request) => service.addInventoryInward(c, as<InwardRequest>(request)),
    replies: () => receiptReplies,
    lookUp(service, c, request) {
      const { serialNumber, storeId } = as<InwardRequest>(request);
      return serialNumbersAt(service, c, splitSerialNumbers(serialNumber, ','), storeId);
    },
  },
  deploy: {
    send: (service, c, request) => service.addInventoryDeploy(c, as<DeployRequest>(request)),
    replies: () => deployReplies,
    async lookUp(service, c, request) {
      const deploy = as<DeployRequest>(request);
      // With nothing to look up, neither "made" nor "not made" can be shown, so the user decides.
      if (deploy.serialNumber === undefined) return { kind: 'mixed', note: 'The entry names no serial number.' };
      const place = await placeOf(service, c, deploy.serialNumber);
      if (place.kind === 'unreachable') return place;
      if (place.kind === 'at' && place.placeId === deploy.storeIdDestinationNew)
        return { kind: 'applied', note: 'Confirmed by look-up.' };
      // The look-up gives its stock id as text, so the request's id is turned into text before the
      // two are compared.
      const heldId = textForm(deploy.stockHeaderId);
      // Sending again needs both the old place and the same stock record. With old place 5, new
      // place 9 and stock id 12: found at 9 is applied; at 5 with 12 is not applied; at 5 with 13,
      // at 7 or absent is mixed.
      if (
        place.kind === 'at' &&
        place.placeId === deploy.storeIdDestinationOld &&
        place.record.stockInwardId === heldId
      )
        return { kind: 'notApplied' };
      return { kind: 'mixed', note: `Moved meanwhile. Look-up: ${deploy.serialNumber} ${placeText(place)}` };
    },
  },
  transfer: {
    send(service, c, request) {
      // `transferCase` and `placesBefore` are the outbox's own members; they are taken out so that
      // the service gets only the transfer's.
      const { transferCase, placesBefore: _placesBefore, ...members } = as<TransferEntryRequest>(request);
      return service.transfer(c, transferCases[transferCase].toStore, members);
    },
    replies: (request) => transferCases[as<TransferEntryRequest>(request).transferCase].replies,
    lookUp(service, c, request) {
      const { serialNumber, storeIdDestinationNew, placesBefore } = as<TransferEntryRequest>(request);
      // Transfers are joined with a comma and a space, receipts with a bare comma; splitting on
      // "," here would look up " B" for "A, B".
      const serialNumbers = splitSerialNumbers(serialNumber, ', ');
      return serialNumbersAt(service, c, serialNumbers, storeIdDestinationNew, placesOfEntry(placesBefore));
    },
  },
  transferDecision: {
    send(service, c, request) {
      const { decision, historyId } = as<TransferDecisionRequest>(request);
      return service.decideTransfer(c, decision === 'accept', historyId);
    },
    replies: () => decisionReplies,
    async lookUp(service, c, request, sessionUserId) {
      const { historyId, userId } = as<TransferDecisionRequest>(request);
      // The user id recorded with the decision goes before the session's, which only fills in when
      // the entry has none.
      return alertStillOpen(service.transferAlerts(c, userId ?? sessionUserId), (row) => sameId(row.history_id, historyId));
    },
  },
  alertDecision: {
    send(service, c, request) {
      const { action, ...closing } = as<AlertDecisionRequest>(request);
      return service.closeAlert(c, action, closing);
    },
    replies: () => updateReplies,
    lookUp(service, c, request) {
      const { alertId } = as<AlertDecisionRequest>(request);
      return alertStillOpen(service.hardwareAlerts(c), (row) => sameId(row.id, alertId));
    },
  },
  warrantyDecision: {
    send: (service, c, request) => service.warrantyUpdate(c, as<WarrantyDecisionRequest>(request)),
    replies: () => updateReplies,
    lookUp(service, c, request) {
      const { warrantyId, warrantyType } = as<WarrantyDecisionRequest>(request);
      // Id and type must both match: a row with the same id but another type is a different alert
      // and does not keep this one open.
      return alertStillOpen(
        service.warrantyAlerts(c),
        (row) => sameId(row.WarrantyId, warrantyId) && sameId(row.WarrantyType, warrantyType),
      );
    },
  },
};
