/*
 * Mounts the registration page over a landing route and works it as a customer would, through
 * labels, buttons and dialogs. The registration holder is a real one from a fresh registry, with
 * its calls replaced by spies, so the page, its flow and the navigator run together. Time is
 * faked: `settle` moves the countdown and the pauses between dialogs on, and `routeNames` shows
 * the resulting stack. A test opens the page first and only then spies on `registration`, because
 * opening it creates that holder.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator, RouteDefinition } from '../../../app/navigator';
import { HolderRegistry } from '../../../app/registry';
import {
  CountriesResponse,
  CountryItem,
  RegisterResponse,
  SendOtpResponse,
  VerifyOtpResponse,
} from '../../../models/registration_models';
import { installFakePlatform } from '../../../platform/fakes';
import { RegistrationProvider } from '../../../providers/registration_provider';
import { mountScreen } from '../../../test_support/app_harness';
import { press, routeNames, settle, topDialog, type } from '../../../test_support/auth_screens_harness';
import { RegisterPage } from './register_page';

const marker = (name: string): RouteDefinition => ({ build: () => <h1>{name}</h1> });

/**
 * The first entry has id 3, so preselection by position can be told from preselection by lowest
 * id. Its dialling code carries blanks to be trimmed, and the last entry has neither a two-letter
 * code nor a dialling code.
 */
const countries = [
  new CountryItem(3, 'GB', 'GBR', 'United Kingdom', ' +44 ', true),
  new CountryItem(1, 'IN', 'IND', 'India', '+91', true),
  new CountryItem(9, '', '', 'Élan Republic', '  ', true),
];

let navigator: AnyNavigator;
let registration: RegistrationProvider;

/** The page over the landing page, with the holder's four calls answered by the test. */
async function openPage(load: () => Promise<CountriesResponse> = async () => loaded()) {
  installFakePlatform();
  const registry = new HolderRegistry();
  // The page must get this same instance, so the registry it is read from is also the one handed
  // to `mountScreen`. A holder from another registry would not carry the spies.
  registration = registry.read(RegistrationProvider);
  vi.spyOn(registration, 'fetchCountries').mockImplementation(async () => {
    registration.loadingCountries = true;
    registration.notifyListeners();
    const reply = await load();
    registration.countries = reply.success ? reply.countries : [];
    registration.loadingCountries = false;
    registration.notifyListeners();
    return reply;
  });
  navigator = mountScreen(registry, {
    routes: {
      '/register': { build: () => <RegisterPage /> },
      '/login': marker('sign-in'),
      '/auth-landing': marker('landing'),
    },
    unknownRoute: marker('unknown'),
    initialRoute: '/auth-landing',
  });
  // The push is not awaited; settling lets the page mount and its zero-delay timer start the
  // country load.
  void navigator.pushNamed('/register');
  await settle();
}

function loaded(): CountriesResponse {
  return new CountriesResponse(true, 'Success', countries);
}

function countryField(): HTMLElement {
  return screen.getByRole('button', { name: 'Country' });
}

/**
 * Country, terms and referral code are left alone: the load preselects a country, the terms start
 * accepted and no rule reads the referral code. The form is therefore valid only after a
 * successful load.
 */
function fillForm() {
  type('Full name', 'Ana Lima');
  type('Email', 'ana@ombrexa.example');
  type('Phone', '5550199');
  type('Password', 'secret1');
  type('Confirm password', 'secret1');
}

// The fake clock must be in place before the page mounts, or its timers would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the page clears its timers on the same fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the country field', () => {
  it('shows the load, then the first country with its trimmed dialling code', async () => {
    // Assigned inside the promise's executor, which runs when the page asks for the countries; the
    // reply then waits until the test calls `answer`.
    let answer!: (reply: CountriesResponse) => void;
    await openPage(() => new Promise((resolve) => (answer = resolve)));
    expect(within(countryField()).getByText('Loading countries...')).toBeTruthy();
    fireEvent.click(countryField());
    await settle();
    expect(screen.queryByTestId('country-sheet')).toBeNull();

    answer(loaded());
    await settle();
    expect(within(countryField()).getByText('United Kingdom')).toBeTruthy();
    expect(within(countryField()).getByText('+44')).toBeTruthy();
  });

  it('after a failed load says so and does not open', async () => {
    // A refused load leaves the holder's list empty and the flow's selected country null.
    await openPage(async () => new CountriesResponse(false, 'down'));
    expect(within(countryField()).getByText('No countries found')).toBeTruthy();
    fireEvent.click(countryField());
    await settle();
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });

  it('the sheet searches, picks, and opens again with the whole list', async () => {
    await openPage();
    fireEvent.click(countryField());
    await settle();
    const sheet = screen.getByTestId('country-sheet');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
    // One hit out of three shows that the search ignores surrounding blanks and letter case.
    type('Search country', '  INDIA ', sheet);
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(1);
    type('Search country', 'atlantis', sheet);
    expect(within(sheet).getByText('No countries found')).toBeTruthy();
    // Lower-case 'él' must find 'Élan Republic', so ignoring case has to work for accented letters
    // too.
    type('Search country', 'él', sheet);
    // A country without a two-letter code shows its name's first two letters; a blank code no line.
    const row = within(sheet).getByRole('button', { name: /Élan Republic/ });
    expect(within(row).getByText('ÉL')).toBeTruthy();
    expect(within(row).queryByText(/\+/)).toBeNull();
    fireEvent.click(row);
    await settle();
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(within(countryField()).getByText('Élan Republic')).toBeTruthy();
    expect(within(countryField()).queryByText(/\+/)).toBeNull();

    // The second opening must not inherit the first one's search: the text is blank, all three
    // rows are back and the picked country is marked as current.
    fireEvent.click(countryField());
    await settle();
    const again = screen.getByTestId('country-sheet');
    expect((within(again).getByLabelText('Search country') as HTMLInputElement).value).toBe('');
    expect(within(again).getAllByRole('listitem')).toHaveLength(3);
    expect(
      within(again)
        .getByRole('button', { name: /Élan Republic/ })
        .getAttribute('aria-current'),
    ).toBe('true');
    // Closing the sheet without a pick keeps the earlier choice.
    await press('Close', again);
    expect(within(countryField()).getByText('Élan Republic')).toBeTruthy();
  });
});

