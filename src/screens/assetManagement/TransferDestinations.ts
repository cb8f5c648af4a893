import type { AppServices } from '../../app/AppServices';
import { ListChoice } from '../../app/form/ListChoice';
import type { PageHandle } from '../../app/navigation/PageHandle';
import { cachedEntries, type DropDownEntry } from '../../app/state/dropDownEntries';
import type { FieldText } from '../../app/state/FieldText';
import { ScreenState } from '../../app/state/ScreenState';
import type { TransferRepository } from '../../data/assetManagement/TransferRepository';
import { storeTypeKeys } from '../../data/listKeys';
import type { SearchStore } from '../../data/stores';
import { integerText, textForm, type JsonObject } from '../../json/json';
import { credentials } from '../../session/credentials';
import {
  inStoreStatusEntries,
  modeEntries,
  onFloorStatusEntries,
  storesStoreType,
  workSpaceTypeMode,
} from './transferChoices';

const storeIdOf = (store: SearchStore) =>
  store.storeId === undefined ? undefined : integerText(store.storeId);

/**
 * Where a transfer goes: the mode, the workspace type with a workspace of it, or another store, and the new
 * status; each destination a list to choose from, with the reads that fill it.
 */
export abstract class TransferDestinations extends ScreenState {
  constructor(
    app: AppServices,
    page: PageHandle,
    protected readonly repository: TransferRepository,
  ) {
    super(app, page);
    const redraw = () => this.redraw();
    this.typeChoice = new ListChoice(app, this, {
      list: { get: () => this.storeTypes, replace: (types) => (this.storeTypes = [...types]) },
      idOf: (type) => textForm(type[storeTypeKeys.id]),
      nameOf: () => '',
      what: 'the workspace type',
      retried: false,
      redraw,
    });
    const destination = (list: TransferRepository['workspaces'], what: string) =>
      new ListChoice(app, this, {
        list,
        idOf: storeIdOf,
        nameOf: (store) => store.storeName ?? '',
        what,
        retried: true,
        redraw,
      });
    this.workspace = destination(repository.workspaces, 'the workspace');
    this.store = destination(repository.destinationStores, 'the store');
  }

  /** The workspace type, and the two destinations: a workspace of the type, or another store. */
  protected readonly typeChoice: ListChoice<JsonObject>;
  protected readonly workspace: ListChoice<SearchStore>;
  protected readonly store: ListChoice<SearchStore>;

  transferMode: string | undefined;
  /** The workspace type records, as read. */
  storeTypes: JsonObject[] = [];
  /** The id of the chosen workspace type. */
  storeType: string | undefined;
  inStoreStatus: string | undefined;
  onFloorStatus: string | undefined;
  /** Texts of the "To Work Space ID" and "To Store ID" fields. */
  get workspaceText(): FieldText {
    return this.workspace.field;
  }

  get storeText(): FieldText {
    return this.store.field;
  }

  get destinationWorkspaceId(): string | undefined {
    return this.workspace.id;
  }

  get destinationStoreId(): string | undefined {
    return this.store.id;
  }

  get loadingWorkspaces(): boolean {
    return this.workspace.loading;
  }

  get loadingStores(): boolean {
    return this.store.loading;
  }

  showWorkspaceType = true;
  showWorkspaceId = true;
  showStoreId = false;
  showInStoreStatus = false;
  showOnFloorStatus = false;

  private readonly entriesOfWorkspaceTypes = cachedEntries(storeTypeKeys);

  readonly modeEntries = modeEntries;
  readonly inStoreStatusEntries = inStoreStatusEntries;
  readonly onFloorStatusEntries = onFloorStatusEntries;

  /** The user has chosen: no kept choice is put back over it. */
  protected endPutBacks(): void {
    this.typeChoice.cancelPutBack();
    this.workspace.cancelPutBack();
    this.store.cancelPutBack();
  }

  protected credentials() {
    return credentials(this.session);
  }

  /** The name of the chosen destination, as its list gives it. */
  get destinationName(): string | undefined {
    const choice = this.showStoreId ? this.store : this.workspace;
    return choice.id === undefined ? undefined : choice.find(choice.id)?.storeName;
  }

  get workspaces(): readonly SearchStore[] {
    return this.repository.workspaces.items;
  }

  get destinationStores(): readonly SearchStore[] {
    return this.repository.destinationStores.items;
  }

  get workspaceTypeEntries(): readonly DropDownEntry[] {
    return this.entriesOfWorkspaceTypes(this.storeTypes);
  }

  /** The text a workspace or store is suggested, matched and ordered by. */
  suggestionText = (store: SearchStore): string => store.storeName ?? '';

  // Modes and the lists they load. A field that is hidden, or gives way to its spinner, comes back empty, and a
  // destination it no longer shows is not sent.

  async checkSelected(value: string): Promise<void> {
    this.endPutBacks();
    this.transferMode = value;
    if (value === workSpaceTypeMode) await this.toGetStoreTypes();
    else await this.storeTransfer();
  }

  /** `restoring`: read for a kept type, which waits for them. */
  async toGetStoreTypes(restoring = false): Promise<void> {
    this.showWorkspaceType = true;
    this.showWorkspaceId = true;
    this.showStoreId = false;
    this.emptyStoreField();
    // A type chosen before a visit to Store to Store brings its own status list back, so that TRANSFER never
    // sends the status of a list the user cannot see.
    if (this.storeType !== undefined) this.showStatusListOf(this.storeType);
    this.redraw();
    // A kept type waits for these types only when they are read for it.
    if (!restoring) this.typeChoice.cancelPutBack();
    return this.typeChoice.load(undefined, () =>
      this.whileOpen(this.repository.getWorkspaceTypes(this.credentials())),
    );
  }

  storeTransfer(): Promise<void> {
    this.showWorkspaceType = false;
    this.showWorkspaceId = false;
    this.emptyWorkspaceField();
    this.showStoreId = true;
    this.showInStoreStatus = true;
    this.showOnFloorStatus = false;
    this.store.loading = true;
    this.emptyStoreField();
    this.redraw();
    return this.store.load(
      undefined,
      () => this.whileOpen(this.repository.getDestinationStores(this.credentials())),
      () => (this.store.loading = false),
    );
  }

  toGetStores(value: string): Promise<void> {
    this.endPutBacks();
    return this.showWorkspacesOf(value);
  }

  protected showWorkspacesOf(value: string, restoring = false): Promise<void> {
    if (!restoring) this.workspace.cancelPutBack();
    this.storeType = value;
    this.workspace.loading = true;
    this.emptyWorkspaceField();
    this.showStatusListOf(value);
    this.redraw();
    return this.workspace.load(
      value,
      () => this.whileOpen(this.repository.getWorkspaces(this.credentials(), value)),
      () => (this.workspace.loading = false),
    );
  }

  private showStatusListOf(storeType: string): void {
    const inStore = storeType === storesStoreType;
    this.showInStoreStatus = inStore;
    this.showOnFloorStatus = !inStore;
  }

  protected emptyWorkspaceField(): void {
    this.workspace.clear();
  }

  protected emptyStoreField(): void {
    this.store.clear();
  }

  // Choices in the fields.

  chooseWorkspace(store: SearchStore): void {
    this.endPutBacks();
    this.workspace.choose(store);
  }

  chooseStore(store: SearchStore): void {
    this.endPutBacks();
    this.store.choose(store);
  }

  chooseInStoreStatus(value: string): void {
    this.inStoreStatus = value;
    this.redraw();
  }

  chooseOnFloorStatus(value: string): void {
    this.onFloorStatus = value;
    this.redraw();
  }
}
