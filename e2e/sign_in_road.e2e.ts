// What a new customer runs into on the way from the landing page to the app lock.
import { describe, expect, it } from 'vitest';
import { control, openApp, PHONE_VIEWPORT, type AppSessionHandle } from './harness';
import { boxOf, buttonLook } from './looks';
import { LandingPage } from './pages/landing_page';
import type { SignInPage } from './pages/sign_in_page';
import { DEMO_PASSWORD } from './pages/sign_in_steps';

/**
 * Serves as the key for scripted replies and recorded requests and, through endsWith, as the tail
 * of a full URL. It therefore has to be the path exactly as the app requests it.
 */
const LOGIN = '/api/Auth/login';
const SAVE_DEVICE = '/api/Notification/save-device';

let app: AppSessionHandle | null = null;

/**
 * The options' type is taken from openApp's first parameter, so it follows any change made there.
 * Sets `app`, which the tests read afterwards.
 */
async function openSignIn(options: Parameters<typeof openApp>[0] = {}): Promise<SignInPage> {
  app = await openApp(options);
  return new LandingPage(app.page).openSignIn();
}

async function loginRequests(): Promise<number> {
  return (await control.requests(LOGIN, 'POST')).length;
}

describe('closing the sign-in page', () => {
  it('while a sign-in is under way discards it: nothing is stored, nothing starts, theme and language stay', async () => {
    // Light is saved on purpose: an app with nothing saved starts dark, so a lost preference would
    // show in the checks at the end.
    const signIn = await openSignIn({ preferences: { app_theme_mode: 'light' }, colorScheme: 'light' });
    const { page } = signIn;
    // The back end answers only after the customer has closed the page.
    await control.script('POST', LOGIN, [
      { status: 200, body: { token: 'late-token', user: { name: 'Demo Trader' } }, delayMs: 3000 },
    ]);
    // The wait is set up before the submit and awaited later; set up afterwards, it could miss the
    // reply. The 3000 ms delay leaves time to close the page first.
    const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    await signIn.closeButton.click();
    const landing = await new LandingPage(page).waitShown();
    // From here on the late reply has arrived, so the checks below judge what the app did with it,
    // not that it was still waiting.
    await answered;

    // A sign-in that went through would register the device at once.
    const registered = await page
      .waitForRequest((r) => r.url().endsWith(SAVE_DEVICE), { timeout: 1500 })
      .then(
        () => true,
        () => false,
      );
    // waitForRequest rejects when its 1500 ms run out, and the second handler turns that into
    // false. Silence is therefore the passing result, and it costs the full wait.
    expect(registered).toBe(false);
    expect(await landing.routeStack()).toEqual(['/auth-landing']);
    // Preferences are read as the JSON text in storage, hence the quotes within the string. A key
    // that was not written reads as null, as on the next line.
    expect(await landing.preference('app_theme_mode')).toBe('"light"');
    expect(await landing.preference('is_logged_in')).toBeNull();
    expect(await landing.encryptedEntryNames()).toEqual([]);

    // Nothing remembered: a restart offers the sign-in again instead of going to the lock.
    await page.reload();
    await new LandingPage(page).waitShown();
    expect(await landing.routeStack()).toEqual(['/auth-landing']);
    expect(await landing.colourScheme()).toBe('light');
    expect(app!.errors).toEqual([]);
  });
});

