import type { AssetServiceClient } from '../service/AssetServiceClient';
import { AlertRepository } from './appAlerts/AlertRepository';
import { TransferRepository } from './assetManagement/TransferRepository';
import { DeployRepository } from './deploy/DeployRepository';
import { InwardRepository } from './inward/InwardRepository';
import { LoginRepository } from './login/LoginRepository';
import { RoomCheckRepository } from './roomCheck/RoomCheckRepository';
import { SearchRepository } from './search/SearchRepository';
import { OfflineWork, type OfflineWorkPorts } from './outbox/OfflineWork';

/** Every area's data: what it keeps for the whole run of the application, and its calls to the service. */
export class AreaData {
  readonly inward: InwardRepository;
  readonly deploy: DeployRepository;
  readonly search: SearchRepository;
  readonly roomCheck: RoomCheckRepository;
  readonly transfers: TransferRepository;
  readonly alerts: AlertRepository;
  readonly login: LoginRepository;
  /** "Send when back online": the setting, the kept lists, the outbox and its sender. */
  readonly offline: OfflineWork;

  constructor(service: AssetServiceClient, offline: Omit<OfflineWorkPorts, 'service'>) {
    this.offline = new OfflineWork({ ...offline, service });
    const { writes } = this.offline;
    this.inward = new InwardRepository(service, writes);
    this.deploy = new DeployRepository(service, writes);
    this.search = new SearchRepository(service);
    this.roomCheck = new RoomCheckRepository(service);
    this.transfers = new TransferRepository(service, writes);
    this.alerts = new AlertRepository(service, writes);
    this.login = new LoginRepository(service);
  }

  /** On logout: the next user of the phone must not be offered the last user's stores, orders or queues. */
  clear(): void {
    this.inward.clear();
    this.deploy.clear();
    this.transfers.clear();
    this.offline.lists.clear();
  }
}
