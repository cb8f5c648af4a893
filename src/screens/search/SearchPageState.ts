import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { ScreenState } from '../../app/state/ScreenState';
import { backToHome } from '../../app/state/backToHome';
import { ListPlace } from '../../app/state/ListPlace';
import { RetriedRead } from '../../app/state/RetriedRead';
import { FieldText } from '../../app/state/FieldText';
import { ListFilter } from '../../app/state/ListFilter';
import { DrawerActions } from '../../app/state/drawerActions';
import type { DropDownEntry } from '../../app/state/dropDownEntries';
import { enteredSerialNumber } from '../../app/queue/enteredSerialNumber';
import { scanFailureText } from '../../app/state/scanFailureText';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import type { SearchRepository } from '../../data/search/SearchRepository';
import type { None, Unreached } from '../../data/reads';
import { isNotAvailable } from '../../platform/mail/MailComposer';
import { credentials } from '../../session/credentials';
import type { OrderedObject } from '../../json/orderedJson';
import type { SearchModel } from '../../data/search/searchRecords';
import { plainConfirmationMail, type FoundItem } from './confirmationMail';
import { userCard, workspaceCard } from './resultCards';
import { readSearchWork, type SearchWork } from './searchWork';

export const searchModes: readonly DropDownEntry[] = [
  { label: 'WorkSpace ID', value: '1' },
  { label: 'Serial Number', value: '2' },
  { label: 'User', value: '3' },
];

const workspaceMode = '1';
const serialMode = '2';
const userMode = '3';

const panelOf = { [workspaceMode]: 'workstation', [serialMode]: 'serial', [userMode]: 'user' } as const;

/** A search that found nothing: the service's "none", or no reply at all. */
type Missed = 'nothing' | Unreached;
const missed = (read: None | Unreached | undefined): Missed | undefined =>
  read === 'none' ? 'nothing' : read;

/**
 * The search screen: a workspace, a serial number or a user, typed or scanned. The last found item's values, the
 * last workspace or user list (`data`) and the last e-mail found (`userEmail`) stay through mode changes and
 * RESET, so a sign-off may go out with the results of earlier searches of other modes.
 */
export class SearchPageState extends ScreenState implements FoundItem {
  searchMode: string | undefined;
  /** The search field's text: a keystroke leaves the results as drawn. */
  readonly searchField = new FieldText();

  get searchText(): string {
    return this.searchField.text;
  }

  set searchText(text: string) {
    this.searchField.text = text;
  }
  searchValue: string | undefined;

  serialNumber: string | undefined;
  purchaseNumber: string | undefined;
  storeName: string | undefined;
  storeTypeName: string | undefined;
  stockInwardDate: string | undefined;
  stockStatus: string | undefined;
  ownerName: string | undefined;
  userEmail: string | undefined;
  userTypeName: string | undefined;
  categoryName: string | undefined;
  companyName: string | undefined;
  modelName: string | undefined;
  serialNumberLines: string | undefined;

  /** The last workspace or user result list, each object as read. */
  data: OrderedObject[] | undefined;
  /** The search `data` came from: read again when the page is on top after it gave the rows back. */
  private dataSearch: { mode: string; value: string } | undefined;
  private dataGivenBack = false;
  private readonly dataReadAgain = new RetriedRead(this.app, this);
  private dataBack: Promise<void> | undefined;
  /** The row on top of the shown result list, kept while its rows are given back. */
  readonly resultsPlace = new ListPlace();

  showSerialDetails = false;
  showWorkstationList = false;
  showUserList = false;

  /** After a reload: the text whose results are being read again. */
  private restoringSearch: string | undefined;
  /** That search went unanswered for want of a network: it is made again, at the latest when the page is on top. */
  private restoreWaits = false;
  private readonly restoreRead = new RetriedRead(this.app, this);

  /** The filter of the workspace or user list shown; it matches what the cards show. */
  readonly resultsFilter: ListFilter<OrderedObject>;

