import { ScreenState } from '../../app/state/ScreenState';
import { credentials } from '../../service/credentials';
import type { JsonObject } from '../../service/json';

/** How long a pull keeps its indicator before the list is asked for again. */
export const refreshWaitMs = 1000;

/** The pending transfers to what the user keeps; a row opens the alert's detail. */
export class TransferAlertsState extends ScreenState {
  /** The rows of the last reply that read as a list. */
  data: JsonObject[] | undefined;
  /** "d" of the last reply. */
  reply: string | undefined;
  private lastListEmpty = false;

  protected override async opening(): Promise<void> {
    if (await this.loadSession()) await this.getJsonData();
  }

  /** "N" says there is nothing, and an empty list says the same. */
  get noAlertFound(): boolean {
    return this.reply === 'N' || this.lastListEmpty;
  }

  get rows(): readonly JsonObject[] {
    return this.noAlertFound ? [] : (this.data ?? []);
  }

  async getJsonData(): Promise<void> {
    const read = await this.whileOpen(
      this.app.service.assetTransferAlerts(credentials(this.session), this.session.userId),
    );
    // No "d" at all (no reply, or a body that is not the envelope): nothing changes.
    if (read?.d === undefined) return;
    const { outcome, d } = read;
    this.reply = d;
    // A "d" that does not read as a list still counts as the last reply; the rows of the last good one stay.
    this.lastListEmpty = outcome.kind === 'list' && outcome.records.length === 0;
    if (outcome.kind === 'list') this.data = outcome.records;
    this.redraw();
  }

  /** The indicator ends after a second; the list is then asked for without waiting for it. */
  onRefresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        resolve();
        if (this.isOpen) void this.getJsonData();
      }, refreshWaitMs);
      this.onClose(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  openAlert(row: JsonObject): Promise<unknown> {
    const serialNumber = row.si_serial_number;
    return this.app.pages.push('TransferAlertsDescription', {
      serialNumber: typeof serialNumber === 'string' ? serialNumber : undefined,
      historyId: row.history_id,
      session: this.session,
    });
  }
}
