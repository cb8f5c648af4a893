import type { AlertController } from '../dialog/AlertController';
import type { Timers } from '../../platform/timers/Timers';

/** How long the screens of one restore have to report what they could not put back. */
export const noticeCollectionMs = 1500;

/**
 * "Not everything could be restored": what the restored screens report within a short while is said once, in
 * one alert. An alert already up is never replaced; the notice waits until it is answered.
 */
export class RestoreNotice {
  private readonly missing: string[] = [];
  private collecting = false;

  constructor(
    private readonly alerts: AlertController,
    private readonly timers: Timers,
  ) {}

  report(what: string): void {
    if (!this.missing.includes(what)) this.missing.push(what);
    if (this.collecting) return;
    this.collecting = true;
    this.timers.after(noticeCollectionMs, () => this.showWhenFree());
  }

  private showWhenFree(): void {
    if (this.alerts.isOpen()) {
      const unsubscribe = this.alerts.subscribe(() => {
        if (this.alerts.isOpen()) return;
        unsubscribe();
        this.showWhenFree();
      });
      return;
    }
    this.collecting = false;
    const text = `Not everything could be restored: ${this.missing.splice(0).join(', ')}.`;
    this.alerts.show(text, 'confirm');
  }
}
