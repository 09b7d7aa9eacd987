/*
 * Drives the password reset dialog through the whole sign-in page, rendered at `/login` on fake
 * timers, while spies on `app.auth` and `app.login` decide what each request answers. Every test
 * shares the `app` variable, which is built anew before each one. A typical test opens the dialog,
 * moves it to the second phase, fills the fields and presses a button, then looks at the dialog on
 * top, the calls made and the routes left. Messages open as further dialogs above the reset
 * dialog, so a test closes them before it goes on with the form beneath.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { isValidEmail } from './forgot_password_dialog';
import { deviceLoginChoiceKey } from '../../providers/login_provider';

let app: AuthScreens;

// The fake clock goes in before the page is rendered, so timers started while rendering are under
// the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  app = renderAuthScreens('/login');
});

// The page is unmounted while the clock is still fake; real timers come back only after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The sign-in e-mail is typed first because the dialog takes its starting value from that field
 * when it opens. The returned element is the reset dialog itself, so a test can keep querying it
 * after a message has opened above it and `topDialog()` means something else.
 */
async function openDialog(signInEmail = '') {
  type('Email', signInEmail);
  await press('Forgot?');
  return topDialog();
}

/**
 * Refused input and refused requests share the title "Login Failed", so the message is what tells
 * the cases apart.
 */
function expectMiniError(message: string) {
  expect(within(topDialog()).getByText('Login Failed')).toBeInTheDocument();
  expect(within(topDialog()).getByText(message)).toBeInTheDocument();
}

/**
 * The search for "OK" is limited to the topmost dialog, so the message closes and the reset dialog
 * below stays open.
 */
async function closeTop() {
  await press('OK', topDialog());
}

/** Opens the dialog and moves it to its second phase. */
async function secondPhase(email = 'demo@ombrexa.example') {
  // The spy stays in place after this helper returns, so a later "Resend OTP" in the same test
  // gets the same successful answer.
  vi.spyOn(app.auth, 'forgotPassword').mockResolvedValue({
    success: true,
    message: 'OTP sent to your email',
  });
  // Kept before "Send OTP" is pressed, since the "OTP Sent" message then becomes the top dialog.
  // That message is closed before the form is handed back.
  const dialog = await openDialog(email);
  await press('Send OTP', dialog);
  await closeTop();
  return dialog;
}

/**
 * A missing `email` leaves the field as it is, while an empty string clears it. The other fields
 * have no such difference: when missing they are typed as empty.
 */
function fillReset(
  dialog: HTMLElement,
  fields: { code?: string; password?: string; confirm?: string; email?: string },
) {
  if (fields.email !== undefined) type('Registered Email', fields.email, dialog);
  type('OTP', fields.code ?? '', dialog);
  type('New Password', fields.password ?? '', dialog);
  type('Confirm Password', fields.confirm ?? '', dialog);
}

