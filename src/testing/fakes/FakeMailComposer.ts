import type { Mail, MailComposer } from '../../platform/mail/MailComposer';

/**
 * Records every mail. `failWith` makes compose reject with that error; while `holding`, compose stays open (as
 * the mail application in front of the screen) until `finish` is called.
 */
export class FakeMailComposer implements MailComposer {
  readonly mails: Mail[] = [];
  failWith: unknown;
  holding = false;
  private readonly open: (() => void)[] = [];

  compose(mail: Mail): Promise<void> {
    this.mails.push(mail);
    const failure = this.failWith;
    const settle = (resolve: () => void, reject: (error: unknown) => void) =>
      failure === undefined ? resolve() : reject(failure);
    if (!this.holding) return new Promise(settle);
    return new Promise((resolve, reject) => this.open.push(() => settle(resolve, reject)));
  }

  /** Ends every mail still open in the mail application. */
  finish(): void {
    for (const end of this.open.splice(0)) end();
  }
}
