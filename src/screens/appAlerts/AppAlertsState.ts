import { ScreenState } from '../../app/state/ScreenState';
import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';

export const alertTabs = ['Hardware Change', 'Warranty/AMC'] as const;

export class AppAlertsState extends ScreenState {
  /** Index of the shown tab; every alerts screen starts on "Hardware Change". */
  tabController = 0;

  readonly drawer = new DrawerActions(this.app, { own: 'ALERTS', closeAtOnce: ['INWARD INVENTORY'] }, () =>
    this.loadedSession(),
  );

  protected override opening(): void {
    this.guardConnectivity();
    // Kept only to be stored again before the drawer opens another screen; the tab pages read their own.
    void this.loadSession();
  }

  showTab(index: number): void {
    this.tabController = index;
    this.redraw();
  }

  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
