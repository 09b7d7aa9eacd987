/*
 * Drives the sign-in page as a customer would, by typing, pressing and letting a fake clock run,
 * then checks the dialogs, the route stack and the calls made on the providers. The form tests
 * share `app`, which is rendered afresh before each of them, while the two later groups render
 * their own. `signInEnds` replaces the provider's `login` with a fixed outcome and `submit` fills
 * and sends the form. A stub has to be in place before `submit`, because the page starts the
 * sign-in during that press.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../core/debug_log';
import { SessionCleanupService } from '../../core/session_cleanup_service';
import type { LoginProvider } from '../../providers/login_provider';
import {
  dialogCount,
  press,
  renderAuthScreens,
  routeNames,
  settle,
  topDialog,
  type,
  type AuthScreens,
} from '../../test_support/auth_screens_harness';
import { deviceLoginChoiceKey } from '../../providers/login_provider';
import { LoginPage } from './login_page';

// Runs before the nested `beforeEach` that renders the page, so the page's `setTimeout` for the
// hand-over already belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// The flag sits on the `LoginPage` function itself and outlives an unmount. Without the reset, a
// test that set it and failed before a page took it would open the reset dialog in the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  LoginPage.openForgotPasswordOnLoad = false;
});

/** Makes the holder's sign-in end as the back end would have it. */
function signInEnds(
  login: LoginProvider,
  outcome: { token?: string; error?: string; twoStepMethod?: string },
) {
  // The outcomes are tried in order: two-step method, token, then error. Each branch sets the
  // provider's fields before `notifyListeners`, so a watcher that renders on the notice reads the
  // new values. A two-step outcome returns false just as a failure does; `otpPending` is what
  // tells the two apart.
  return vi.spyOn(login, 'login').mockImplementation(async () => {
    if (outcome.twoStepMethod !== undefined) {
      login.otpPending = true;
      login.pendingUserId = 42;
      login.pending2FaMethod = outcome.twoStepMethod;
      login.pendingMessage = 'OTP sent to your email';
      login.notifyListeners();
      return false;
    }
    // Compared with undefined and not by truthiness, so a token of blanks still counts as a
    // successful answer. The "Login token not found." case relies on that.
    if (outcome.token !== undefined) {
      login.token = outcome.token;
      login.notifyListeners();
      return true;
    }
    // An outcome of `{}` leaves the error null, which makes the page fall back to its own "Login
    // failed".
    login.error = outcome.error ?? null;
    login.notifyListeners();
    return false;
  });
}

async function submit(email: string, password: string) {
  type('Email', email);
  type('Password', password);
  await press('Login');
}

function expectLoginFailed(message: string) {
  const dialog = topDialog();
  expect(within(dialog).getByText('Login Failed')).toBeInTheDocument();
  expect(within(dialog).getByText(message)).toBeInTheDocument();
}

/**
 * Reassigned by each render. A test that renders again calls `cleanup` first; otherwise two forms
 * would stand in the document and a lookup such as the one for "Email" would match twice.
 */
let app: AuthScreens;

