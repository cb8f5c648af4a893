import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { Credentials } from '../../session/credentials';
import { getStoresInward } from '../stores';
import { addInventoryDeploy, getItemDescriptionDeploy, getStoreTypeDeploy, type DeployRequest } from './deployCalls';
import type { SearchStore } from '../stores';
import { KeptList } from '../KeptList';
import { listOf, listOrNone, recordOrNone } from '../reads';
import type { WriteAnswer } from '../writeAnswers';
import type { OfflineWrites } from '../outbox/OfflineWrites';
import { deployText } from '../outbox/entryTexts';

/** What the user is told when a deploy may or may not have been recorded. */
export const unconfirmedDeployText =
  'The service did not confirm the deploy. Look the item up again before trying again.';

/** What the deploy screen does once a deploy's answer is confirmed: empty the serial field and drop the item. */
export type DeployNext = 'forget';

/** Deploying stock: the workstations kept between visits, and the service's calls. */
export class DeployRepository {
  /**
   * The workstations of the last chosen type. Apart from the inward screen's stores, they outlive the deploy
   * screen: opening it again offers the last visit's workstations before a type is chosen.
   */
  readonly workstations = new KeptList<SearchStore>();

  constructor(
    private readonly service: AssetServiceClient,
    private readonly writes: OfflineWrites,
  ) {}

  async getStoreTypes(c: Credentials) {
    return listOf(await getStoreTypeDeploy(this.service, c));
  }

  /** Workstations are the stores of a workstation type, read with the inward screen's call. */
  async getWorkstations(c: Credentials, storeType: string | undefined) {
    return listOrNone(await getStoresInward(this.service, c, storeType));
  }

  async lookUp(c: Credentials, serialNumber: string) {
    return recordOrNone(await getItemDescriptionDeploy(this.service, c, serialNumber));
  }

  /** Moves the item; resolves to what the user is told and what the screen does after "OK". */
  async deploy(c: Credentials, request: DeployRequest): Promise<WriteAnswer<DeployNext> | undefined> {
    return this.writes.write(c, {
      entry: { kind: 'deploy', what: deployText(request, this.workstations.items), request: { ...request } },
      send: () => addInventoryDeploy(this.service, c, request),
      replies: deployReplies,
      queuedNext: 'forget',
    });
  }

  clear(): void {
    this.workstations.clear();
  }
}

export const deployReplies = {
  words: {
    success: { text: 'Updated Successfully!!!', style: 'success', next: 'forget' },
  },
  // "N" included: only "success" moved the item.
  otherWord: { text: 'Update not successful!!!', style: 'confirm' },
  // No reply, or one that did not read: the item may or may not have moved.
  unconfirmed: { text: unconfirmedDeployText, style: 'error' },
} as const;
