import { CloseAppPrompt } from '../../app/state/closeAppPrompt';
import { ScreenState } from '../../app/state/ScreenState';
import { Command } from '../../app/state/Command';
import { FieldText } from '../../app/state/FieldText';
import { integerText } from '../../json/json';
import type { LoginModel } from '../../data/login/loginRecords';
import type { AppServices } from '../../app/AppServices';
import type { PageHandle } from '../../app/navigation/PageHandle';

/** Where the view attaches an element that the state moves the focus to. */
export class FocusHandle {
  element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  focus(): void {
    this.element?.focus();
  }
}

/**
 * The ids as the decimal text the session keeps. A reply without a user id has no session to keep, and an id
 * whose digits cannot even be written out (an exponent in the millions) must not take the screen down.
 */
function decimalIds(record: LoginModel): [userId: string, userTypeId: string | undefined] | undefined {
  if (record.userId === undefined) return undefined;
  try {
    const userTypeId = record.userTypeId === undefined ? undefined : integerText(record.userTypeId);
    return [integerText(record.userId), userTypeId];
  } catch {
    return undefined;
  }
}

export class LoginPageState extends ScreenState {
  /** The two fields' texts, typed into quietly: a keystroke redraws no screen. */
  readonly userNameField: FieldText;
  readonly passwordField: FieldText;
  isLoading = false;
  wrongCredentialsShown = false;
  readonly closePrompt = new CloseAppPrompt(this.app.device, () => this.redraw());
  // A second press (or Enter) while the first login runs would push a second home screen.
  private readonly loggingIn = new Command(() => this.redraw());

  readonly passwordFocus = new FocusHandle();
  readonly loginButtonFocus = new FocusHandle();

  constructor(app: AppServices, page: PageHandle) {
    super(app, page);
    this.userNameField = new FieldText(app.config.demoUserName);
    this.passwordField = new FieldText(app.config.demoPassword);
  }

  get typedUserName(): string {
    return this.userNameField.text;
  }

  get typedPassword(): string {
    return this.passwordField.text;
  }

  protected override opening(): void {
    this.guardConnectivity();
  }

  setTypedUserName(text: string): void {
    this.userNameField.text = text;
  }

  setTypedPassword(text: string): void {
    this.passwordField.text = text;
  }

  onUserNameSubmitted(): void {
    this.passwordFocus.focus();
  }

  /** The keyboard's "done" logs in without covering the button with the busy indicator. */
  onPasswordSubmitted(): void {
    this.loginButtonFocus.focus();
    void this.login();
  }

  onLoginPressed(): void {
    if (this.loggingIn.busy) return;
    void this.login();
    this.isLoading = true;
    this.redraw();
  }

  login(): Promise<void> {
    return this.loggingIn.run(() => this.sendLogin()).then(() => undefined);
  }

  private async sendLogin(): Promise<void> {
    const answer = await this.whileOpen(this.app.data.login.login(this.typedUserName, this.typedPassword));
    if (!answer) return;
    if (answer.kind === 'refused') {
      this.wrongCredentialsShown = true;
      this.redraw();
      return;
    }
    const ids = answer.kind === 'accepted' ? decimalIds(answer.user) : undefined;
    // No reply, a refused one or one without usable ids: nothing to store; the button comes back for a retry.
    if (answer.kind !== 'accepted' || !ids) {
      this.isLoading = false;
      this.redraw();
      return;
    }
    const record = answer.user;
    const [userId, userTypeId] = ids;
    this.session = { userId, userTypeId, userName: record.username, password: record.password };
    // A password login is also the way past a fingerprint gate that cannot verify any more: it starts anew.
    void this.app.biometrics.forget();
    await this.app.session.saveNamePreference(this.session);
    if (!this.isOpen) return;
    void this.app.pages.pushNamed('/openPage');
  }

  acknowledgeWrongCredentials(): void {
    this.wrongCredentialsShown = false;
    this.isLoading = false;
    this.redraw();
  }

  override onBackPressed(): void {
    // The wrong-credentials alert is answered with its "OK" only.
    if (this.wrongCredentialsShown) return;
    this.closePrompt.onBackPressed();
  }
}
