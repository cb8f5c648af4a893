import type { TransferRequest } from '../assetManagement/transferCalls';
import type { TransferCase } from '../assetManagement/transferReplies';

// What each kind of outbox entry keeps as its request: the members its screen would send, never a credential.

export type TransferEntryRequest = TransferRequest & { readonly transferCase: TransferCase };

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
