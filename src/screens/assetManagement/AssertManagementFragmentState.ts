import type { AppServices } from '../../app/AppServices';
import { DrawerActions } from '../../app/state/drawerActions';
import { ScreenState } from '../../app/state/ScreenState';

/**
 * The back rule of the manage-assets screen, whichever tab is shown: a new home screen over it, one per gesture.
 * The screen stays in the stack underneath.
 */
export function pushHomeScreen(app: AppServices): void {
  void app.pages.push('OpenPage');
}

/** The frame of the two asset tabs: its title bar, drawer and back gesture. The tabs load what they show. */
export class AssertManagementFragmentState extends ScreenState {
  /** Index of the tab shown; every new manage-assets screen starts on "Manage Transfer". */
  tabController = 0;

  readonly drawer = new DrawerActions(this.app, { own: 'MANAGE ASSETS' }, () => this.loadedSession());

  protected override async opening(): Promise<void> {
    await this.loadSession();
  }

  showTab(index: number): void {
    this.tabController = index;
    this.redraw();
  }

  override onBackPressed(): void {
    pushHomeScreen(this.app);
  }
}
