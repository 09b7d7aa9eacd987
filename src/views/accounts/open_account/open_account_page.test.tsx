/*
 * These tests drive the open-account page through its roles and texts, with real holders talking
 * to a test back end whose answers are scripted on the wire. Each test gets a fresh sign-in and a
 * fresh set of answers, then `mount` builds the holders and opens the page on a navigator. The
 * handlers read the scripted fields at request time, so a test may change a field before mounting
 * or halfway through to steer the next request. The teardown relies on the module-level `made` and
 * `server`, so a test that builds its own holders must dispose of them itself.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator } from '../../../app/navigator';
import type { HolderLookup, HolderType } from '../../../app/registry';
import type { ChangeNotifier } from '../../../core/change_notifier';
import { installFakePlatform } from '../../../platform/fakes';
import { AccountTypeProvider } from '../../../providers/account_type_provider';
import { LanguageProvider } from '../../../providers/language_provider';
import { LeveragePlatformProvider } from '../../../providers/leverage_platform_provider';
import { TradingAccountProvider } from '../../../providers/trading_account_provider';
import { TradingWalletAccountProvider } from '../../../providers/trading_wallet_account_provider';
import { homeNavigator, renderNavigator } from '../../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../../test_support/scripted_translate_api';
import { signIn } from '../../../../local-backend/test_support';
import { startTestBackend } from '../../../test_support/test_backend';
import { DEMO_EMAIL } from '../../../test_support/trading_session';
import { answerOnTheWire, type WireAnswers } from '../../../test_support/wire_answers';
import { OpenAccountPage } from './open_account_page';

type Json = Record<string, unknown>;
const STANDARD = {
  name: 'Standard',
  description: 'Spreads from 1.2 pips.',
  platformType: 1,
  defaultLeverage: 500,
  maxLeverage: 1000,
  minDeposit: 50,
  currency: 'USD',
  commissionValue: 0,
  defaultSpread: 1.2,
};
/**
 * Overrides only what the second card must show differently. The blank description checks the
 * stand-by text, the zero spread must print as "0" and not "0.00", and 500.5 must print with two
 * decimals.
 */
const PRO = {
  ...STANDARD,
  name: 'Pro',
  description: '  ',
  platformType: 2,
  maxLeverage: 500,
  minDeposit: 500.5,
  commissionValue: 3.5,
  defaultSpread: 0,
};

const backend = startTestBackend();
let token = '';

/** The back end's answers to the page, from the records below: plans, options, the user record, the create. */
class Scripted {
  types: Json[] = [STANDARD, PRO];
  /**
   * When set, this replaces the whole catalogue answer, status code included; null goes back to
   * answering with `types`.
   */
  typesReply: { status: number; body: Json } | null = null;
  kycStatus = 'Verified';
  /**
   * The body of each create request in order of arrival, so a test can check both how many were
   * sent and what they held.
   */
  readonly created: Json[] = [];
  /**
   * Starts empty and grows with each create, so the account reload that follows a create can find
   * the new account by its id.
   */
  accounts: Json[] = [];
  private readonly wire: WireAnswers;
  constructor() {
    const ok = (body: Json, status = 200) => ({ status, body });
    // The handlers are arrow functions reading `this` when a request arrives; copying a field into
    // a constant here would make later changes by a test go unseen.
    this.wire = answerOnTheWire(backend, {
      'GET /api/account-type': () =>
        this.typesReply
          ? ok(this.typesReply.body, this.typesReply.status)
          : ok({ status: true, data: this.types }),
      'GET /api/leverage': () =>
        ok({
          status: true,
          data: [100, 200, 500].map((value) => ({ value, isActive: true, isDeleted: false })),
        }),
      'GET /api/platform': () =>
        ok({ status: true, data: [{ name: 'Quorvel Trade', isActive: true, isDeleted: false }] }),
      'GET /api/Auth/users': () =>
        ok({ status: true, data: [{ email: 'me@ombrexa.example', kycStatus: this.kycStatus }] }),
      'GET /api/trading/accounts': () => ok({ status: true, data: this.accounts }),
      'GET /api/trading/accounts/archived': () => ok({ status: true, data: [] }),
      'POST /api/trading/accounts': ({ body = {} }) => {
        // Recorded before the answer is built, so a duplicate request would show up as a second
        // entry.
        this.created.push(body);
        const account = {
          id: 'acc-900901',
          accountNumber: 900901,
          accountTypeName: 'Standard',
          leverage: body.leverage,
          isDemo: body.isDemo,
          status: 'Active',
        };
        this.accounts.push(account);
        return ok({ status: true, message: 'Trading account created successfully.', data: account });
      },
    });
  }
  dispose(): void {
    this.wire.dispose();
  }
}

