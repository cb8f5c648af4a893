import type { AssetServiceClient } from '../service/AssetServiceClient';
import type { Area } from './areas';
import { LoginRepository } from './login/LoginRepository';
import { OfflineWork, type OfflineWorkPorts } from './outbox/OfflineWork';

/** Every area's data: what it keeps for the whole run of the application, and its calls to the service. */
export class AreaData {
  readonly login: LoginRepository;
  /** "Send when back online": the setting, the kept lists, the outbox and its sender. */
  readonly offline: OfflineWork;
  /** The working areas' repositories, each made when its screens first ask for it and kept for the run. */
  private readonly made = new Map<Area<unknown>, unknown>();

  constructor(
    private readonly service: AssetServiceClient,
    offline: Omit<OfflineWorkPorts, 'service'>,
  ) {
    this.offline = new OfflineWork({ ...offline, service });
    this.login = new LoginRepository(service);
  }

  /** The area's repository, one for the whole run. */
  of<R>(area: Area<R>): R {
    if (!this.made.has(area)) this.made.set(area, area.make(this.service, this.offline.writes));
    return this.made.get(area) as R;
  }

  /** On logout: the next user of the phone must not be offered the last user's stores, orders or queues. */
  clear(): void {
    for (const [area, repository] of this.made) area.clear?.(repository);
    this.offline.lists.clear();
  }
}
