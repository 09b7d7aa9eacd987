/*
 * Drives the code dialog over the rendered login screen, with fake timers and a login holder whose
 * pending fields are set by hand. openWith fills those fields, opens the dialog and hands back its
 * element; the tests then type and press inside it and read what the topmost dialog shows. Where a
 * test gets as far as a verify or resend request, a spy on the holder decides its outcome, and
 * sometimes its moment. The first group covers wording, the second what the buttons do.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dialogCount,
  press,
  renderAuthScreens,
  reply,
  settle,
  topDialog,
  type,
  type AuthScreens,
} from '../../test_support/auth_screens_harness';
import { showTwoFactorOtpDialog } from './two_factor_otp_dialog';

let app: AuthScreens;
/**
 * The type argument keeps the mock assignable to the dialog's onVerified, which has to return a
 * promise because the dialog awaits it.
 */
let onVerified: ReturnType<typeof vi.fn<() => Promise<void>>>;

// The fake clock goes in before the render, so timers started while the screens mount are already
// under its control.
beforeEach(() => {
  vi.useFakeTimers();
  app = renderAuthScreens('/login');
  onVerified = vi.fn(async () => {});
});

// Unmounting comes first, while the fake clock is still in place, so timers cleared on unmount are
// looked up on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The pending fields must be set before the dialog opens, because it derives its title, labels and
 * message from them when it renders. The promise of the open call is dropped, as this helper has
 * to return while the dialog is still up.
 */
async function openWith(method: string | null, pendingMessage: string | null, rememberMe = true) {
  app.login.otpPending = true;
  app.login.pendingUserId = 42;
  app.login.pending2FaMethod = method;
  app.login.pendingMessage = pendingMessage;
  act(() => {
    void showTwoFactorOtpDialog(app.navigator, { rememberMe, onVerified });
  });
  await settle();
  return topDialog();
}

/**
 * Wording for each method that is not recognised as an authenticator. Both sets share the same
 * keys, so a table row can name either one.
 */
const otherwise = {
  label: 'OTP',
  hint: 'Enter OTP',
  verify: 'Verify OTP',
  resend: 'Resend OTP',
  empty: 'Please enter OTP.',
  failed: 'OTP verification failed',
};
/**
 * Wording for the authenticator family. Here the resend button does not speak of sending, since
 * the code comes from an app.
 */
const authenticator = {
  label: 'MFA Code',
  hint: 'Enter MFA code',
  verify: 'Verify MFA Code',
  resend: 'Use Authenticator code',
  empty: 'Please enter MFA code.',
  failed: 'MFA code verification failed',
};

describe('the two-step dialog texts', () => {
  // Case does not matter for the family: "google" and "Authenticator" land in the same one. A
  // method outside the known words keeps its own trimmed text, so "  Telegram " gives "Telegram
  // Verification", and an empty method falls back to "2FA Verification".
  it.each([
    ['Email', 'Email Verification', otherwise],
    ['mail', 'Email Verification', otherwise],
    ['Phone', 'Phone Verification', otherwise],
    ['WhatsApp', 'Phone Verification', otherwise],
    ['mobile', 'Phone Verification', otherwise],
    ['google', 'Google Authenticator Verification', authenticator],
    ['Authenticator', 'Google Authenticator Verification', authenticator],
    ['Google Authenticator', 'Google Authenticator Verification', authenticator],
    ['Authentication app', 'Authentication app Verification', authenticator],
    // Joined by an underscore it is still sent as an authenticator code, but worded as it is.
    ['Google_Authenticator', 'Google_Authenticator Verification', otherwise],
    ['  Telegram ', 'Telegram Verification', otherwise],
    ['', '2FA Verification', otherwise],
  ])('method %j: title %j with its family wording', async (method, title, texts) => {
    const dialog = await openWith(method, null);
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByLabelText(texts.label)).toHaveAttribute('placeholder', texts.hint);
    expect(within(dialog).getByLabelText(texts.label)).toHaveAttribute('inputmode', 'numeric');
    expect(within(dialog).getByRole('button', { name: texts.verify })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: texts.resend })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();

    // The field is still empty here, so the press is refused before any request. The error opens
    // above the code dialog, which is why topDialog is asked again instead of reusing the element.
    await press(texts.verify, dialog);
    expect(within(topDialog()).getByText('Login Failed')).toBeInTheDocument();
    expect(within(topDialog()).getByText(texts.empty)).toBeInTheDocument();
  });

  // Without a pending message the family's default sentence appears. With one, it is trimmed, and
  // in the authenticator family each "OTP" turns into "MFA code": both places change in "Enter OTP
  // now. OTP expires soon.", while the underscore spelling leaves its text alone.
  it.each([
    ['Email', null, 'Enter OTP to complete login.'],
    ['Google Authenticator', null, 'Enter MFA code from Google Authenticator to complete login.'],
    ['Email', '  OTP sent to d***@ombrexa.example  ', 'OTP sent to d***@ombrexa.example'],
    ['authenticator', 'Enter OTP now. OTP expires soon.', 'Enter MFA code now. MFA code expires soon.'],
    ['Google_Authenticator', 'Enter OTP now.', 'Enter OTP now.'],
  ])('method %j with pending message %j shows %j', async (method, pending, shown) => {
    const dialog = await openWith(method, pending);
    expect(within(dialog).getByText(shown)).toBeInTheDocument();
  });

  it('follows the holder: a new pending message redraws the dialog', async () => {
    const dialog = await openWith('Google', null);
    act(() => {
      app.login.pendingMessage = 'Use MFA code from Google Authenticator.';
      app.login.notifyListeners();
    });
    // Read from the element taken before the change, so the text has to change in place and not in
    // a newly opened dialog.
    expect(within(dialog).getByText('Use MFA code from Google Authenticator.')).toBeInTheDocument();
  });
});

