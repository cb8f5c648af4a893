import type { PermissionGroup, Permissions } from '../../platform/permissions/Permissions';

/** Records the groups asked for; answers `granted`, or holds every request until `answer` while `holding`. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionGroup[] = [];
  granted = true;
  holding = false;
  private readonly waiting: ((granted: boolean) => void)[] = [];

  requestPermission(group: PermissionGroup): Promise<boolean> {
    this.requests.push(group);
    if (!this.holding) return Promise.resolve(this.granted);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(granted: boolean): void {
    for (const resolve of this.waiting.splice(0)) resolve(granted);
  }
}
