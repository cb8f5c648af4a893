import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { SearchStore } from '../../service/records/stores';
import { KeptList } from '../KeptList';

/** Deploying stock: the workstations kept between visits, and the service's calls. */
export class DeployRepository {
  /**
   * The workstations of the last chosen type. Apart from the inward screen's stores, they outlive the deploy
   * screen: opening it again offers the last visit's workstations before a type is chosen.
   */
  readonly workstations = new KeptList<SearchStore>();

  constructor(readonly service: AssetServiceClient) {}

  clear(): void {
    this.workstations.clear();
  }
}
