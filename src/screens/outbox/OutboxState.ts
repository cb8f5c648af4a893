import { ScreenState } from '../../app/state/ScreenState';
import type { OutboxEntry } from '../../data/outbox/outboxEntry';

/** What an entry's state is called on its row. */
export const stateNames: Readonly<Record<OutboxEntry['state'], string>> = {
  waiting: 'Waiting',
  sending: 'Sending',
  done: 'Done',
  needsYou: 'Needs you',
};

/**
 * The question before a removal. An entry that went out without a reply may have been made by the service: the
 * user must not take its removal for an undoing.
 */
function removalQuestion(entry: OutboxEntry): string {
  if (entry.state === 'sending' || (entry.state === 'waiting' && entry.unanswered))
    return `Remove "${entry.what}"? It was sent and no reply came: the service may have made it. It will not be looked up or sent again.`;
  if (entry.state === 'waiting')
    return `Remove "${entry.what}"? It has not been confirmed by the service and will not be sent.`;
  return `Remove "${entry.what}" from the Outbox?`;
}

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
    const agreed = await this.app.questions.ask({
      text: removalQuestion(entry),
      yes: 'REMOVE',
      no: 'CANCEL',
    });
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
