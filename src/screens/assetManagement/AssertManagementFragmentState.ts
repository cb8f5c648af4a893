import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ScreenState } from '../../app/state/ScreenState';
import type { MoveHere } from '../../app/navigation/screenArguments';
import { isJsonObject } from '../../service/json';
import { workSpaceTypeMode } from './transferChoices';
import { TransferTabWork } from './transferTabWork';
import type { TransferWork } from './transferWork';

const tabCount = 2;

/** The frame's kept work as it reads back: the tab shown, and the transfer tab's own work while it was shown. */
function frameWorkFrom(value: unknown): { tab: number; transfer: unknown } | undefined {
  if (!isJsonObject(value)) return undefined;
  const { tab, transfer } = value;
  if (typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0 || tab >= tabCount) return undefined;
  return { tab, transfer: tab === 0 ? transfer : undefined };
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
