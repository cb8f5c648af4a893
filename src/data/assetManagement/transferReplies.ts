import type { WriteAnswer, WriteReplies } from '../writeAnswers';

/** What the user is told when a transfer may or may not have been made. */
export const unconfirmedTransferText =
  'The service did not confirm the transfer. Check where the items are before trying again.';

/** What the user is told when a decision may or may not have been recorded. */
export const unconfirmedDecisionText =
  'The service did not confirm the decision. Check the transfer alerts before trying again.';

/**
 * Where a transfer goes: A to a workspace of the store type, B to a workspace of another type, C to another
 * store.
 */
export type TransferCase = 'A' | 'B' | 'C';

/**
 * What becomes of the transfer screen's queue once the user is told: emptied at once, emptied when the alert is
 * confirmed, or emptied at once together with the serial field. Without one, all is kept for another try.
 */
export type TransferNext = 'emptyQueue' | 'emptyQueueOnOk' | 'emptyQueueAndField';

/** After an accepted or ignored transfer, a new manage-assets screen opens once the alert is confirmed. */
export type DecisionNext = 'reopenManageAssets';

const transferred = (next: TransferNext): WriteAnswer<TransferNext> => ({
  text: 'Items transfered successfully!!!',
  style: 'success',
  next,
});

const keptForAnotherTry: WriteAnswer<TransferNext> = { text: 'Update not successful!!!', style: 'error' };

// No reply, or one that did not read: the items may or may not have moved, so the queue stays for a check.
const unconfirmedTransfer: WriteAnswer<TransferNext> = { text: unconfirmedTransferText, style: 'error' };

interface TransferCaseTable {
  /** Whether the store-to-store method is called. */
  readonly toStore: boolean;
  readonly stockInwardTypeNew: string;
  /** The chosen status that is sent. */
  readonly status: 'inStoreStatus' | 'onFloorStatus';
  /** The chosen destination that is sent. */
  readonly destination: 'workspaceId' | 'storeId';
  readonly replies: WriteReplies<TransferNext>;
}

/** Per case: the method, the members that differ, and the answers to its replies. */
export const transferCases: Readonly<Record<TransferCase, TransferCaseTable>> = {
  A: {
    toStore: false,
    stockInwardTypeNew: '1',
    status: 'inStoreStatus',
    destination: 'workspaceId',
    replies: {
      words: { success: transferred('emptyQueueOnOk') },
      // Whatever the refusal, "N" included.
      otherWord: { text: 'Serial number not found', style: 'error', next: 'emptyQueue' },
      unconfirmed: unconfirmedTransfer,
    },
  },
  B: {
    toStore: false,
    stockInwardTypeNew: '2',
    status: 'onFloorStatus',
    destination: 'workspaceId',
    replies: {
      words: { success: transferred('emptyQueue') },
      otherWord: keptForAnotherTry,
      unconfirmed: unconfirmedTransfer,
    },
  },
  C: {
    toStore: true,
    stockInwardTypeNew: '3',
    status: 'inStoreStatus',
    destination: 'storeId',
    replies: {
      words: {
        success: transferred('emptyQueueAndField'),
        Failed: { text: 'Serial Number not found!!!', style: 'error', next: 'emptyQueueAndField' },
      },
      otherWord: keptForAnotherTry,
      unconfirmed: unconfirmedTransfer,
    },
  },
};

export const decisionReplies: WriteReplies<DecisionNext> = {
  words: {
    success: { text: 'Updated Successfully!!!', style: 'success', next: 'reopenManageAssets' },
  },
  // The service refused: the screen stays as it was for another try.
  otherWord: undefined,
  // No reply, or one that did not read: the transfer may or may not have been settled.
  unconfirmed: { text: unconfirmedDecisionText, style: 'error' },
};
