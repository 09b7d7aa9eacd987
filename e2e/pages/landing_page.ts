// The landing page: register, sign in, or go straight on with a remembered session.
import type { Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { RegisterPage } from './register_page';
import { SignInPage } from './sign_in_page';

export class LandingPage extends AppScreen {
  static readonly route = '/auth-landing';

  constructor(
    page: Page,
    /** The sign-in button's name in the current language. */
    private readonly signInLabel = 'Sign in',
  ) {
    super(page);
  }

  get signInButton() {
    return this.page.getByRole('button', { name: this.signInLabel });
  }

  get registerButton() {
    return this.page.getByRole('button', { name: 'Register' });
  }

  async waitShown(): Promise<this> {
    await this.signInButton.waitFor();
    return this;
  }

  async openRegister(): Promise<RegisterPage> {
    await this.registerButton.click();
    await this.waitForRoute(RegisterPage.route);
    return new RegisterPage(this.page).waitShown();
  }

  async openSignIn(): Promise<SignInPage> {
    await this.signInButton.click();
    await this.waitForRoute(SignInPage.route);
    return new SignInPage(this.page);
  }
}
