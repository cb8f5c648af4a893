import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { SearchStore } from '../../service/records/stores';
import { KeptList } from '../KeptList';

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

  constructor(readonly service: AssetServiceClient) {}

  clear(): void {
    this.queue.clear();
    this.workspaces.clear();
    this.destinationStores.clear();
  }
}
