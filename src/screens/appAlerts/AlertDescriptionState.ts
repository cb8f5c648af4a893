import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { DetailArguments } from '../../app/navigation/screenArguments';
import { Command } from '../../app/state/Command';
import { RetriedRead } from '../../app/state/RetriedRead';
import { ScreenState } from '../../app/state/ScreenState';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import { type AlertRepository, type UpdateAnswer } from '../../data/appAlerts/AlertRepository';
import type { AlertClosing } from '../../data/appAlerts/alertCalls';
import { credentials, type Credentials } from '../../session/credentials';
import { member } from '../../json/read';
import { limitNote } from './noteField';
import { KeptNote, type NoteWork } from './noteWork';
import { FieldText } from '../../app/state/FieldText';
import { shownValue } from './shownValue';
import { alertsWorkFrom } from './AppAlertsState';

/**
 * One hardware-change alert with the details of its PC. It is restored or reported, or, for a PC the service has
 * no details of, ignored; each with the typed description.
 */
export class AlertDescriptionState extends ScreenState {
  readonly args: DetailArguments;

  instanceId: string | undefined;
  pcUuid: string | undefined;
  pcPrimaryOwnerName: string | undefined;
  pcType: string | undefined;
  storeName: string | undefined;
  userName: string | undefined;
  userTypeName: string | undefined;
  /** The instance ids one per line, without their commas. */
  instanceIdLines: string | undefined;
  loading = true;
  reply: string | undefined;
  /** The note sent with an update, cut at its limit however it came in. */
  readonly descriptionField = new FieldText('', limitNote);

  get descriptionText(): string {
    return this.descriptionField.text;
  }

  set descriptionText(text: string) {
    this.descriptionField.text = text;
  }

  /** Restore, Report and IGNORE close the same alert: while one is under way the others wait too. */
  readonly updating = new Command(() => this.redraw());
  /** Details that do not arrive are asked for again while the progress indicator waits for them. */
  private readonly descriptionRead = new RetriedRead(this.app, this);

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: AlertRepository,
  ) {
    super(app, page);
    this.args = page.args('AlertDescription');
    this.session = this.args.session;
    this.keptNote = new KeptNote(page.restoredWork);
    this.descriptionText = this.keptNote.note;
  }

  private readonly keptNote: KeptNote;

  override keptWork(): NoteWork {
    return this.keptNote.work(this.descriptionText, this.updating.busy);
  }

  protected override opening(): Promise<void> {
    this.keptNote.tellUnconfirmed((text, style, followUp) => this.alert(text, style, followUp));
    return this.getDescription();
  }

  get pcNotFound(): boolean {
    return this.reply === 'N';
  }

  /** The PC's details, or the service's word that it has none: what Restore, Report or IGNORE is decided on. */
  protected override hasWhatItNeeds(): boolean {
    return !this.loading || this.pcNotFound;
  }

  getDescription(): Promise<void> {
    return this.descriptionRead.run(() => this.readDescription());
  }

  /** Done once the details are in, or the service said it has none ("N"). */
  private async readDescription(): Promise<boolean> {
    const instanceId = member(this.args.data, 'instance_id');
    const result = await this.whileOpen(
      this.repository.getAlertDescription(credentials(this.session), instanceId),
    );
    if (result === undefined) return false;
    const { reply, details } = result;
    if (reply !== undefined) {
      this.reply = reply;
      this.redraw();
    }
    if (details === undefined || details === 'none') return details === 'none';
    const model = details;
    this.instanceId = model.instanceId;
    this.pcUuid = model.pcUuid;
    this.pcPrimaryOwnerName = model.pcPrimaryOwnerName;
    this.pcType = model.pcType;
    this.storeName = model.storeName;
    this.userName = model.userName;
    this.userTypeName = model.userTypeName;
    this.instanceIdLines =
      model.instanceId === undefined ? undefined : serialNumberLines(model.instanceId, false);
    this.loading = false;
    this.redraw();
    return true;
  }

  /** The "created_on" of the list row (not of the details): when the alert was raised. */
  get alertDate(): string {
    return shownValue(this.args.data, 'created_on');
  }

  setDescriptionText(text: string): void {
    this.descriptionText = text;
  }

  /** IGNORE, for a PC that the service has no details of. */
  updateAlert(): Promise<void> {
    return this.update((c, closing) => this.repository.ignoreAlert(c, closing));
  }

  restoreAlert(): Promise<void> {
    return this.update((c, closing) => this.repository.restoreAlert(c, closing));
  }

  reportAlert(): Promise<void> {
    return this.update((c, closing) => this.repository.reportAlert(c, closing));
  }

  private async update(
    send: (c: Credentials, closing: AlertClosing) => Promise<UpdateAnswer | undefined>,
  ): Promise<void> {
    const closing: AlertClosing = {
      alertId: member(this.args.data, 'id'),
      alertDescription: this.descriptionText,
      currentUser: this.args.session.userId,
    };
    const answer = await this.updating.run(() => this.whileOpen(send(credentials(this.session), closing)));
    if (answer === undefined) return;
    const followUp = answer.next === 'backToAlerts' ? () => void this.backToAlerts() : undefined;
    this.alert(answer.text, answer.style, this.keptNote.followUpOf(answer.text, followUp));
  }

  /** The alerts screen reads the session when it opens, so it is written back first, as this screen got it. */
  private async backToAlerts(): Promise<void> {
    this.descriptionText = '';
    this.redraw();
    await this.app.session.saveNamePreference(this.args.session).catch(() => false);
    if (this.isOpen) void this.app.pages.pushNamed('/appAlerts');
  }

  /**
   * A new alerts screen over this one. Given the list's filter or a row scrolled to, it starts with them: the
   * user is back at the row they left, as the list showed it.
   */
  override onBackPressed(): void {
    const list = this.args.list;
    if (list === undefined) void this.app.pages.push('AppAlerts');
    else void this.app.pages.pushRestored('AppAlerts', undefined, alertsWorkFrom(list));
  }
}
