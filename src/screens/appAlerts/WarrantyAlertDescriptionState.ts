import { ScreenState } from '../../app/state/ScreenState';
import { InFlight } from '../../app/state/inFlight';
import type { DetailArguments } from '../../app/navigation/screenArguments';
import { credentials } from '../../service/credentials';
import type { JsonObject } from '../../service/json';
import { member } from '../../service/records/read';
import { limitNote, unconfirmedUpdateText, updatedText } from './noteField';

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
  readonly args: DetailArguments = this.page.args('WarrantyAlertDescription');
  descriptionText = '';
  readonly updating = new InFlight();

  protected override opening(): void {
    this.session = this.args.session;
  }

  get data(): JsonObject {
    return this.args.data;
  }

  setDescriptionText(text: string): void {
    this.descriptionText = limitNote(text);
    this.redraw();
  }

  async updateAlert(): Promise<void> {
    const outcome = await this.updating.run(() =>
      this.whileOpen(
        this.app.service.warrantyUpdate(credentials(this.session), {
          warrantyId: member(this.data, 'WarrantyId'),
          alertDescription: this.descriptionText,
          currentUser: this.session.userId,
          warrantyType: member(this.data, 'WarrantyType'),
        }),
      ),
    );
    if (outcome === undefined || outcome.kind === 'nothing') return;
    if (outcome.kind === 'word') {
      if (outcome.word === 'success') this.alert(updatedText, 'success', () => this.backToAlerts());
      return;
    }
    this.alert(unconfirmedUpdateText, 'error');
  }

  private backToAlerts(): void {
    this.descriptionText = '';
    this.redraw();
    void this.app.pages.push('AppAlerts');
  }
}