describe('the sign-in form', () => {
  beforeEach(() => {
    app = renderAuthScreens('/login');
  });

  it('shows its texts, with the field labels and hints', () => {
    for (const text of [
      'Welcome back',
      'Login to continue trading smarter',
      'Remember me',
      'AI-Driven Trading. Real Execution.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', 'Enter your email');
    expect(screen.getByLabelText('Password')).toHaveAttribute('placeholder', 'Enter your password');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'true');
  });

  // The page trims the e-mail before testing it, so three blanks count as empty. The route stack
  // at the end shows that the error is a dialog over `/login` and that the page itself stays.
  it.each([
    ['an empty e-mail', '', 'Demo#2024'],
    ['an e-mail of blanks', '   ', 'Demo#2024'],
    ['an empty password', 'demo@ombrexa.example', ''],
  ])('refuses %s without signing in', async (_case, email, password) => {
    const login = vi.spyOn(app.login, 'login');
    await submit(email, password);
    expectLoginFailed('Please enter email and password.');
    expect(login).not.toHaveBeenCalled();
    expect(routeNames(app.navigator)).toEqual(['/login', 'dialog']);
  });

  // Blanks can be part of a password, so the page refuses only the empty string there: '   ' goes
  // through unchanged while the e-mail loses its outer blanks. The third argument is Remember me,
  // which starts ticked.
  it('sends the e-mail trimmed and a password of blanks exactly as typed', async () => {
    const login = signInEnds(app.login, { error: 'Invalid credentials' });
    await submit('  demo@ombrexa.example ', '   ');
    expect(login).toHaveBeenCalledWith('demo@ombrexa.example', '   ', true);
  });

  it('the password eye shows and hides the password', () => {
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    // Shown, it is still a password: the keyboard must not capitalise what is typed.
    expect(field).toHaveAttribute('autocapitalize', 'none');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // The box starts ticked, so the number of taps decides the value: 0 gives true, 1 gives false, 2
  // gives true again.
  it.each([
    ['left on', 0, true],
    ['turned off', 1, false],
    ['turned off and on again', 2, true],
  ])('passes Remember me %s to the sign-in', async (_case, taps, expected) => {
    const login = signInEnds(app.login, { error: 'x' });
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await submit('demo@ombrexa.example', 'Demo#2024');
    expect(login).toHaveBeenCalledWith('demo@ombrexa.example', 'Demo#2024', expected);
  });

  it('a sign-in with a token saves it, starts the push set-up and hands over to the gate after the success card', async () => {
    signInEnds(app.login, { token: '  tok-1  ' });
    const saveToken = vi.spyOn(app.auth, 'saveToken');
    // Stored as true beforehand, so finding false afterwards proves that the sign-in wrote the
    // entry, not that it was merely absent.
    app.fake.preferences.values.set(deviceLoginChoiceKey, true);
    await submit('demo@ombrexa.example', 'Demo#2024');

    expect(saveToken).toHaveBeenCalledWith('tok-1');
    expect(app.notifications.initFcmAndSaveDevice).toHaveBeenCalledWith('tok-1');
    expect(app.fake.preferences.values.get(deviceLoginChoiceKey)).toBe(false);
    expect(within(topDialog()).getByText('Login Success')).toBeInTheDocument();
    expect(within(topDialog()).getByText('Welcome to Ombrexa')).toBeInTheDocument();

    // Brackets the 950 ms of `successHandOverMs`: after 949 the card still lies over `/login`, and
    // one more millisecond removes it and puts the gate in the page's place.
    await settle(949);
    expect(routeNames(app.navigator)).toEqual(['/login', 'dialog']);
    await settle(1);
    expect(routeNames(app.navigator)).toEqual(['/security-gate']);
    expect(dialogCount()).toBe(0);
  });

  // The two cases fail differently: the first throws during the call, before any promise exists,
  // and the second returns a promise that rejects. A handler attached only to the returned promise
  // would miss the first.
  it.each([
    [
      'a failure it cannot start',
      () => {
        throw new Error('push unavailable');
      },
    ],
    ['a failure it reports later', () => Promise.reject(new Error('push unavailable'))],
  ])('the push set-up with %s is logged and the hand-over goes on', async (_case, behaviour) => {
    // Capturing starts before `submit`, since the line looked for is written while the sign-in
    // runs.
    const log = captureDebugLog();
    signInEnds(app.login, { token: 'tok-1' });
    vi.mocked(app.notifications.initFcmAndSaveDevice).mockImplementation(behaviour as () => Promise<void>);
    await submit('demo@ombrexa.example', 'Demo#2024');
    await settle(950);
    expect(routeNames(app.navigator)).toEqual(['/security-gate']);
    expect(log.lines).toContain('FCM DEVICE SAVE ERROR IGNORED => push unavailable');
    log.stop();
  });

  // The cases take different paths. The first two end with `login` returning false, with and
  // without an error text. In the third it returns true, and the page refuses later because three
  // blanks hold no usable token; nothing may be saved then either.
  it.each([
    ['the holder error', { error: 'Invalid email or password.' }, 'Invalid email or password.'],
    ['"Login failed" without one', {}, 'Login failed'],
    ['"Login token not found." for a success without a token', { token: '   ' }, 'Login token not found.'],
  ])('a refused sign-in shows %s and stays', async (_case, outcome, message) => {
    signInEnds(app.login, outcome);
    const saveToken = vi.spyOn(app.auth, 'saveToken');
    await submit('demo@ombrexa.example', 'wrong');
    expectLoginFailed(message);
    expect(saveToken).not.toHaveBeenCalled();
    await press('OK', topDialog());
    expect(routeNames(app.navigator)).toEqual(['/login']);
  });

  it('while the holder is busy the buttons are disabled and show "Processing..."', async () => {
    // Holds the resolver of the pending `login` promise, so the test can look at the busy page for
    // as long as it needs and then end the sign-in by hand.
    let finish!: (ok: boolean) => void;
    const login = vi.spyOn(app.login, 'login').mockImplementation(() => {
      app.login.isLoading = true;
      app.login.notifyListeners();
      return new Promise((r) => (finish = r));
    });
    await submit('demo@ombrexa.example', 'Demo#2024');
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot?' })).toBeDisabled();
    expect(login).toHaveBeenCalledTimes(1);
    // Both fields are set before `finish(false)`, because the page reads them as soon as the
    // promise resolves. The page's own `handingOver` state then turns false, and that render picks
    // up the cleared `isLoading`.
    app.login.isLoading = false;
    app.login.error = 'x';
    finish(false);
    await settle();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('a required two-step code opens the code dialog, and a verified code signs in with the same Remember me', async () => {
    signInEnds(app.login, { twoStepMethod: 'Email' });
    // Stands in for a code that was accepted. It sets the token before returning true, since the
    // page's completion step works from the provider's token and not from the return value.
    const verify = vi.spyOn(app.login, 'verifyPending2FaOtp').mockImplementation(async () => {
      app.login.token = 'tok-2fa';
      app.login.otpPending = false;
      app.login.notifyListeners();
      return true;
    });
    // Unticked on purpose: the default is true, so only a false that reaches `verifyPending2FaOtp`
    // shows that the customer's choice travelled through the code dialog.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await submit('otp@ombrexa.example', 'Demo#2024');
    const dialog = topDialog();
    expect(within(dialog).getByText('Email Verification')).toBeInTheDocument();

    type('OTP', ' 123456 ', dialog);
    await press('Verify OTP', dialog);
    expect(verify).toHaveBeenCalledWith('123456', false);
    expect(app.notifications.initFcmAndSaveDevice).toHaveBeenCalledWith('tok-2fa');
    // The code dialog has gone; only the success card is left before the hand-over.
    expect(dialogCount()).toBe(1);
    expect(within(topDialog()).getByText('Login Success')).toBeInTheDocument();
    await settle(950);
    expect(routeNames(app.navigator)).toEqual(['/security-gate']);
  });

  it('the close control clears every stored entry but the theme and language, and returns to the landing page', async () => {
    // The shared `beforeEach` has already rendered a page with unseeded stores. It is taken down
    // so that this one can start with entries that must survive and entries that must go.
    cleanup();
    app = renderAuthScreens('/login', {
      preferences: { app_theme_mode: 'dark', app_language_code: 'es', auth_email: 'a@b.c' },
      secureStore: { auth_token: 'tok', auth_saved_password: 'pw' },
    });
    let emptied = 0;
    const off = SessionCleanupService.registerSessionScoped('close-control-test', () => {
      emptied += 1;
    });
    // Unregistered in `finally`, so a failing press does not leave this callback registered for
    // the tests that follow.
    try {
      await press('Close');
      await settle();
    } finally {
      off();
    }
    expect(emptied).toBe(1);
    expect(app.fake.preferences.snapshot()).toEqual({ app_theme_mode: 'dark', app_language_code: 'es' });
    expect(app.fake.secureStore.values.size).toBe(0);
    expect(routeNames(app.navigator)).toEqual(['/auth-landing']);
  });

  it('the close control still returns to the landing page when the stores fail', async () => {
    cleanup();
    app = renderAuthScreens('/login');
    // Set after the render, so the page starts normally and it is the wipe that meets the broken
    // store. The page navigates only after awaiting the wipe, which therefore has to resolve
    // despite the failure.
    app.fake.preferences.failAlways = new Error('store broken');
    await press('Close');
    await settle();
    expect(routeNames(app.navigator)).toEqual(['/auth-landing']);
  });
});

describe('the notice of a session that ended', () => {
  it('tells the customer why when the session could not be renewed, and only then', async () => {
    const notice = 'Your session has expired. Please sign in again.';
    app = renderAuthScreens('/auth-landing');
    await act(async () => void app.navigator.clearAndPushNamed('/login', { reason: 'session-ended' }));
    expect(screen.getByRole('status')).toHaveTextContent(notice);

    // The second visit carries no arguments. The missing notice shows that it depends on the
    // route's `reason` and not on anything remembered from the first visit.
    await act(async () => void app.navigator.clearAndPushNamed('/login'));
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('the one-shot forgot-password opening', () => {
  it('opens the reset dialog by itself once, and not on the next opening', async () => {
    // Must be set before the render: the page reads the flag while it sets up its first state and
    // does not look again.
    LoginPage.openForgotPasswordOnLoad = true;
    app = renderAuthScreens('/login');
    await settle(20);
    expect(within(topDialog()).getByText('Forgot Password')).toBeInTheDocument();
    expect(LoginPage.openForgotPasswordOnLoad).toBe(false);

    // Unmounting and rendering anew makes a second page, which finds the flag already cleared.
    cleanup();
    app = renderAuthScreens('/login');
    await settle(20);
    expect(dialogCount()).toBe(0);
  });
});
