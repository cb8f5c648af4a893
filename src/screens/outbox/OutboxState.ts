import { ScreenState } from '../../app/state/ScreenState';
import type { OutboxEntry } from '../../data/outbox/outboxEntry';

/** What an entry's state is called on its row. */
export const stateNames: Readonly<Record<OutboxEntry['state'], string>> = {
  waiting: 'Waiting',
  sending: 'Sending',
  done: 'Done',
  needsYou: 'Needs you',
};

/** The Outbox screen: the signed-in user's entries in the order they were made, each removable after a question. */
export class OutboxState extends ScreenState {
  protected override opening(): void {
    const { outbox, sender } = this.app.data.offline;
    this.onClose(outbox.watch(() => this.redraw()));
    void this.loadSession();
    void outbox.load();
    void sender.wake();
  }

  get entries(): OutboxEntry[] {
    return this.app.data.offline.outbox.entriesOf(this.session.userName);
  }

  get waiting(): number {
    return this.app.data.offline.outbox.waitingCount(this.session.userName);
  }

  /** Removes the entry once the user has agreed; one still waiting is then never sent. */
  async remove(entry: OutboxEntry): Promise<void> {
    const pending = entry.state === 'waiting' || entry.state === 'sending';
    const text = pending
      ? `Remove "${entry.what}"? It has not been confirmed by the service and will not be sent.`
      : `Remove "${entry.what}" from the Outbox?`;
    const agreed = await this.app.questions.ask({ text, yes: 'REMOVE', no: 'CANCEL' });
    if (!agreed || !this.isOpen) return;
    await this.app.data.offline.outbox.remove(entry.id).catch(() => {
      this.alert('The entry could not be removed. Try again.', 'error');
    });
  }

  /** Sends what waits now, without waiting for the timer. */
  sendNow(): void {
    void this.app.data.offline.sender.wake();
  }

  goBack(): void {
    this.page.close();
  }
}
