import { backToHome } from '../../app/state/backToHome';
import { DrawerActions } from '../../app/state/drawerActions';
import { ListFilter } from '../../app/state/ListFilter';
import { readFilterWork, type FilterWork } from '../../app/navigation/listReturn';
import { ScreenState } from '../../app/state/ScreenState';
import { checked, draft, required, type Part } from '../../app/form/Draft';
import type { MoveHere } from '../../app/navigation/screenArguments';
import { workSpaceTypeMode } from './transferChoices';
import type { JsonObject } from '../../json/json';
import { transferAlertRows } from './transferAlertFilter';
import { TransferTabWork } from './transferTabWork';
import type { TransferWork } from './transferWork';

const tabCount = 2;
const alertsTab = 1;

interface FrameWork {
  readonly tab: number;
  readonly transfer: unknown;
  /** The alert list's filter and place; kept work from before there was a filter has none. */
  readonly alerts: FilterWork | undefined;
}

const isTab = (kept: unknown): kept is number =>
  typeof kept === 'number' && Number.isInteger(kept) && kept >= 0 && kept < tabCount;

/** Whatever the transfer tab kept: its own draft reads it. */
const anything: Part<unknown> = { missing: undefined, read: (kept) => kept };

/** The alert list's filter; one of another shape is no filter, and the rest of the work still comes back. */
const alertsFilter: Part<FilterWork | undefined> = {
  missing: undefined,
  read: (kept) => readFilterWork(kept),
};

/** The frame's kept work: the tab shown, the transfer tab's own work while it was shown, the alert list's filter. */
const frameDraft = draft({
  tab: required(checked<number>(0, isTab)),
  transfer: anything,
  alerts: alertsFilter,
});

function frameWorkFrom(value: unknown): FrameWork | undefined {
  const work = frameDraft.read(value);
  return work && { tab: work.tab, transfer: work.tab === 0 ? work.transfer : undefined, alerts: work.alerts };
}

/**
 * A room check's MOVE HERE as the transfer tab's work to put back: the serial numbers queued, Work Space Type
 * chosen with the workspace's type and the workspace itself. The status is the user's to choose, and TRANSFER
 * theirs to press.
 */
function movedHere(moveHere: MoveHere): FrameWork & { transfer: TransferWork } {
  return {
    tab: 0,
    alerts: undefined,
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

/**
 * What a new manage-assets screen opened by the back gesture of a transfer alert starts with: the alert list's
 * filter and place; on the alerts tab while the filter is open (the user was finding a row in that list), else on
 * its first tab, as every new manage-assets screen.
 */
export const manageAssetsWorkFrom = (alerts: FilterWork): JsonObject => ({
  tab: alerts.open ? alertsTab : 0,
  alerts: alerts as unknown as JsonObject,
});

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

  /** The alert list's filter: the tab page is made anew each time it is shown, the filter stays. */
  readonly alertsFilter = new ListFilter(
    transferAlertRows,
    () => this.app.resume.noteChange(),
    this.restored?.alerts,
  );

  private opened(): FrameWork | undefined {
    const moveHere = this.page.args('AssertManagementFragment')?.moveHere;
    return moveHere && movedHere(moveHere);
  }

  protected override async opening(): Promise<void> {
    await this.loadSession();
  }

  override keptWork(): unknown {
    const transfer = this.tabController === 0 ? this.transferWork.current() : undefined;
    const alerts = this.alertsFilter.work();
    return {
      tab: this.tabController,
      ...(transfer === undefined ? {} : { transfer }),
      ...(alerts === undefined ? {} : { alerts }),
    };
  }

  /** Whether the shown tab is the alert list, whose app bar has its Filter button. */
  get showsAlerts(): boolean {
    return this.tabController === alertsTab;
  }

  showTab(index: number): void {
    // The alert list left is made anew when it is shown again, from its first row.
    if (this.tabController === alertsTab) this.alertsFilter.forgetPlace();
    this.tabController = index;
    this.redraw();
  }

  /** Whichever tab is shown: a new home screen over it, one per gesture; the screen stays underneath. */
  override onBackPressed(): void {
    backToHome(this.app.pages);
  }
}
