// The sign-in page and the dialogs it opens.
import { AppScreen } from './app_screen';
import { ForgotPasswordDialog } from './forgot_password_dialog';
import { SecurityGatePage } from './security_gate_page';
import { TwoStepDialog } from './two_step_dialog';

export class SignInPage extends AppScreen {
  static readonly route = '/login';

  get root() {
    return this.route(SignInPage.route);
  }

  // By what the field is for, not its label: the label follows the app's language.
  get emailField() {
    return this.root.locator('input[autocomplete="username"]');
  }

  get passwordField() {
    return this.root.locator('input[autocomplete="current-password"]');
  }

  get rememberMe() {
    return this.page.getByRole('checkbox', { name: 'Remember me' });
  }

  get loginButton() {
    return this.page.getByRole('button', { name: 'Login' });
  }

  get createAccountLink() {
    return this.page.getByRole('button', { name: 'Create account' });
  }

  get closeButton() {
    return this.root.getByRole('button', { name: 'Close', exact: true });
  }

  get forgotButton() {
    return this.root.getByRole('button', { name: 'Forgot?' });
  }

  get passwordEye() {
    return this.root.getByRole('button', { name: 'Show password' });
  }

  async submit(email: string, password: string): Promise<void> {
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
    await this.loginButton.click();
  }

  /** Fills the form and sends it with Enter in the password field, as a keyboard's Go key does. */
  async submitWithEnter(email: string, password: string): Promise<void> {
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
    await this.passwordField.press('Enter');
  }

  /** The note above the form that says why the customer was sent here. */
  get notice() {
    return this.root.getByRole('status');
  }

  async openForgotPassword(): Promise<ForgotPasswordDialog> {
    await this.page.getByRole('button', { name: 'Forgot?' }).click();
    return new ForgotPasswordDialog(this.page, 'Forgot Password');
  }

  /** The code dialog of a sign-in that needs two-step verification, once it shows its title. */
  async twoStepDialog(title: string): Promise<TwoStepDialog> {
    const dialog = new TwoStepDialog(this.page, title);
    await dialog.root.waitFor();
    return dialog;
  }

  /** The "Login Failed" dialog. */
  get failure() {
    return this.dialogTitled('Login Failed');
  }

  /**
   * After a sign-in: the success card, then the app lock in the sign-in page's place. On a device
   * where PIN set-up was skipped the lock lets the customer through at once, so the shell may
   * already stand in its place.
   */
  async expectHandOverToGate(): Promise<SecurityGatePage> {
    await this.anyDialog.getByText('Login Success').waitFor();
    await this.route(SecurityGatePage.route).or(this.route('/app')).first().waitFor();
    await this.anyDialog.waitFor({ state: 'detached' });
    return new SecurityGatePage(this.page);
  }
}
