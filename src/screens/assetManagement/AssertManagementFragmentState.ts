import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ScreenState } from '../../app/state/ScreenState';
import { checked, draft, required, type Part } from '../../app/form/Draft';
import type { MoveHere } from '../../app/navigation/screenArguments';
import { workSpaceTypeMode } from './transferChoices';
import { TransferTabWork } from './transferTabWork';
import type { TransferWork } from './transferWork';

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

/**
 * A room check's MOVE HERE as the transfer tab's work to put back: the serial numbers queued, Work Space Type
 * chosen with the workspace's type and the workspace itself. The status is the user's to choose, and TRANSFER
 * theirs to press.
 */
function movedHere(moveHere: MoveHere): { tab: number; transfer: TransferWork } {
  return {
    tab: 0,
    transfer: {
      mode: workSpaceTypeMode,
      storeType: moveHere.storeType,
      storeTypeName: moveHere.storeTypeName,
      workspace: { text: moveHere.workspaceName, id: moveHere.workspaceId },
      serialNumbers: moveHere.serialNumbers,
      serialText: '',
    },
  };
}

/** The frame of the two asset tabs: its title bar, drawer and back gesture. The tabs load what they show. */
export class AssertManagementFragmentState extends ScreenState {
  // What the user did here before a reload wins over what the page was opened with.
  private readonly restored =
    this.page.restoredWork === undefined ? this.opened() : frameWorkFrom(this.page.restoredWork);

  /** Index of the tab shown; every new manage-assets screen starts on "Manage Transfer". */
  tabController = this.restored?.tab ?? 0;

  readonly drawer = new DrawerActions(this.app, { own: 'MANAGE ASSETS' }, () => this.loadedSession());

  /** The transfer tab keeps its work through here; it is the only tab with values of its user's. */
  readonly transferWork = new TransferTabWork(this.restored?.transfer);

  private opened(): { tab: number; transfer: unknown } | undefined {
    const moveHere = this.page.args('AssertManagementFragment')?.moveHere;
    return moveHere && movedHere(moveHere);
  }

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
