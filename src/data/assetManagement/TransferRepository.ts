import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { getStoresInward } from '../stores';
import {
  acceptTransfer,
  assetTransferAlerts,
  assetTransferDescription,
  getStoresTypeAssetManager,
  ignoreTransfer,
  transferAssets,
  transferAssetsToStore,
  type HistoryId,
} from './transferCalls';
import type { Credentials } from '../../session/credentials';
import { joinTransferSerialNumbers } from './transferRecords';
import type { SearchStore } from '../stores';
import { KeptList } from '../KeptList';
import type { JsonObject } from '../../json/json';
import { listOf, recordOf, repliedList, type RepliedList } from '../reads';
import type { TransferAlertsModel } from './transferRecords';
import type { WriteAnswer } from '../writeAnswers';
import type { OfflineWrites } from '../outbox/OfflineWrites';
import { decisionText, transferText } from '../outbox/entryTexts';
import type { PlaceBefore } from '../outbox/entryRequests';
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

/** The store type of the stores themselves: a workspace of this type is a store. One name wherever it is meant. */
export const storesStoreType = '1';

/** What the transfer screen has chosen; the case decides which status and which destination are sent. */
export interface TransferChoices {
  readonly serialNumbers: readonly string[];
  readonly userId: string | undefined;
  readonly inStoreStatus: string | undefined;
  readonly onFloorStatus: string | undefined;
  readonly workspaceId: string | undefined;
  readonly storeId: string | undefined;
  /** Where the queue's look-ups found serial numbers, kept with an outbox entry; never sent. */
  readonly placesBefore?: readonly PlaceBefore[];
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

  async getWorkspaceTypes(c: Credentials) {
    return listOf(await getStoresTypeAssetManager(this.service, c));
  }

  async getWorkspaces(c: Credentials, storeType: string) {
    return listOf(await getStoresInward(this.service, c, storeType));
  }

  async getDestinationStores(c: Credentials) {
    return listOf(await getStoresInward(this.service, c, storesStoreType));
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
        request: { transferCase, ...request, ...(choices.placesBefore && { placesBefore: choices.placesBefore }) },
      },
      send: () =>
        toStore ? transferAssetsToStore(this.service, c, request) : transferAssets(this.service, c, request),
      replies,
      queuedNext: replies.words.success?.next,
    });
  }

  /** What the user is told of a transfer whose reply never came: as after a call that got none. */
  unconfirmed(transferCase: TransferCase): WriteAnswer<TransferNext> | undefined {
    return transferCases[transferCase].replies.unconfirmed;
  }

  async getTransferAlerts(c: Credentials, userId: string | undefined): Promise<RepliedList<JsonObject> | undefined> {
    return repliedList(await assetTransferAlerts(this.service, c, userId));
  }

  async getAlertDescription(
    c: Credentials,
    serialNumber: string | undefined,
    historyId: HistoryId,
  ): Promise<TransferAlertsModel | undefined> {
    return recordOf(await assetTransferDescription(this.service, c, serialNumber, historyId));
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
          ? acceptTransfer(this.service, c, historyId)
          : ignoreTransfer(this.service, c, historyId),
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