describe('the system back action', () => {
  it('does not close the code dialog, which a tap outside cannot close either', async () => {
    const signIn = await openSignIn();
    await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
    const dialog = await signIn.twoStepDialog('Email Verification');
    await signIn.page.goBack();
    // A point close to the top left corner, outside the dialog.
    await signIn.page.mouse.click(8, 8);
    // isVisible answers at once without waiting, so this is the state right after the back action
    // and the tap.
    expect(await dialog.root.isVisible()).toBe(true);
    // Completing the sign-in shows that the dialog still works and that the pending sign-in behind
    // it was not dropped.
    await dialog.enter('OTP', await control.latestCode('otp@ombrexa.example', '2fa'), 'Verify OTP');
    await signIn.expectHandOverToGate();
  });

  it('twice during the success hand-over still leaves the customer at the app lock', async () => {
    const signIn = await openSignIn();
    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    // The presses must fall within the hand-over, so they wait for its dialog to show.
    await signIn.anyDialog.getByText('Login Success').waitFor();
    // Two quick presses, both inside the hand-over whatever the machine's speed: the browser's back
    // reaches the app as a popstate, which is what each press dispatches.
    await signIn.page.evaluate(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // Neither press closed the success dialog; the route changes after this, without further
    // input.
    expect(await signIn.anyDialog.getByText('Login Success').isVisible()).toBe(true);
    await signIn.waitForRoute('/security-gate');
    // The stack is read once the dialog is gone, when the hand-over is complete. A press that had
    // got through would have removed an entry from the list below.
    await signIn.anyDialog.waitFor({ state: 'detached' });
    expect(await signIn.routeStack()).toEqual(['/auth-landing', '/security-gate']);
  });

  it('closes a dialog that a tap outside closes', async () => {
    const signIn = await openSignIn();
    // An empty form is enough to bring up the failure dialog, with no scripted reply.
    await signIn.submit('', '');
    await signIn.failure.waitFor();
    await signIn.page.goBack();
    await signIn.failure.waitFor({ state: 'detached' });
    // The back action was used up by the dialog: '/login' is still on the stack.
    expect(await signIn.routeStack()).toEqual(['/auth-landing', '/login']);
  });
});

describe('long messages in a dialog', () => {
  // Two ways to outgrow a dialog: many wrapped lines, and one word that offers no place to break.
  it.each<[string, string]>([
    ['a 2,400-character message', 'Your request could not be completed right now. '.repeat(50)],
    ['a 20,000-character word', 'x'.repeat(20000)],
  ])('%s stays within the screen and its OK button within reach', async (_name, message) => {
    const signIn = await openSignIn();
    // The dialog shows the message of the refused reply, so the scripted body decides how long its
    // text is.
    await control.script('POST', LOGIN, [{ status: 400, body: { message } }]);
    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    const dialog = signIn.failure;
    await dialog.waitFor();

    const box = await boxOf(dialog);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Right and bottom edges are position plus size: a box at x 20 with width 300 ends at 320,
    // which must not exceed the viewport's width.
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    // The message scrolls inside the dialog, to its last word.
    const text = dialog.getByText(message.slice(0, 40), { exact: false });
    // More content than visible height: the text element itself has something to scroll, and the
    // dialog has not grown around it.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The browser limits the offset to the largest possible one, so passing the full height lands
    // at the end.
    await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // No sideways overflow within the text, which for the single long word means that it is broken
    // across lines.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const ok = dialog.getByRole('button', { name: 'OK' });
    // Measured after scrolling to the end, so the button has to stay in place while the message
    // moves.
    const okBox = await boxOf(ok);
    expect(okBox.y + okBox.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    await ok.click();
    await dialog.waitFor({ state: 'detached' });
    // The page behind must not have been widened by the long text either.
    expect(await signIn.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      PHONE_VIEWPORT.width,
    );
  });
});

describe('Enter sends the form', () => {
  it('signs in from the password field, once however often it is pressed', async () => {
    const signIn = await openSignIn();
    // The 400 ms delay keeps the first sign-in unanswered while the other presses follow.
    await control.script('POST', LOGIN, [
      { status: 200, body: { token: 'tok-enter', user: { name: 'Demo Trader' } }, delayMs: 400 },
    ]);
    // The back end knows no such token: its device registrations (the device alone, then twice with
    // the push token) are answered here, or a refusal would start a silent sign-in of its own.
    const saved = { status: 200, body: { status: true } };
    await control.script('POST', SAVE_DEVICE, [saved, saved, saved]);
    await signIn.submitWithEnter('demo@ombrexa.example', DEMO_PASSWORD);
    await signIn.passwordField.press('Enter');
    // By the third press the field may be gone or no longer usable. Such a failure is ignored,
    // because the number of requests is what counts.
    await signIn.passwordField.press('Enter').catch(() => undefined);
    await signIn.expectHandOverToGate();
    // Three presses of Enter in all, one request.
    expect(await loginRequests()).toBe(1);
  });

  it('enters the two-step code', async () => {
    const signIn = await openSignIn();
    await signIn.submitWithEnter('otp@ombrexa.example', DEMO_PASSWORD);
    const dialog = await signIn.twoStepDialog('Email Verification');
    // The counterpart of `enter`, which names a button to press; here Enter alone has to send the
    // code.
    await dialog.enterWithEnter('OTP', await control.latestCode('otp@ombrexa.example', '2fa'));
    await signIn.expectHandOverToGate();
  });

  it('asks for the reset code, then resets the password', async () => {
    const signIn = await openSignIn();
    await signIn.emailField.fill('demo@ombrexa.example');
    const reset = await signIn.openForgotPassword();
    await reset.sendCodeWithEnter();
    const form = await reset.acknowledgeCodeSent();
    const code = await control.latestCode('demo@ombrexa.example', 'reset-password');
    await form.resetWithEnter(code, 'Fresh#2025');
    await signIn.expectHandOverToGate();
    // Sending with Enter asked for the reset code once, not once for the key and again for the
    // button.
    expect(await control.requests('/api/Customer/forgot-password', 'POST')).toHaveLength(1);
  });
});

describe('touch targets and busy buttons', () => {
  it('gives every control of the sign-in page at least 44 by 44 pixels, and the Remember me words toggle it', async () => {
    app = await openApp();
    const landing = await new LandingPage(app.page).waitShown();
    const help = await boxOf(landing.page.getByRole('button', { name: 'Help' }));
    // Both sides count: 60 by 40 fails although its width is ample.
    expect([help.width, help.height].every((side) => side >= 44)).toBe(true);

    const signIn = await landing.openSignIn();
    // Inside this loop `control` is a locator and hides the imported `control`, so back end calls
    // cannot be made here.
    for (const control of [signIn.rememberMe, signIn.passwordEye, signIn.closeButton, signIn.forgotButton]) {
      const box = await boxOf(control);
      // The smaller side decides, so 60 by 40 is judged as 40. The control's text, where it has
      // one, labels a failure.
      expect(Math.min(box.width, box.height), await control.innerText()).toBeGreaterThanOrEqual(44);
    }
    // The box starts ticked, so one tap on the words must turn it off.
    await signIn.root.getByText('Remember me', { exact: true }).click();
    expect(await signIn.rememberMe.getAttribute('aria-checked')).toBe('false');
  });

  it('shows "Processing..." at 4.5:1 or more while the sign-in runs', async () => {
    const signIn = await openSignIn();
    // The 2500 ms delay holds the button in its busy state long enough to be found and measured.
    await control.script('POST', LOGIN, [{ status: 400, body: { message: 'No.' }, delayMs: 2500 }]);
    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    const busy = signIn.root.getByRole('button', { name: 'Processing...' });
    await busy.waitFor();
    const look = await buttonLook(busy);
    expect(look.text).toBe('Processing...');
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    // Waits for the delayed refusal, so the test does not end with the request still open.
    await signIn.failure.waitFor();
  });

  it('draws every primary action of the road in one blue', async () => {
    app = await openApp({ preferences: { app_theme_mode: 'light' }, colorScheme: 'light' });
    // Gives the computed background of the one button with this name. It reads `app` when called,
    // so the session must be open by then.
    const fill = async (name: string) => {
      // Away from the last button tapped, which is darker while hovered on purpose.
      await app!.page.mouse.move(1, 1);
      return app!.page.getByRole('button', { name, exact: true }).evaluate(async (el) => {
        // A colour change the toolkit eases (as from busy back to ready) is let finish first.
        await Promise.all(el.getAnimations().map((a) => a.finished));
        return getComputedStyle(el).backgroundColor;
      });
    };
    const landing = await new LandingPage(app.page).waitShown();
    // The landing page's button sets the reference, and no colour is written down: a new blue
    // passes as long as all the buttons share it.
    const blue = await fill('Register');
    const signIn = await landing.openSignIn();
    expect(await fill('Login')).toBe(blue);
    const reset = await signIn.openForgotPassword();
    expect(await fill('Send OTP')).toBe(blue);
    await reset.emailField.fill('demo@ombrexa.example');
    await reset.sendCode();
    const form = await reset.acknowledgeCodeSent();
    expect(await fill('Reset Password')).toBe(blue);
    await form.cancel();
    // The code dialog is reached by another way than the reset form, hence the cancel above and a
    // fresh sign-in with the customer who gets a code.
    await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
    await signIn.twoStepDialog('Email Verification');
    expect(await fill('Verify OTP')).toBe(blue);
  });
});
