import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ScreenState } from '../../app/state/ScreenState';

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

  /** Whichever tab is shown: a new home screen over it, one per gesture; the screen stays underneath. */
  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
