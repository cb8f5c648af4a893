import type { AssetServiceClient } from '../service/AssetServiceClient';
import { AlertRepository } from './appAlerts/AlertRepository';
import { TransferRepository } from './assetManagement/TransferRepository';
import { DeployRepository } from './deploy/DeployRepository';
import { InwardRepository } from './inward/InwardRepository';
import type { OfflineWrites } from './outbox/OfflineWrites';
import { RoomCheckRepository } from './roomCheck/RoomCheckRepository';
import { SearchRepository } from './search/SearchRepository';

/**
 * One working area's data: how it is made from the service and the door its writes go through, and what a logout
 * forgets of it. Only the screens name these, so the areas' code travels with the screens, not with the first visit.
 */
export interface Area<R> {
  readonly make: (service: AssetServiceClient, writes: OfflineWrites) => R;
  clear?(repository: R): void;
}

export const inwardArea: Area<InwardRepository> = {
  make: (service, writes) => new InwardRepository(service, writes),
  clear: (inward) => inward.clear(),
};

export const deployArea: Area<DeployRepository> = {
  make: (service, writes) => new DeployRepository(service, writes),
  clear: (deploy) => deploy.clear(),
};

export const searchArea: Area<SearchRepository> = {
  make: (service) => new SearchRepository(service),
};

export const roomCheckArea: Area<RoomCheckRepository> = {
  make: (service) => new RoomCheckRepository(service),
};

export const transfersArea: Area<TransferRepository> = {
  make: (service, writes) => new TransferRepository(service, writes),
  clear: (transfers) => transfers.clear(),
};

export const alertsArea: Area<AlertRepository> = {
  make: (service, writes) => new AlertRepository(service, writes),
};
