/*
 * Holds one warranty or AMC record with its note, sends "Ignore Alert" and decides what follows.
 * The constructor takes record and session from the page's arguments and the note from work kept
 * before a reload. updateAlert sends the note through the repository, shows the answer and, where
 * the answer asks for it, lets backToAlerts run as the alert's follow-up. KeptNote takes part in
 * keeping, restoring and following up.
 */
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { DetailArguments } from '../../app/navigation/screenArguments';
import { Command } from '../../app/state/Command';
import { ScreenState } from '../../app/state/ScreenState';
import type { AlertRepository } from '../../data/appAlerts/AlertRepository';
import { credentials } from '../../session/credentials';
import type { JsonObject } from '../../json/json';
import { member } from '../../json/read';
import { limitNote } from './noteField';
import { KeptNote, type NoteWork } from './noteWork';
import { FieldText } from '../../app/state/FieldText';

/** Labels and keys of the record's rows, in the order shown. */
export const warrantyRows: readonly (readonly [label: string, key: string])[] = [
  ['Item Name: ', 'ItemName'],
  ['Purchase Number:', 'PurchaseNumber'],
  ['Warranty Type:', 'WarrantyType'],
  ['Purchase Date:', 'PurchaseDate'],
  ['Warranty StartDate:', 'StartDate'],
  ['Warranty EndDate:', 'EndDate'],
];

/** One warranty or AMC record, closed with a note ("Ignore Alert"). The back gesture is a plain pop. */
export class WarrantyAlertDescriptionState extends ScreenState {
  readonly args: DetailArguments;
  /** The note sent with an update, cut at its limit however it came in. */
  readonly descriptionField = new FieldText('', limitNote);

  get descriptionText(): string {
    return this.descriptionField.text;
  }

  set descriptionText(text: string) {
    this.descriptionField.text = text;
  }

  /**
   * Its busy flag is also read by keptWork, so kept work records whether an update was still
   * running.
   */
  readonly updating = new Command(() => this.redraw());

  constructor(
    app: AppServices,
    page: PageHandle,
    private readonly repository: AlertRepository,
  ) {
    super(app, page);
    this.args = page.args('WarrantyAlertDescription');
    this.session = this.args.session;
    // Has to exist before the next line, which takes the field's first text from it.
    this.keptNote = new KeptNote(page.restoredWork);
    this.descriptionText = this.keptNote.note;
  }

  private readonly keptNote: KeptNote;

  /**
   * The flag goes along with the note because an update interrupted by a reload has an unknown
   * outcome, which opening() lets keptNote tell the user.
   */
  override keptWork(): NoteWork {
    return this.keptNote.work(this.descriptionText, this.updating.busy);
  }

  protected override opening(): void {
    this.keptNote.tellUnconfirmed((text, style, followUp) => this.alert(text, style, followUp));
  }

  get data(): JsonObject {
    return this.args.data;
  }

  setDescriptionText(text: string): void {
    this.descriptionText = text;
  }

  /**
   * Id and type are passed on as received, with no conversion: a long numeric id keeps its digits,
   * a text id such as "W-7" stays text, and a missing type goes out as null.
   */
  async updateAlert(): Promise<void> {
    const answer = await this.updating.run(() =>
      this.whileOpen(
        this.repository.ignoreWarrantyAlert(credentials(this.session), {
          warrantyId: member(this.data, 'WarrantyId'),
          alertDescription: this.descriptionText,
          currentUser: this.session.userId,
          warrantyType: member(this.data, 'WarrantyType'),
        }),
      ),
    );
    // Without an answer, as after a "Failed" reply, nothing is shown and the note stays for
    // another try.
    if (answer === undefined) return;
    // The follow-up is set only when the answer says backToAlerts; after an error the page stays
    // open with its note.
    this.alert(
      answer.text,
      answer.style,
      this.keptNote.followUpOf(
        answer.text,
        answer.next === 'backToAlerts' ? () => this.backToAlerts() : undefined,
      ),
    );
  }

  /**
   * Pushes a new alerts screen and does not pop to the old one, so its list is read again. This
   * page stays below it, hence the emptied note.
   */
  private backToAlerts(): void {
    this.descriptionText = '';
    this.redraw();
    void this.app.pages.push('AppAlerts');
  }
}
