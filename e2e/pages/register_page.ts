// The registration page, its country sheet and its code dialog.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';
import { SignInPage } from './sign_in_page';

export interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  /**
   * When left out, `fill` types `password` here too; a different value makes the two fields
   * disagree. An empty string is typed as it stands, because `??` replaces only null and
   * undefined.
   */
  confirmPassword?: string;
  referralCode?: string;
}

export class RegisterPage extends AppScreen {
  static readonly route = '/register';

  get root() {
    return this.route(RegisterPage.route);
  }

  /**
   * The exact match matters: by default Playwright matches labels as case-insensitive substrings,
   * so "Password" would also find "Confirm password" and `fill` would throw on two matches.
   */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** The country field; its name is the label, its description the chosen country. */
  get countryField() {
    return this.root.getByRole('button', { name: 'Country', exact: true });
  }

  get registerButton() {
    return this.root.getByRole('button', { name: 'Register', exact: true });
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('heading', { name: 'Create account' }).waitFor();
    return this;
  }

  async fill(form: RegistrationForm): Promise<void> {
    await this.field('Full name').fill(form.fullName);
    await this.field('Email').fill(form.email);
    await this.field('Phone').fill(form.phone);
    // Only undefined skips the field; an empty string still clears it.
    if (form.referralCode !== undefined) await this.field('Referral Code (Optional)').fill(form.referralCode);
    await this.field('Password').fill(form.password);
    await this.field('Confirm password').fill(form.confirmPassword ?? form.password);
  }

  /** Opens the sheet, searches and taps the first country found. */
  async chooseCountry(search: string, name: string): Promise<void> {
    await this.countryField.click();
    const sheet = new CountrySheet(this.page.getByTestId('country-sheet'));
    await sheet.search.fill(search);
    await sheet.row(name).click();
    // Waiting for the sheet to leave the DOM keeps the caller's next step from running while it is
    // still up.
    await sheet.root.waitFor({ state: 'detached' });
  }

  /** Register, then the code dialog once it shows. */
  async requestCode(): Promise<CodeDialog> {
    await this.registerButton.click();
    const dialog = new CodeDialog(this.page.getByTestId('register-code-dialog'));
    // Rejects with a timeout if the dialog never becomes visible, so call this only where the form
    // should be accepted.
    await dialog.root.waitFor();
    return dialog;
  }

  /** After a registration: the success card, then the sign-in page alone on the stack. */
  async expectSignInNext(): Promise<SignInPage> {
    await this.dialogTitled('Registration Success').waitFor();
    await this.waitForRoute(SignInPage.route);
    // The card may outlast the route change, so the page is handed over only once no dialog is
    // left.
    await this.anyDialog.waitFor({ state: 'detached' });
    return new SignInPage(this.page);
  }
}

export class CountrySheet {
  constructor(readonly root: Locator) {}

  get search() {
    return this.root.getByLabel('Search country');
  }

  /**
   * The name matches as a case-insensitive substring: "India" also fits "British Indian Ocean
   * Territory". A click needs exactly one match, so the search has to narrow the list first.
   */
  row(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

export class CodeDialog {
  constructor(readonly root: Locator) {}

  get codeField() {
    return this.root.getByLabel('Enter 6-digit OTP');
  }

  get verifyButton() {
    return this.root.getByRole('button', { name: 'Verify & Register' });
  }

  get error() {
    return this.root.getByRole('alert');
  }

  /**
   * Returns right after the tap without waiting for an outcome; follow it with `expectSignInNext`
   * or a wait on `error`.
   */
  async verify(code: string): Promise<void> {
    await this.codeField.fill(code);
    await this.verifyButton.click();
  }
}