describe('the e-mail check', () => {
  it.each([
    ['demo@ombrexa.example', true],
    ['  demo@ombrexa.example  ', true],
    ['a@b.c', true],
    ['demo@ombrexa', false],
    ['demo@.example', false],
    ['demo@ombrexa.', false],
    ['@ombrexa.example', false],
    ['de mo@ombrexa.example', false],
    ['demo@@ombrexa.example', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the first phase', () => {
  it('starts with the sign-in e-mail, trimmed, and its first-phase texts', async () => {
    const dialog = await openDialog('  demo@ombrexa.example ');
    expect(within(dialog).getByText('Forgot Password')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Enter your registered email address. We will send OTP for password reset.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Registered Email')).toHaveValue('demo@ombrexa.example');
    expect(within(dialog).queryByLabelText('OTP')).toBeNull();
  });

  // Three spaces get the same message as an empty field, because the text is trimmed before it is
  // tested for emptiness.
  it.each([
    ['', 'Please enter your email.'],
    ['   ', 'Please enter your email.'],
    ['demo@ombrexa', 'Please enter a valid email address.'],
  ])('refuses the e-mail %j with %j and asks for nothing', async (email, message) => {
    const forgot = vi.spyOn(app.auth, 'forgotPassword');
    const dialog = await openDialog();
    type('Registered Email', email, dialog);
    await press('Send OTP', dialog);
    expectMiniError(message);
    expect(forgot).not.toHaveBeenCalled();
  });

  // The address is entered with outer spaces and must reach the request without them. The
  // second-phase texts are looked up in the `dialog` element from before the request, which shows
  // that the same dialog changed its phase and no new one was opened.
  it('a sent code moves to the second phase, keeps the e-mail and shows "OTP Sent"', async () => {
    const forgot = vi
      .spyOn(app.auth, 'forgotPassword')
      .mockResolvedValue({ success: true, message: 'OTP sent to your email' });
    const dialog = await openDialog(' demo@ombrexa.example ');
    await press('Send OTP', dialog);
    expect(forgot).toHaveBeenCalledWith('demo@ombrexa.example');
    expect(within(topDialog()).getByText('OTP Sent')).toBeInTheDocument();
    expect(within(topDialog()).getByText('OTP sent to your email')).toBeInTheDocument();
    await closeTop();
    expect(within(dialog).getByText('Set New Password')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Enter OTP sent to your email and create a new password.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Registered Email')).toHaveValue('demo@ombrexa.example');
    expect(within(dialog).getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  // After the message is closed the title must still be "Forgot Password": only a successful
  // answer moves the dialog on.
  it('a refused request shows its message and stays in the first phase', async () => {
    vi.spyOn(app.auth, 'forgotPassword').mockResolvedValue({ success: false, message: 'Email not found' });
    const dialog = await openDialog('nobody@ombrexa.example');
    await press('Send OTP', dialog);
    expectMiniError('Email not found');
    await closeTop();
    expect(within(dialog).getByText('Forgot Password')).toBeInTheDocument();
  });

  it('while a request runs the buttons are disabled and show "Processing..."', async () => {
    // Receives the promise's resolve function, so the request stays open until the test calls
    // `finish` and the busy state can be examined for as long as needed.
    let finish!: (r: { success: boolean; message: string }) => void;
    vi.spyOn(app.auth, 'forgotPassword').mockImplementation(() => new Promise((r) => (finish = r)));
    const dialog = await openDialog('demo@ombrexa.example');
    await press('Send OTP', dialog);
    expect(within(dialog).getByRole('button', { name: 'Processing...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeDisabled();
    finish({ success: false, message: 'x' });
    // Lets the code waiting on the request continue and the dialog render again before the buttons
    // are checked.
    await settle();
    expect(within(dialog).getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });
});

describe('the second phase', () => {
  // The rows follow the order of the checks in `resetFormProblem`, and each gives one field a bad
  // value. A code of two spaces counts as missing, while the trailing space in `New#2025 ` makes
  // the passwords differ, since passwords are compared untrimmed.
  it.each([
    [{ email: '', code: '1', password: 'a', confirm: 'a' }, 'Please enter your email.'],
    [{ email: 'x@y', code: '1', password: 'a', confirm: 'a' }, 'Please enter a valid email address.'],
    [{ code: '  ', password: 'a', confirm: 'a' }, 'Please enter OTP.'],
    [{ code: '1', password: '', confirm: 'a' }, 'Please enter new password.'],
    [{ code: '1', password: 'a', confirm: '' }, 'Please confirm your password.'],
    [
      { code: '1', password: 'New#2025', confirm: 'New#2025 ' },
      'New password and confirm password do not match.',
    ],
  ])('refuses %j with %j, staying in the second phase with the fields as typed', async (fields, message) => {
    const reset = vi.spyOn(app.auth, 'resetPassword');
    const dialog = await secondPhase();
    fillReset(dialog, fields);
    await press('Reset Password', dialog);
    expectMiniError(message);
    expect(reset).not.toHaveBeenCalled();
    await closeTop();
    expect(within(dialog).getByText('Set New Password')).toBeInTheDocument();
    // The typed password must survive the refusal, so the user corrects one field and does not
    // start over.
    expect(within(dialog).getByLabelText('New Password')).toHaveValue(fields.password);
  });

  it('resend uses the e-mail as it reads now, checked again', async () => {
    const dialog = await secondPhase();
    // This is the spy installed by `secondPhase`, which has already recorded the first request.
    // That is why the test looks at the last call further down.
    const forgot = vi.mocked(app.auth.forgotPassword);
    type('Registered Email', 'bad', dialog);
    await press('Resend OTP', dialog);
    expectMiniError('Please enter a valid email address.');
    await closeTop();
    type('Registered Email', ' other@ombrexa.example ', dialog);
    await press('Resend OTP', dialog);
    expect(forgot).toHaveBeenLastCalledWith('other@ombrexa.example');
    expect(within(topDialog()).getByText('OTP Sent')).toBeInTheDocument();
  });

  // Only the first password is revealed, so the second must keep its `password` type. The
  // `autocapitalize` check matters once the text shows: an ordinary text input lets an on-screen
  // keyboard capitalise the first letter.
  it('the eye buttons show and hide each password on its own', async () => {
    const dialog = await secondPhase();
    const fresh = within(dialog).getByLabelText('New Password');
    const confirm = within(dialog).getByLabelText('Confirm Password');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Show new password' }));
    expect(fresh).toHaveAttribute('type', 'text');
    expect(fresh).toHaveAttribute('autocapitalize', 'none');
    expect(confirm).toHaveAttribute('type', 'password');
  });

  it('a reset signs in with the new password, marks the device-login choice and hands over to the gate', async () => {
    const reset = vi
      .spyOn(app.auth, 'resetPassword')
      .mockResolvedValue({ success: true, message: 'Password reset' });
    // The token is set only when the login runs, so finding `tok-new` in the device registration
    // below proves it was read after the sign-in.
    const login = vi.spyOn(app.login, 'login').mockImplementation(async () => {
      app.login.token = 'tok-new';
      return true;
    });
    fireEvent.click(document.querySelector('[role="checkbox"]')!); // Remember me off before opening
    const dialog = await secondPhase();
    // Spaces surround the code and lead the password on purpose: the code must arrive as `778899`,
    // the password still as ` New#2025`.
    fillReset(dialog, { code: ' 778899 ', password: ' New#2025', confirm: ' New#2025' });
    await press('Reset Password', dialog);

    expect(reset).toHaveBeenCalledWith('demo@ombrexa.example', ' New#2025', '778899');
    // The last argument is the "Remember me" box, which was switched off before the dialog opened.
    expect(login).toHaveBeenCalledWith('demo@ombrexa.example', ' New#2025', false);
    expect(app.fake.preferences.values.get(deviceLoginChoiceKey)).toBe(true);
    expect(app.notifications.initFcmAndSaveDevice).toHaveBeenCalledWith('tok-new');
    expect(within(topDialog()).getByText('Login Success')).toBeInTheDocument();
    // The success message is checked before this wait and the route after it, because the page
    // stays for a moment before it moves on. The gate must then be the only route left, with
    // neither the sign-in page nor a dialog beneath it.
    await settle(950);
    expect(routeNames(app.navigator)).toEqual(['/security-gate']);
  });

  // The first column only names the case. The second is the error left on the login holder, and
  // the third is the text expected from it: an error is shown as it is, `null` gives the fixed
  // text.
  it.each([
    ['the holder error', 'Account locked', 'Account locked'],
    ['the fixed text without one', null, 'Auto login failed. Please login manually.'],
  ])(
    'a failed sign-in after the reset shows %s and sets the choice back to false',
    async (_case, error, shown) => {
      vi.spyOn(app.auth, 'resetPassword').mockResolvedValue({ success: true, message: 'ok' });
      vi.spyOn(app.login, 'login').mockImplementation(async () => {
        app.login.error = error;
        return false;
      });
      const dialog = await secondPhase();
      fillReset(dialog, { code: '1', password: 'p', confirm: 'p' });
      await press('Reset Password', dialog);
      await settle();
      expectMiniError(shown);
      // A stored `false` is required here; a missing entry would read as `undefined` and fail.
      expect(app.fake.preferences.values.get(deviceLoginChoiceKey)).toBe(false);
      // One dialog remains, the error, so the reset dialog was closed before the sign-in was
      // tried.
      expect(routeNames(app.navigator)).toEqual(['/login', 'dialog']);
    },
  );

  it('a sign-in after the reset that needs a code opens the code dialog and keeps the choice', async () => {
    vi.spyOn(app.auth, 'resetPassword').mockResolvedValue({ success: true, message: 'ok' });
    // The login returns `false` as in a failed sign-in, but `otpPending` marks it as waiting for a
    // code. The choice must therefore stay `true` and no error may appear.
    vi.spyOn(app.login, 'login').mockImplementation(async () => {
      app.login.otpPending = true;
      app.login.pending2FaMethod = 'Email';
      return false;
    });
    const dialog = await secondPhase('otp@ombrexa.example');
    fillReset(dialog, { code: '1', password: 'p', confirm: 'p' });
    await press('Reset Password', dialog);
    await settle();
    expect(within(topDialog()).getByText('Email Verification')).toBeInTheDocument();
    expect(app.fake.preferences.values.get(deviceLoginChoiceKey)).toBe(true);
  });

  it('closed by a tap outside while the reset runs, a later success signs nobody in', async () => {
    let finish!: (r: { success: boolean; message: string }) => void;
    vi.spyOn(app.auth, 'resetPassword').mockImplementation(() => new Promise((r) => (finish = r)));
    const login = vi.spyOn(app.login, 'login');
    const dialog = await secondPhase();
    fillReset(dialog, { code: '1', password: 'p', confirm: 'p' });
    await press('Reset Password', dialog);
    // The last barrier in the document belongs to the dialog on top. The raw `click()` is wrapped
    // in `act` so the closing is rendered before the dialogs are counted.
    const barriers = document.querySelectorAll('[data-barrier]');
    act(() => (barriers[barriers.length - 1] as HTMLElement).click());
    expect(dialogCount()).toBe(0);
    finish({ success: true, message: 'ok' });
    await settle();
    // The reset succeeded, but its answer came to a closed dialog, so neither a sign-in nor a
    // message may follow.
    expect(login).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(0);
  });
});
