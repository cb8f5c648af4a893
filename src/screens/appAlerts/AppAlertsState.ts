import { ScreenState } from '../../app/state/ScreenState';
import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { isJsonObject } from '../../json/json';

export const alertTabs = ['Hardware Change', 'Warranty/AMC'] as const;

/** The tab kept before a reload, or the first one for anything else. */
function tabOf(work: unknown): number {
  const tab = isJsonObject(work) ? work.tab : undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < alertTabs.length ? tab : 0;
}

export class AppAlertsState extends ScreenState {
  /** Index of the shown tab; an alerts screen starts on "Hardware Change", or after a reload on the tab it showed. */
  tabController = tabOf(this.page.restoredWork);

  readonly drawer = new DrawerActions(this.app, { own: 'ALERTS', closeAtOnce: ['INWARD INVENTORY'] }, () =>
    this.loadedSession(),
  );

  protected override opening(): void {
    this.guardConnectivity();
    // Kept only to be stored again before the drawer opens another screen; the tab pages read their own.
    void this.loadSession();
  }

  override keptWork() {
    return { tab: this.tabController };
  }

  showTab(index: number): void {
    this.tabController = index;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