describe('the page', () => {
  it('a broken rule shows "Failed" with its message and sends nothing', async () => {
    await openPage();
    const send = vi.spyOn(registration, 'sendOtp');
    fillForm();
    // Replaces the matching confirmation, leaving this as the one broken rule; the check must end
    // the submission before a code is requested.
    type('Confirm password', 'secret2');
    await press('Register');
    expect(within(topDialog()).getByRole('heading', { name: 'Failed' })).toBeTruthy();
    expect(within(topDialog()).getByText('Passwords do not match.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('counts the code down, opens resend at 0, then registers and ends on sign-in alone', async () => {
    await openPage();
    // The expiry is worked out anew for each call. The resend happens three seconds after the
    // first request, so a fixed date would already have passed and the countdown could not start
    // at 3 again.
    vi.spyOn(registration, 'sendOtp').mockImplementation(
      async () => new SendOtpResponse(true, 'OTP sent to your e-mail.', new Date(Date.now() + 3000)),
    );
    const verify = vi.spyOn(registration, 'verifyOtp').mockResolvedValue(new VerifyOtpResponse(true, 'ok'));
    const register = vi
      .spyOn(registration, 'register')
      .mockResolvedValue(new RegisterResponse(true, 'Welcome aboard'));
    fillForm();
    await press('Register');
    const dialog = screen.getByTestId('register-code-dialog');
    expect(within(dialog).getByText('OTP valid for 3s')).toBeTruthy();
    expect(within(dialog).getByText('OTP sent to your e-mail.')).toBeTruthy();
    const resend = within(dialog).getByRole('button', { name: 'Resend in 3s' }) as HTMLButtonElement;
    expect(resend.disabled).toBe(true);
    await settle(2000);
    expect(within(dialog).getByRole('button', { name: 'Resend in 1s' })).toBeTruthy();
    await settle(1000);
    expect(within(dialog).getByText('OTP expired. You can resend now.')).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: 'Resend OTP' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // Resending is possible now because no seconds are left; the flow ignores the call while the
    // countdown runs.
    await press('Resend OTP', dialog);
    expect(within(dialog).getByText('OTP valid for 3s')).toBeTruthy();

    type('Enter 6-digit OTP', '1234567', dialog);
    expect((within(dialog).getByLabelText('Enter 6-digit OTP') as HTMLInputElement).maxLength).toBe(6);
    type('Enter 6-digit OTP', '123456', dialog);
    await press('Verify & Register', dialog);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('register-code-dialog')).toBeNull();
    // The success dialog waits out the 260 ms pause that follows the closing of the code dialog.
    await settle(260);
    expect(within(topDialog()).getByText('Welcome aboard')).toBeTruthy();
    // Nobody closes the success dialog here, so its 900 ms limit ends it; 180 ms later sign-in
    // replaces the whole stack.
    await settle(900 + 180);
    expect(routeNames(navigator)).toEqual(['/login']);
  });

  it('a refused registration shows over the open code dialog', async () => {
    await openPage();
    // A reply without an expiry time must not count as an expired code, or the flow would stop
    // before `verifyOtp`.
    vi.spyOn(registration, 'sendOtp').mockResolvedValue(new SendOtpResponse(true, 'sent', null));
    vi.spyOn(registration, 'verifyOtp').mockResolvedValue(new VerifyOtpResponse(true, 'ok'));
    vi.spyOn(registration, 'register').mockResolvedValue(
      new RegisterResponse(false, 'This e-mail is already registered.'),
    );
    fillForm();
    await press('Register');
    type('Enter 6-digit OTP', '123456', screen.getByTestId('register-code-dialog'));
    await press('Verify & Register');
    // The error is held back for 100 ms after the refusal. It then lies on top of the code dialog,
    // which accounts for the two 'dialog' entries in the stack.
    await settle(100);
    expect(within(topDialog()).getByRole('heading', { name: 'Registration Failed' })).toBeTruthy();
    expect(screen.getByTestId('register-code-dialog')).toBeTruthy();
    expect(routeNames(navigator)).toEqual(['/auth-landing', '/register', 'dialog', 'dialog']);
  });

  // Go to Login swaps just the registration route and keeps the landing page beneath, while Close
  // clears the stack down to a new landing page.
  it.each([
    ['Go to Login', ['/auth-landing', '/login']],
    ['Close', ['/auth-landing']],
  ])('%s leads to %j', async (button, stack) => {
    await openPage();
    await press(button);
    expect(routeNames(navigator)).toEqual(stack);
  });

  it('while the code is requested, Register, Go to Login and Close wait', async () => {
    await openPage();
    // A promise that never settles holds the flow in its busy state for the rest of the test.
    vi.spyOn(registration, 'sendOtp').mockReturnValue(new Promise(() => {}));
    fillForm();
    await press('Register');
    for (const name of ['Processing...', 'Go to Login', 'Close']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
    expect(registration.sendOtp).toHaveBeenCalledTimes(1);
  });
});
