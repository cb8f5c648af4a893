import type { AssetServiceClient, HistoryId } from '../../service/AssetServiceClient';
import type { Credentials } from '../../service/credentials';
import { joinTransferSerialNumbers } from '../../service/records/assetManagement';
import type { SearchStore } from '../../service/records/stores';
import { KeptList } from '../KeptList';
import type { WriteAnswer } from '../writeAnswers';
import type { OfflineWrites } from '../outbox/OfflineWrites';
import { decisionText, transferText } from '../outbox/entryTexts';
import {
  decisionReplies,
  transferCases,
  type DecisionNext,
  type TransferCase,
  type TransferNext,
} from './transferReplies';

export {
  unconfirmedDecisionText,
  unconfirmedTransferText,
  type DecisionNext,
  type TransferCase,
  type TransferNext,
} from './transferReplies';

/** What names a transfer alert in the outbox, and whose alert list confirms a decision on it. */
export interface TransferDecisionAbout {
  readonly serialNumber?: string;
  readonly userId?: string;
}

/** The store type of the stores themselves: a workspace of this type is a store. */
export const storeStoreType = '1';

/** What the transfer screen has chosen; the case decides which status and which destination are sent. */
export interface TransferChoices {
  readonly serialNumbers: readonly string[];
  readonly userId: string | undefined;
  readonly inStoreStatus: string | undefined;
  readonly onFloorStatus: string | undefined;
  readonly workspaceId: string | undefined;
  readonly storeId: string | undefined;
}

/**
 * Transferring assets: the transfer screen's own lists, apart from the inward screen's (an inward screen left
 * open underneath keeps its queue when a transfer screen opens, and the other way round), and the service's calls.
 */
export class TransferRepository {
  /** The transfer queue, in entry order; emptied whenever the transfer screen opens. */
  readonly queue = new KeptList<string>();
  /** Workspaces of the chosen workspace type, kept between visits until a new load replaces them. */
  readonly workspaces = new KeptList<SearchStore>();
  /** Stores a Store to Store transfer can go to, kept between visits until a new load replaces them. */
  readonly destinationStores = new KeptList<SearchStore>();

  constructor(
    private readonly service: AssetServiceClient,
    private readonly writes: OfflineWrites,
  ) {}

  getWorkspaceTypes(c: Credentials) {
    return this.service.getStoresTypeAssetManager(c);
  }

  getWorkspaces(c: Credentials, workspaceType: string) {
    return this.service.getStoresInward(c, workspaceType);
  }

  getDestinationStores(c: Credentials) {
    return this.service.getStoresInward(c, storeStoreType);
  }

  /** Moves the queued items; resolves to what the user is told and what becomes of the queue. */
  async transfer(
    c: Credentials,
    transferCase: TransferCase,
    choices: TransferChoices,
  ): Promise<WriteAnswer<TransferNext> | undefined> {
    const { toStore, stockInwardTypeNew, status, destination, replies } = transferCases[transferCase];
    const request = {
      serialNumber: joinTransferSerialNumbers(choices.serialNumbers),
      stockInwardTypeNew,
      stockInwardStatusNew: choices[status],
      userIdSourceNew: choices.userId,
      storeIdDestinationNew: choices[destination],
    };
    const places = toStore ? this.destinationStores.items : this.workspaces.items;
    return this.writes.write(c, {
      entry: {
        kind: 'transfer',
        what: transferText(choices.serialNumbers, request.storeIdDestinationNew, places),
        request: { transferCase, ...request },
      },
      send: () =>
        toStore ? this.service.transferAssetsToStore(c, request) : this.service.transferAssets(c, request),
      replies,
      queuedNext: replies.words.success?.next,
    });
  }

  /** What the user is told of a transfer whose reply never came: as after a call that got none. */
  unconfirmed(transferCase: TransferCase): WriteAnswer<TransferNext> | undefined {
    return transferCases[transferCase].replies.unconfirmed;
  }

  getTransferAlerts(c: Credentials, userId: string | undefined) {
    return this.service.assetTransferAlerts(c, userId);
  }

  getAlertDescription(c: Credentials, serialNumber: string | undefined, historyId: HistoryId) {
    return this.service.assetTransferDescription(c, serialNumber, historyId);
  }

  /**
   * Accepts the alert's transfer; resolves to what the user is told, or nothing for a refusal. `about` names the
   * alert for the outbox (its serial numbers) and `userId` is the session's, whose alert list confirms it.
   */
  accept(c: Credentials, historyId: HistoryId, about?: TransferDecisionAbout) {
    return this.decide(c, 'accept', historyId, about);
  }

  /** Ignores the alert's transfer; answered like an acceptance. */
  ignore(c: Credentials, historyId: HistoryId, about?: TransferDecisionAbout) {
    return this.decide(c, 'ignore', historyId, about);
  }

  private decide(
    c: Credentials,
    decision: 'accept' | 'ignore',
    historyId: HistoryId,
    about: TransferDecisionAbout = {},
  ): Promise<WriteAnswer<DecisionNext> | undefined> {
    return this.writes.write(c, {
      entry: {
        kind: 'transferDecision',
        what: decisionText(decision, about.serialNumber),
        request: { decision, historyId, userId: about.userId },
      },
      send: () =>
        decision === 'accept'
          ? this.service.acceptTransfer(c, historyId)
          : this.service.ignoreTransfer(c, historyId),
      replies: decisionReplies,
      queuedNext: 'reopenManageAssets',
    });
  }

  clear(): void {
    this.queue.clear();
    this.workspaces.clear();
    this.destinationStores.clear();
  }
}