  readonly drawer = new DrawerActions(this.app, { own: 'SEARCH INVENTORY' }, () => this.loadedSession());

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: SearchRepository,
  ) {
    super(app, page);
    const work = readSearchWork(page.restoredWork, searchModes);
    this.resultsFilter = new ListFilter<OrderedObject>(
      {
        shownTexts: (row) =>
          (this.showUserList ? userCard : workspaceCard)(row).map((line) => line.value ?? ''),
      },
      () => app.resume.noteChange(),
      work?.filter,
    );
    this.resultsFilter.track(this.resultsPlace, () => this.data ?? []);
    if (work) {
      this.searchMode = work.mode;
      this.searchText = work.text;
      this.restoringSearch = work.mode === undefined ? undefined : work.searched;
    }
  }

  protected override async opening(): Promise<void> {
    this.guardConnectivity();
    if (!(await this.loadSession())) return;
    if (this.restoringSearch !== undefined) void this.searchAgain(this.restoringSearch);
  }

  /**
   * The mode, the text and the search whose results were shown. The results themselves are not kept: a search
   * is a read, so after a reload it is made again and shows what the service holds now.
   */
  override keptWork(): SearchWork {
    const shown = this.showSerialDetails || this.showWorkstationList || this.showUserList;
    const work: SearchWork = {
      mode: this.searchMode,
      text: this.searchText,
      searched: this.restoringSearch ?? (shown ? this.searchValue : undefined),
    };
    const filter = this.resultsFilter.work();
    return filter === undefined ? work : { ...work, filter };
  }

  /** Whether a result list is shown, with its Filter button. */
  get showsResultList(): boolean {
    return this.showWorkstationList || this.showUserList;
  }

  /** The result list's filter field is shown: a hardware scanner's code goes there, not into the search field. */
  get filterShown(): boolean {
    return this.showsResultList && this.resultsFilter.isOpen;
  }

  /**
   * The search of a restored screen: its results shown again, or, when the service's answer has none, named as
   * not restored. A search that reached no service (no signal) has lost nothing: it is kept and made again (as
   * a list read is, and when the page comes to the top) until the service answers.
   */
  private searchAgain(value: string): Promise<void> {
    return this.restoreRead.run(async () => {
      this.restoreWaits = false;
      // A search, a new mode or RESET of the user's own since then has the last word.
      const mode = this.searchMode;
      if (this.restoringSearch !== value || mode === undefined) return true;
      const found = await this.lookFor(mode, value);
      if (this.restoringSearch !== value) return true;
      if (found === 'unreached') {
        this.restoreWaits = true;
        return false;
      }
      this.restoringSearch = undefined;
      if (found === 'found') {
        this.searchValue = value;
        this.showPanel(panelOf[mode as keyof typeof panelOf]);
      } else {
        this.app.resume.couldNotRestore(`the results for ${value}`);
      }
      return true;
    });
  }

  get inUserMode(): boolean {
    return this.searchMode === userMode;
  }

  chooseMode(value: string): void {
    this.restoringSearch = undefined;
    this.searchMode = value;
    this.searchText = '';
    this.searchValue = undefined;
    this.showPanel(undefined);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** GET DETAILS. Searches are reads: a press while one is on its way sends another, and the last reply wins. */
  async getDetails(): Promise<void> {
    this.restoringSearch = undefined;
    if (this.searchMode === serialMode) this.searchText = enteredSerialNumber(this.searchText);
    this.searchValue = this.searchText;
    this.redraw();
    if (this.searchValue === '' || this.searchMode === undefined) {
      this.alert('Make sure all fields are filled!!!', 'confirm');
      return;
    }
    const mode = this.searchMode;
    const found = await this.lookFor(mode, this.searchValue);
    // Any other outcome (no reply, a reply that does not read, an empty list) ends the search in silence.
    if (found === 'found') {
      // A new list shows from its first row.
      this.resultsFilter.forgetPlace();
      this.showPanel(panelOf[mode as keyof typeof panelOf]);
    } else if (found === 'nothing' && mode === workspaceMode) {
      this.notFound('No item or incorrect WorkstationId', 'confirm');
    } else if (found === 'nothing' && mode === serialMode) {
      this.alert('Serial number not found', 'error');
      this.searchText = '';
      this.showSerialDetails = false;
      this.searchValue = undefined;
      this.redraw();
    } else if (found === 'nothing' && mode === userMode) {
      this.notFound('Incorrect User/No items found for User', 'error');
    }
  }

  /**
   * Searches in the mode; what is found is taken in at once, and whether anything was is the answer ("unreached"
   * when no reply came at all, undefined when the reply did not read).
   */
  private async lookFor(mode: string, value: string): Promise<'found' | Missed | undefined> {
    const c = credentials(this.session);
    if (mode === workspaceMode) {
      const items = await this.whileOpen(this.repository.itemsAtWorkspace(c, value));
      if (items === 'none') this.dataSearch = { mode, value };
      if (items === undefined || typeof items === 'string') return missed(items);
      this.takeData(items, mode, value);
    } else if (mode === serialMode) {
      const item = await this.whileOpen(this.repository.itemBySerialNumber(c, value));
      if (item === undefined || typeof item === 'string') return missed(item);
      this.copyFoundItem(item);
    } else if (mode === userMode) {
      const held = await this.whileOpen(this.repository.itemsOfUser(c, value));
      if (held === 'none') this.dataSearch = { mode, value };
      if (held === undefined || typeof held === 'string') return missed(held);
      this.takeData(held.items, mode, value);
      this.userEmail = held.userEmail;
      this.app.pages.prefetch('SignatureHeader');
    } else {
      return undefined;
    }
    return 'found';
  }

  private takeData(records: OrderedObject[], mode: string, value: string): void {
    this.data = records;
    this.dataSearch = { mode, value };
    this.dataGivenBack = false;
    // Come while another page covers this one: given back at once, and read again when it is on top.
    if (!this.page.isTop()) this.covered();
  }

  /**
   * Covered by another page (the home screen, the sign-off): the result list goes, and where the user was in it
   * stays. The page is not drawn: it cannot be seen, and on top again it shows what it drew until the rows are back.
   */
  protected override covered(): void {
    if (this.data === undefined || this.dataSearch === undefined) return;
    this.resultsPlace.keep();
    this.resultsFilter.forgetRows();
    this.data = undefined;
    this.dataGivenBack = true;
  }

  protected override uncovered(): void {
    if (this.restoreWaits && this.restoringSearch !== undefined) void this.searchAgain(this.restoringSearch);
    const search = this.dataSearch;
    if (!this.dataGivenBack || !search) return;
    this.dataGivenBack = false;
    this.dataBack = this.dataReadAgain.run(async () => {
      const records = await this.readDataAgain(search);
      if (this.dataSearch !== search || this.dataGivenBack) return true;
      if (records === undefined) return false;
      this.data = records;
      this.redraw();
      return true;
    });
  }

  /** The rows of the search `data` came from; only the list, as the other values found stay as they were. */
  private async readDataAgain(search: { mode: string; value: string }): Promise<OrderedObject[] | undefined> {
    const c = credentials(this.session);
    if (search.mode === workspaceMode) {
      const items = await this.whileOpen(this.repository.itemsAtWorkspace(c, search.value));
      return items === 'unreached' ? undefined : items === 'none' ? [] : items;
    }
    const held = await this.whileOpen(this.repository.itemsOfUser(c, search.value));
    return held === 'unreached' ? undefined : held === 'none' ? [] : held?.items;
  }

  /** A workspace or user not found: the list empties but stays where it was shown. */
  private notFound(text: string, style: 'confirm' | 'error'): void {
    this.alert(text, style);
    this.searchText = '';
    if (this.data) this.data = [];
    this.redraw();
  }

  private copyFoundItem(found: SearchModel): void {
    this.serialNumber = found.siSerialNumber;
    this.purchaseNumber = found.purchaseNumber;
    this.storeName = found.storeName;
    this.storeTypeName = found.storeTypeName;
    this.stockInwardDate = found.stockInwardDate;
    this.stockStatus = found.stockStatus;
    this.ownerName = found.userName;
    this.userEmail = found.userEmail;
    this.userTypeName = found.userTypeName;
    this.categoryName = found.categoryName;
    this.companyName = found.companyName;
    this.modelName = found.modelName;
    this.serialNumberLines =
      found.siSerialNumber === undefined ? undefined : serialNumberLines(found.siSerialNumber, false);
  }

  private showPanel(panel: 'serial' | 'workstation' | 'user' | undefined): void {
    this.showSerialDetails = panel === 'serial';
    this.showWorkstationList = panel === 'workstation';
    this.showUserList = panel === 'user';
    this.redraw();
  }

  /** RESET: the field, the mode and the panels; what was found stays for a later sign-off. */
  resetButton(): void {
    this.restoringSearch = undefined;
    this.searchText = '';
    this.searchValue = undefined;
    this.searchMode = undefined;
    this.showPanel(undefined);
  }

  /** The circular button: sign-off in user mode, the scanner otherwise. */
  async dockedAction(): Promise<void> {
    if (!this.inUserMode) return this.scanQR();
    // The list given back while the page was covered is on its way again: the sign-off waits for it.
    if (this.data === undefined && this.dataBack) await this.dataBack;
    if (this.searchText === '') {
      this.alert('Enter an user!!!', 'confirm');
    } else if (this.data === undefined || this.userEmail === undefined) {
      this.alert('Tap on Get Details and Sign off!!!', 'confirm');
    } else {
      void this.app.pages.push('SignatureHeader', { userEmail: this.userEmail, data: this.data });
    }
  }

  /** A code, or the text of a failure, lands in the field; scanning never searches. */
  async scanQR(): Promise<void> {
    const result = await this.whileOpen(this.app.scanner.scan());
    if (!result) return;
    this.searchValue = result.kind === 'code' ? this.scannedText(result.text) : scanFailureText(result);
    if (result.kind === 'permissionDenied' || result.kind === 'closed') {
      this.searchText = '';
      this.redraw();
      this.alert(this.searchValue, 'confirm');
      return;
    }
    this.searchText = this.searchValue;
    this.redraw();
  }

  /** A scanned serial number lands in the field without the white space around it. */
  private scannedText(code: string): string {
    return this.searchMode === serialMode ? enteredSerialNumber(code) : code;
  }

  /**
   * CHECK ROOM under a workspace's items: the room check of that workspace, named as the service names it.
   * The check reads the room's records itself as it begins.
   */
  checkRoom(): void {
    const named = this.data?.[0]?.get('store_name');
    const workspace = typeof named === 'string' && named !== '' ? named : this.searchValue;
    if (workspace === undefined || workspace === '') return;
    void this.app.pages.push('RoomCheck', { workspace });
  }

  /** "Send Mail": the found item's values to its user, as plain text. */
  async sendMail(): Promise<void> {
    try {
      await this.whileOpen(this.app.mail.compose(plainConfirmationMail(this)));
    } catch (error) {
      if (isNotAvailable(error)) this.alert('No Email Clients found on device!!!', 'error');
    }
  }

  override onBackPressed(): void {
    backToHome(this.app.pages, this.page);
  }
}