let server: Scripted;
let made: ChangeNotifier[] = [];

function mount(): { navigator: AnyNavigator; result: Promise<boolean | undefined> } {
  // Uses the token that `beforeEach` fetched, so this cannot run at module level. The stored email
  // is the one in the scripted user record; change both together.
  installFakePlatform({
    secureStore: { auth_token: token },
    preferences: { auth_email: 'me@ombrexa.example' },
  });
  // The password generator is fixed so that the create request can be compared as a whole object.
  const holders = new Map<HolderType, ChangeNotifier>([
    [AccountTypeProvider, new AccountTypeProvider()],
    [LeveragePlatformProvider, new LeveragePlatformProvider()],
    [TradingAccountProvider, new TradingAccountProvider(undefined, { generatePassword: () => 'Init#Pass9' })],
    [TradingWalletAccountProvider, new TradingWalletAccountProvider()],
    [LanguageProvider, new LanguageProvider(new ScriptedTranslateApi())],
  ]);
  // Kept outside the function so that `afterEach` can dispose of the holders after the page is
  // gone.
  made = [...holders.values()];
  const registry: HolderLookup = {
    read: <T extends ChangeNotifier>(type: HolderType<T>) => {
      const h = holders.get(type);
      // A holder type missing from the map fails the test at once instead of handing the page an
      // undefined holder.
      if (!h) throw new Error('unexpected holder');
      return h as T;
    },
  };
  const navigator = homeNavigator();
  renderNavigator(navigator, registry);
  // `act` runs its callback synchronously, so the promise is assigned before it is returned; the
  // assertion tells the type checker so.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = OpenAccountPage.open(navigator);
  });
  return { navigator, result };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The page puts `aria-hidden` on the slides that are not active, so the first group outside such a
 * slide is the plan on show.
 */
const shownPlan = () => screen.getAllByRole('group').find((g) => g.closest('[aria-hidden="true"]') === null)!;

// The page loads its content on demand; fetch that chunk once up front, so a cold transform on a
// busy machine does not eat the first test's wait.
beforeAll(async () => {
  await import('./open_account_page');
});
beforeEach(async () => {
  // Signing in is a request to the test back end and finishes before the fake clock is installed.
  token = await signIn(backend.url, DEMO_EMAIL);
  // The fake clock moves along with real time, so polling waits and the flow's 180 ms pause before
  // the result dialog end without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = new Scripted();
});
afterEach(() => {
  // The page is unmounted first, so no mounted component is still listening when the holders are
  // disposed of.
  cleanup();
  for (const h of made) h.dispose();
  server.dispose();
  vi.useRealTimers();
});

