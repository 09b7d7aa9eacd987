/*
 * Starts the shell with a stored request for the device-login choice and follows the dialog
 * through its answers: keeping the login, ending the sessions with success, and failing to end
 * them. The call that ends the sessions goes to a scripted test backend, while the token and the
 * navigation stack show what the app did with the answer. The last test starts without the request
 * and finds no dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { header, startTestBackend } from '../test_support/test_backend';
import { logoutAllSuccessMessage } from './logout_dialogs';

import { fake, login, navigator, start, installShellBed } from '../test_support/app_shell_bed';

installShellBed();
const backend = startTestBackend();
const TERMINATE = '/api/Customer/terminate-area';

describe('the device-login offer', () => {
  it('is made once after the first frame when the sign-in after a reset asked for it; "Keep Login" keeps the session', async () => {
    start({ show_device_login_choice_after_reset: true });
    const dialog = await screen.findByTestId('device-login-choice');
    // Already false before a button is pressed: making the offer uses it up, whatever the answer
    // will be.
    expect(fake.preferences.values.get('show_device_login_choice_after_reset')).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep Login' }));
    await waitFor(() => expect(screen.queryByTestId('device-login-choice')).toBeNull());
    expect(login.token).toBe('tok-ana');
  });

  it('"Logout All" that succeeds says so and moves to sign-in only once "OK" is pressed', async () => {
    start({ show_device_login_choice_after_reset: true });
    await backend.script('GET', TERMINATE, { status: 200, body: { status: true } });
    const dialog = await screen.findByTestId('device-login-choice');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout All' }));
    expect(await screen.findByText(logoutAllSuccessMessage)).toBeInTheDocument();
    expect(screen.queryByTestId('device-login-choice')).toBeNull();
    expect(login.token).toBeNull();
    const [ended] = await backend.requests(TERMINATE);
    // The local token is gone by now, but the request was sent with it; cleared earlier, it could
    // not have authorized the call.
    expect(header(ended!, 'authorization')).toBe('Bearer tok-ana');
    // The second entry, which has no name, is the success message; the shell stays beneath it
    // until "OK" is pressed.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/app', null]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('"Logout All" that fails says why under "Failed" and keeps the customer signed in on the shell', async () => {
    start({ show_device_login_choice_after_reset: true });
    // Success is read from `status` in the body: this answer is an HTTP 200 as well and still
    // counts as a failure.
    await backend.script('GET', TERMINATE, {
      status: 200,
      body: { status: false, message: 'Sessions could not be ended' },
    });
    const dialog = await screen.findByTestId('device-login-choice');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout All' }));
    expect(await screen.findByRole('heading', { name: 'Failed' })).toBeInTheDocument();
    expect(screen.getByText('Sessions could not be ended')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/app']));
    expect(login.token).toBe('tok-ana');
  });

  it('is not made otherwise', async () => {
    start();
    // Lets pending promises settle first; otherwise the dialog could be absent just because it was
    // too early.
    await act(async () => {});
    expect(screen.queryByTestId('device-login-choice')).toBeNull();
  });
});
