import { ScreenState } from '../../app/state/ScreenState';
import { InFlight } from '../../app/state/inFlight';
import { RetriedRead } from '../../app/state/RetriedRead';
import { serialNumberLines } from '../../app/widgets/serialNumberLines';
import type { DetailArguments } from '../../app/navigation/screenArguments';
import type { AlertClosing } from '../../service/AssetServiceClient';
import { credentials } from '../../service/credentials';
import type { WordOutcome } from '../../service/outcome';
import { alertStatus } from '../../service/records/alerts';
import { member } from '../../service/records/read';
import { limitNote, unconfirmedUpdateText, updatedText } from './noteField';
import { shownValue } from './shownValue';

/**
 * One hardware-change alert with the details of its PC. It is restored or reported, or, for a PC the service has
 * no details of, ignored; each with the typed description.
 */
export class AlertDescriptionState extends ScreenState {
  readonly args: DetailArguments = this.page.args('AlertDescription');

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
  descriptionText = '';

  /** Restore, Report and IGNORE close the same alert: while one is under way the others wait too. */
  readonly updating = new InFlight();
  /** Details that do not arrive are asked for again while the progress indicator waits for them. */
  private readonly descriptionRead = new RetriedRead(this.app, this);

  protected override opening(): Promise<void> {
    this.session = this.args.session;
    return this.getDescription();
  }

  get pcNotFound(): boolean {
    return this.reply === 'N';
  }

  getDescription(): Promise<void> {
    return this.descriptionRead.run(() => this.readDescription());
  }

  /** Done once the details are in, or the service said it has none ("N"). */
  private async readDescription(): Promise<boolean> {
    const instanceId = member(this.args.data, 'instance_id');
    const result = await this.whileOpen(
      this.app.service.alertDescription(credentials(this.session), instanceId),
    );
    if (result === undefined) return false;
    const { outcome, d } = result;
    if (outcome.kind === 'status') {
      console.debug('Error getting alert Description.');
      return false;
    }
    if (d !== undefined) {
      this.reply = d;
      this.redraw();
    }
    if (outcome.kind !== 'record') {
      console.debug('Error getting alert Description error!!!.');
      return outcome.kind === 'nothing';
    }
    const model = outcome.record;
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
    this.descriptionText = limitNote(text);
    this.redraw();
  }

  /** IGNORE, for a PC that the service has no details of. */
  updateAlert(): Promise<void> {
    return this.update((c, closing) => this.app.service.hardwareAlertUpdate(c, closing));
  }

  restoreAlert(): Promise<void> {
    return this.update((c, closing) => this.app.service.alertUpdate(c, closing, alertStatus.restored));
  }

  reportAlert(): Promise<void> {
    return this.update((c, closing) => this.app.service.alertUpdate(c, closing, alertStatus.reported));
  }

  private async update(
    send: (c: ReturnType<typeof credentials>, closing: AlertClosing) => Promise<WordOutcome>,
  ): Promise<void> {
    const closing: AlertClosing = {
      alertId: member(this.args.data, 'id'),
      alertDescription: this.descriptionText,
      currentUser: this.args.session.userId,
    };
    const outcome = await this.updating.run(() => this.whileOpen(send(credentials(this.session), closing)));
    if (outcome === undefined) return;
    switch (outcome.kind) {
      case 'word':
        if (outcome.word === 'success') this.alert(updatedText, 'success', () => void this.backToAlerts());
        return;
      case 'nothing':
        return;
      case 'status':
        console.debug('Error updating alert Description');
        this.alert(unconfirmedUpdateText, 'error');
        return;
      default:
        console.debug('Error updating the alert');
        this.alert(unconfirmedUpdateText, 'error');
    }
  }

  /** The alerts screen reads the session when it opens, so it is written back first, as this screen got it. */
  private async backToAlerts(): Promise<void> {
    this.descriptionText = '';
    this.redraw();
    await this.app.session.saveNamePreference(this.args.session).catch(() => false);
    if (this.isOpen) void this.app.pages.pushNamed('/appAlerts');
  }

  override onBackPressed(): void {
    void this.app.pages.push('AppAlerts');
  }
}