describe('the plan carousel', () => {
  it('shows each plan with its figures, one dot per plan, and the dot moves the plan on show', async () => {
    mount();
    await screen.findByRole('heading', { name: 'Standard' });
    // Goes from a label to its paragraph, up to the row, and takes the row's last child as the
    // figure. This ties the test to the card's markup: the figure must stay last in its row.
    const rows = (card: HTMLElement) =>
      ['Min deposit', 'Platform', 'Max leverage', 'Spread', 'Commission'].map(
        (label) => within(card).getByText(label).closest('p')!.parentElement!.lastElementChild!.textContent,
      );
    expect(rows(shownPlan())).toEqual(['50 USD', 'MT5', '1:1000', '1.20', 'No commission']);
    const dots = screen.getAllByRole('tab');
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // `goToPlan` sets the active index itself, so the shown plan changes without depending on a
    // scroll event.
    fireEvent.click(screen.getByRole('tab', { name: 'Pro' }));
    await waitFor(() => expect(within(shownPlan()).getByRole('heading').textContent).toBe('Pro'));
    // The description is two spaces, which must count as missing and give the general text.
    expect(within(shownPlan()).getByText('Trading account')).toBeTruthy();
    expect(rows(shownPlan())).toEqual(['500.50 USD', 'MT4', '1:500', '0', '3.50']);
    expect(screen.getAllByRole('tab').map((d) => d.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  // The three cases are an empty list with a message, an empty list without one, which gets the
  // page's own text, and a failed request whose message is shown.
  it.each([
    [
      { status: 200, body: { status: true, data: [], message: 'No plans for your region.' } },
      'No plans for your region.',
    ],
    [{ status: 200, body: { status: true, data: [] } }, 'No account type found.'],
    [{ status: 500, body: { message: 'Catalogue down' } }, 'Catalogue down'],
  ])(
    'an empty or failed catalogue (%j) shows %j, no gate and no Continue; Retry reloads',
    async (reply, text) => {
      server.typesReply = reply;
      // A pending status would normally bring up the gate card, so its absence below proves that
      // the page without plans draws none.
      server.kycStatus = 'Pending';
      mount();
      await screen.findByText(text);
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      // Must be cleared before the tap, since the reload reads it; from then on the handler
      // answers with the two plans.
      server.typesReply = null;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByRole('heading', { name: 'Standard' });
    },
  );
});

describe('the KYC gate', () => {
  // The second row shows that case and outer spaces in the status do not matter.
  it.each([
    ['Verified', null, false],
    ['verified ', null, false],
    ['Pending', 'Please complete your KYC before opening a trading account.', true],
    ['None', 'Please complete your KYC before opening a trading account.', true],
  ])('a customer whose status is %j sees %j, Continue disabled: %s', async (status, card, disabled) => {
    server.kycStatus = status;
    mount();
    await screen.findByRole('heading', { name: 'Standard' });
    // The card also appears while the check runs, so its text is compared only once the checking
    // text has gone.
    await waitFor(() => expect(screen.queryByText('Checking KYC status...')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('status')?.textContent ?? null).toBe(card));
    expect((continueButton() as HTMLButtonElement).disabled).toBe(disabled);
  });
});

describe('Continue and Create', () => {
  it('opens the set-up dialog with the server options, creates once, and closes the page with true after OK', async () => {
    const { result } = mount();
    await screen.findByRole('heading', { name: 'Standard' });
    await waitFor(() => expect((continueButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(continueButton());
    const setup = await screen.findByRole('document', { name: 'Set up your account' });
    // The flow preselects the first leverage of the list, here 100 out of 100, 200 and 500.
    expect(within(setup).getByRole('button', { name: /^Max leverage/ }).textContent).toContain('1:100');
    expect(within(setup).getByRole('button', { name: /^Platform/ }).textContent).toContain('Quorvel Trade');
    fireEvent.click(within(setup).getByRole('radio', { name: 'Demo' }));
    fireEvent.click(within(setup).getByRole('button', { name: /^Max leverage/ }));
    const picker = await screen.findByRole('document', { name: 'Max leverage' });
    // No offered leverage contains a 9, so this reaches the empty state; "50" then leaves 1:500 to
    // pick.
    fireEvent.change(within(picker).getByLabelText('Search leverage'), { target: { value: '9' } });
    expect(within(picker).getByText('No leverage found')).toBeTruthy();
    fireEvent.change(within(picker).getByLabelText('Search leverage'), { target: { value: '50' } });
    fireEvent.click(within(picker).getByRole('option', { name: '1:500' }));
    await waitFor(() => expect(screen.queryByRole('document', { name: 'Max leverage' })).toBeNull());
    const create = within(setup).getByRole('button', { name: 'Create account' });
    // Two taps in a row must send one request, which the single entry in `server.created`
    // confirms.
    fireEvent.click(create);
    fireEvent.click(create);
    const done = await screen.findByRole('document', { name: 'Account created' });
    // The picked "1:500" travels as the number 500, and the Demo choice as `isDemo` true.
    expect(server.created).toEqual([
      { password: 'Init#Pass9', type: 'Standard', groupId: 3, leverage: 500, currency: 'USD', isDemo: true },
    ]);
    expect(screen.queryByRole('document', { name: 'Set up your account' })).toBeNull();
    expect(done.textContent).toContain('Account created successfully.');
    expect(done.textContent).toContain('900901');
    expect(done.textContent).toContain('1:500');
    // Closing with OK is what makes the flow close the page with true.
    fireEvent.click(within(done).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
  });

  it('the KYC check at Continue has the last word: a refusal shows the failure dialog and no set-up', async () => {
    mount();
    await screen.findByRole('heading', { name: 'Standard' });
    await waitFor(() => expect((continueButton() as HTMLButtonElement).disabled).toBe(false));
    // The entry check has already passed and enabled the button, so only the second check, made on
    // the tap, can see this status.
    server.kycStatus = 'Rejected';
    fireEvent.click(continueButton());
    const refused = await screen.findByRole('document', { name: 'Account not created' });
    expect(refused.textContent).toContain('Please complete your KYC before opening a trading account.');
    expect(screen.queryByRole('document', { name: 'Set up your account' })).toBeNull();
  });

  it('the close button leaves the page without a result', async () => {
    const { result } = mount();
    await screen.findByRole('heading', { name: 'Open account' });
    // Closing from the header passes no value, so the caller gets undefined and not false.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    await expect(result).resolves.toBeUndefined();
  });
});
