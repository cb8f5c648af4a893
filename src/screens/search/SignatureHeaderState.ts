import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';
import type { ScreenArguments } from '../../app/navigation/screenArguments';
import { ScreenState } from '../../app/state/ScreenState';
import { Command } from '../../app/state/Command';
import type { StorageDirectory } from '../../platform/files/AppFiles';
import { isNotAvailable } from '../../platform/mail/MailComposer';
import type { PermissionGroup } from '../../platform/permissions/Permissions';
import type { OrderedObject } from '../../json/orderedJson';
import { htmlConfirmationMail, mailSubject } from './confirmationMail';
import { canvasSurface } from './signature/canvasSurface';
import { SignatureState, type RenderedImage, type SurfaceFactory } from './signature/SignatureState';

/** The PNG as an address an image element can show, without a URL to release later. */
function pngDataUrl(png: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < png.length; i += chunk) {
    binary += String.fromCharCode(...png.subarray(i, i + chunk));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * The sign-off: the user signs on the pad, and Confirm saves the signature as a PNG, shows it back and hands an
 * HTML confirmation of the user's items, signature attached, to the mail application.
 */
export class SignatureHeaderState extends ScreenState {
  readonly userEmail: string;
  readonly data: readonly OrderedObject[];
  readonly pad: SignatureState;

  renderedImage: RenderedImage | undefined;
  attachmentPath: string | undefined;
  readonly mailSubject = mailSubject;
  readonly signatureFileName = 'Signature';
  signatureDirectory: StorageDirectory | undefined;
  /** The saved PNG as a data address, for the "Signature Captured" dialog while it is open. */
  capturedImageUrl: string | undefined;

  // One save at a time: a second tap before the dialog is up would write the same file twice at once.
  private readonly confirming = new Command(() => this.redraw());

  constructor(
    app: AppServices,
    page: PageHandle,
    args: ScreenArguments['SignatureHeader'],
    surface: SurfaceFactory = canvasSurface,
  ) {
    super(app, page);
    this.userEmail = args.userEmail;
    this.data = args.data;
    this.pad = new SignatureState(surface);
  }

  clearPoints(): void {
    this.pad.clearPoints();
  }

  /**
   * Confirm. A pad without a stroke is no signature: the user is asked to sign and nothing is saved or mailed.
   * Any step that fails ends it there: no dialog and no mail.
   */
  setRenderedImage(): Promise<void> {
    if (!this.pad.painter.marks) {
      this.alert('Please sign first', 'confirm');
      return Promise.resolve();
    }
    return this.confirming.run(() => this.saveAndSend()).then(() => undefined);
  }

  private async saveAndSend(): Promise<void> {
    let png: Uint8Array | undefined;
    try {
      this.renderedImage = this.pad.rendered();
      png = await this.whileOpen(this.renderedImage.toPng());
      if (png === undefined) return;
      this.checkPermissions();
      this.signatureDirectory = await this.whileOpen(this.app.files.storageDirectory());
      if (this.signatureDirectory === undefined) return;
      const directory = `${this.signatureDirectory.path}/Signature`;
      await this.app.files.createDirectory(directory);
      const path = `${directory}/${this.signatureFileName}.png`;
      await this.app.files.writeFile(path, png);
      this.attachmentPath = path;
    } catch {
      return;
    }
    if (!this.isOpen) return;
    void this.send();
    this.showImage(png);
  }

  /** Asks for storage (photos off Android) and goes on at once: the answer changes nothing in the save. */
  checkPermissions(): void {
    void this.requestPermission(this.app.device.isAndroid() ? 'storage' : 'photos');
  }

  requestPermission(group: PermissionGroup): Promise<boolean> {
    return this.app.permissions.requestPermission(group);
  }

  showImage(png: Uint8Array): void {
    this.capturedImageUrl = pngDataUrl(png);
    this.redraw();
  }

  closeImage(): void {
    this.capturedImageUrl = undefined;
    this.redraw();
  }

  /** The HTML confirmation to the user, with the saved signature. */
  async send(): Promise<void> {
    if (this.attachmentPath === undefined) return;
    try {
      await this.app.mail.compose(htmlConfirmationMail(this.userEmail, this.data, this.attachmentPath));
    } catch (error) {
      if (isNotAvailable(error)) this.alert('No Email Clients found on device!!!', 'error');
    }
  }
}