describe('the two-step dialog actions', () => {
  it('verifies the trimmed code with its Remember me, closes, then runs the after-verification step', async () => {
    const verify = vi.spyOn(app.login, 'verifyPending2FaOtp').mockResolvedValue(true);
    // No count can be -1, so a final 0 proves both that the callback ran and that the dialog entry
    // was gone by then.
    let dialogsWhenRun = -1;
    onVerified.mockImplementation(async () => {
      dialogsWhenRun = app.navigator.entries.filter((e) => e.kind === 'dialog').length;
    });
    // False differs from the helper's default, so the later check shows that the value is really
    // passed through.
    const dialog = await openWith('Email', null, false);
    type('OTP', '  654321 ', dialog);
    await press('Verify OTP', dialog);
    expect(verify).toHaveBeenCalledWith('654321', false);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(dialogsWhenRun).toBe(0);
  });

  it('a code verified after the dialog was taken away still finishes the sign-in', async () => {
    // Assigned inside the promise executor, which the type checker cannot follow, hence the
    // definite assignment mark. The executor runs as soon as the spy is called, so finish is
    // usable once the press is done.
    let finish!: (ok: boolean) => void;
    vi.spyOn(app.login, 'verifyPending2FaOtp').mockImplementation(() => new Promise((r) => (finish = r)));
    const dialog = await openWith('Email', null);
    type('OTP', '123456', dialog);
    await press('Verify OTP', dialog);
    // Back follows the rule of a tap outside, which does not close this dialog.
    act(() => {
      app.navigator.handleBack();
    });
    expect(dialogCount()).toBe(1);
    act(() => {
      // Removing the entry by its id passes by the barrier rule that has just kept the dialog
      // open.
      app.navigator.removeEntry(app.navigator.top!.id);
    });
    expect(dialogCount()).toBe(0);
    // Success arrives with the dialog gone: the component skips its own pop but still runs
    // onVerified.
    finish(true);
    await settle();
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(0);
  });

  // The holder's error wins when there is one; with null, the failure text of the method's family
  // takes its place.
  it.each([
    ['Email', 'Invalid OTP', 'Invalid OTP'],
    ['Email', null, 'OTP verification failed'],
    ['Google', null, 'MFA code verification failed'],
  ])(
    'a refused %s code shows the holder error or the failure text, and the dialog stays',
    async (method, error, shown) => {
      // The error is set during the call because the dialog reads it only after the call has
      // ended.
      vi.spyOn(app.login, 'verifyPending2FaOtp').mockImplementation(async () => {
        app.login.error = error;
        return false;
      });
      const dialog = await openWith(method, null);
      type(method === 'Email' ? 'OTP' : 'MFA Code', '111111', dialog);
      // The pattern fits both "Verify OTP" and "Verify MFA Code", so one press serves both
      // families.
      await press(/^Verify/, dialog);
      expect(within(topDialog()).getByText(shown)).toBeInTheDocument();
      expect(onVerified).not.toHaveBeenCalled();
      // Two dialogs: the code entry and the error above it.
      expect(dialogCount()).toBe(2);
    },
  );

  it('disables every button and shows "Verifying..." while the code is checked', async () => {
    let finish!: (ok: boolean) => void;
    vi.spyOn(app.login, 'verifyPending2FaOtp').mockImplementation(() => new Promise((r) => (finish = r)));
    const dialog = await openWith('Email', null);
    type('OTP', '123', dialog);
    await press('Verify OTP', dialog);
    expect(within(dialog).getByRole('button', { name: 'Verifying...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
    app.login.error = 'Invalid OTP';
    finish(false);
    await settle();
    // Looked up in the code dialog itself, since the refusal has put an error dialog on top.
    expect(within(dialog).getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
  });

  // The outcome of the reply picks the title and its body gives the text. With status 0 there is
  // no body, and the raw "Network error: offline" is replaced by a fixed sentence.
  it.each([
    ['a sent code', 'OTP Sent', 'OTP sent again', reply(200, { status: true, msg: 'OTP sent again' })],
    [
      'the authenticator answer',
      'OTP Sent',
      'Use MFA code from Google Authenticator.',
      reply(200, { status: true, msg: 'Use MFA code from Google Authenticator.' }),
    ],
    ['a refused send', 'Login Failed', 'Too many requests', reply(429, { message: 'Too many requests' })],
    [
      'a failure without a reply',
      'Login Failed',
      'Network error. Please check internet and try again.',
      reply(0, undefined, 'Network error: offline'),
    ],
  ])('resend with %s shows %j and the message', async (_case, title, message, response) => {
    vi.spyOn(app.login, 'resendPending2FaOtp').mockResolvedValue(response);
    const dialog = await openWith('Email', null);
    await press('Resend OTP', dialog);
    expect(within(topDialog()).getByText(title)).toBeInTheDocument();
    expect(within(topDialog()).getByText(message)).toBeInTheDocument();
  });

  it('cancel closes the dialog and leaves the pending code in the holder', async () => {
    const dialog = await openWith('Email', 'OTP sent');
    await press('Cancel', dialog);
    expect(dialogCount()).toBe(0);
    expect(app.login.otpPending).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('a tap outside does not close it', async () => {
    await openWith('Email', null);
    // There can be more than one barrier in the page; the last in document order belongs to the
    // dialog opened last.
    const barrier = document.querySelectorAll('[data-barrier]');
    act(() => {
      (barrier[barrier.length - 1] as HTMLElement).click();
    });
    expect(dialogCount()).toBe(1);
  });
});
