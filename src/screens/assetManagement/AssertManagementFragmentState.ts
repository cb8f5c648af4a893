import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ScreenState } from '../../app/state/ScreenState';
import { checked, draft, required, type Part } from '../../app/form/Draft';
import { TransferTabWork } from './transferTabWork';

const tabCount = 2;

const isTab = (kept: unknown): kept is number =>
  typeof kept === 'number' && Number.isInteger(kept) && kept >= 0 && kept < tabCount;

/** Whatever the transfer tab kept: its own draft reads it. */
const anything: Part<unknown> = { missing: undefined, read: (kept) => kept };

/** The frame's kept work: the tab shown, and the transfer tab's own work while it was shown. */
const frameDraft = draft({ tab: required(checked<number>(0, isTab)), transfer: anything });

function frameWorkFrom(value: unknown): { tab: number; transfer: unknown } | undefined {
  const work = frameDraft.read(value);
  return work && { tab: work.tab, transfer: work.tab === 0 ? work.transfer : undefined };
}

/** The frame of the two asset tabs: its title bar, drawer and back gesture. The tabs load what they show. */
export class AssertManagementFragmentState extends ScreenState {
  private readonly restored = frameWorkFrom(this.page.restoredWork);

  /** Index of the tab shown; every new manage-assets screen starts on "Manage Transfer". */
  tabController = this.restored?.tab ?? 0;

  readonly drawer = new DrawerActions(this.app, { own: 'MANAGE ASSETS' }, () => this.loadedSession());

  /** The transfer tab keeps its work through here; it is the only tab with values of its user's. */
  readonly transferWork = new TransferTabWork(this.restored?.transfer);

  protected override async opening(): Promise<void> {
    await this.loadSession();
  }

  override keptWork(): unknown {
    const transfer = this.tabController === 0 ? this.transferWork.current() : undefined;
    return transfer === undefined ? { tab: this.tabController } : { tab: this.tabController, transfer };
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
