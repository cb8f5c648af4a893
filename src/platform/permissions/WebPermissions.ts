import type { PermissionGroup, Permissions } from './Permissions';

/** What the adapter needs of the browser's navigator: its storage manager, absent where there is none. */
export interface StorageNavigator {
  readonly storage?: { persist?(): Promise<boolean> };
}

/**
 * A browser grants files without asking; what it can be asked is to keep the site's storage (the saved signature
 * included) when space runs low. That request stands for either group.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly nav: StorageNavigator = navigator) {}

  async requestPermission(_group: PermissionGroup): Promise<boolean> {
    try {
      return (await this.nav.storage?.persist?.()) === true;
    } catch {
      return false;
    }
  }
}
