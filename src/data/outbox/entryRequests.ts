import type { TransferRequest } from '../assetManagement/transferCalls';
import type { TransferCase } from '../assetManagement/transferReplies';

// What each kind of outbox entry keeps as its request: the members its screen would send, never a credential.

/** A serial number and the name of the store the queue's look-up found it in as the transfer was made. */
export type PlaceBefore = readonly [serialNumber: string, storeName: string];

export type TransferEntryRequest = TransferRequest & {
  readonly transferCase: TransferCase;
  /**
   * Where the serial numbers were when the entry was made, as far as the queue's look-ups had read them: a
   * look-up after a lost reply tells "not moved yet" from "moved elsewhere by someone else" by it. Entries kept
   * by an older build have none; a serial number not read has none of its own.
   */
  readonly placesBefore?: readonly PlaceBefore[];
};

export type TransferDecision = 'accept' | 'ignore';
export interface TransferDecisionRequest {
  readonly decision: TransferDecision;
  readonly historyId: unknown;
  readonly userId: string | undefined;
}

export type AlertAction = 'restore' | 'report' | 'ignore';
export interface AlertDecisionRequest {
  readonly action: AlertAction;
  readonly alertId: unknown;
  readonly alertDescription: string;
  readonly currentUser: string | undefined;
}

export interface WarrantyDecisionRequest {
  readonly warrantyId: unknown;
  readonly alertDescription: string;
  readonly currentUser: string | undefined;
  readonly warrantyType: unknown;
}
