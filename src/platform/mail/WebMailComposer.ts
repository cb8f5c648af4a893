import type { AppFiles } from '../files/AppFiles';
import { notAvailable, type Mail, type MailComposer } from './MailComposer';
import { mailtoUrl } from './mailtoUrl';
import { plainTextOf } from './plainText';

/** What the adapter needs of the browser window; the page's own window by default. */
export interface MailWindow {
  readonly navigator: {
    share?(data: ShareData): Promise<void>;
    canShare?(data: ShareData): boolean;
  };
  readonly location: { assign(url: string): void };
}

const mediaTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/**
 * A plain mail opens as a mailto: URL, which every mail application takes. A browser cannot tell whether one is
 * installed, so that path never reports "not available". A mail with an attachment goes to the share sheet,
 * the only way a web page can hand a file to another application; it carries the subject as title, the body as
 * text and the file, but no recipient and no HTML flag, which the user then fills in the mail application. As the
 * sheet takes text only, an HTML body travels as the text it shows; a composer that takes HTML gets it unchanged.
 */
export class WebMailComposer implements MailComposer {
  constructor(
    private readonly files: AppFiles,
    private readonly win: MailWindow = window,
  ) {}

  async compose(mail: Mail): Promise<void> {
    const { share, canShare } = this.win.navigator;
    if (mail.anyApplication && mail.attachmentPath === undefined && !mail.isHtml && share !== undefined) {
      try {
        return await this.share(share, { title: mail.subject, text: mail.body });
      } catch {
        // A sheet that refuses (no application to take it, a policy) leaves the mail application, as below.
      }
    }
    if (mail.attachmentPath === undefined && !mail.isHtml) {
      this.win.location.assign(mailtoUrl(mail));
      return;
    }
    if (share === undefined) throw notAvailable();
    const data: ShareData = { title: mail.subject, text: mail.isHtml ? plainTextOf(mail.body) : mail.body };
    if (mail.attachmentPath !== undefined) {
      const file = await this.attachment(mail.attachmentPath);
      if (canShare === undefined || !canShare.call(this.win.navigator, { files: [file] }))
        throw notAvailable();
      data.files = [file];
    }
    return this.share(share, data);
  }

  private async share(share: (data: ShareData) => Promise<void>, data: ShareData): Promise<void> {
    try {
      await share.call(this.win.navigator, data);
    } catch (error) {
      // The user closed the share sheet: a normal end, as backing out of a mail application would be.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  private async attachment(path: string): Promise<File> {
    const bytes = await this.files.readFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const type =
      mediaTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
  }
}
