/** A mail handed to the user's mail application, which sends it (or not) under the user's control. */
export interface Mail {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHtml: boolean;
  /** A file of the application's storage (AppFiles path), attached to the mail. */
  readonly attachmentPath?: string;
  /**
   * A plain-text report that may go to any application the user picks (the share sheet) where the phone offers
   * one, and to the mail application where it does not or the sheet refuses it.
   */
  readonly anyApplication?: boolean;
}

/** Why a mail could not be handed over; `code` "not_available" means there is nothing to hand it to. */
export class MailComposerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MailComposerError';
  }
}

export const notAvailable = (): MailComposerError =>
  new MailComposerError('not_available', 'No email clients found!');

export function isNotAvailable(error: unknown): boolean {
  return error instanceof MailComposerError && error.code === 'not_available';
}

export interface MailComposer {
  /**
   * Opens the mail in the mail application and resolves once it is handed over (or the user dismissed the
   * choice of application). Rejects with `notAvailable()` where nothing can take it, or with another error.
   */
  compose(mail: Mail): Promise<void>;
}
