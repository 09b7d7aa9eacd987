/*
 * Drives the internal transfer page against a local test back end, from the boxes the customer
 * sees to the request bodies and balances the back end ends up with. Each test starts with a fresh
 * sign-in, scripts or counts routes first, and then calls `openPage`, which freezes the page's
 * timeouts once the accounts are on screen. From there `advance` moves the frozen clock by an
 * exact amount, while `settled` alternates real pauses for the network with steps of that clock.
 * Exact delays are therefore measured with `advance`, and outcomes are awaited with `settled`.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api_service';
import { captureDebugLog } from '../../core/debug_log';
import type { ChangeNotifier } from '../../core/change_notifier';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { patchState, latestCode } from '../../../local-backend/control_client';
import { homeNavigator, quietLanguage, renderNavigator, servedHolders } from '../../test_support/app_harness';
import { header, startTestBackend, type ScriptedResponse } from '../../test_support/test_backend';
import { DEMO_EMAIL, PENDING_KYC_EMAIL, signedInPlatform } from '../../test_support/trading_session';
import { answerOnTheWire, type WireAnswers } from '../../test_support/wire_answers';
import { InvestorWalletInternalTransferPage } from './investor_wallet_internal_transfer_page';

const backend = startTestBackend();
const ACCOUNTS = '/api/trading/accounts';
const SELF = '/api/trading/transfer/self';
const OTHER = '/api/trading/transfer/other';
const VERIFY = '/api/trading/transfer/other/verify';
const SEND_CODE = '/api/Customer/send-other-transfer-otp';
const CHECK_CODE = '/api/Customer/verify-other-transfer-otp';
/** The other customer's real account in the demo data (the e-mail code customer's). */
const OTHER_ACCOUNT = 700601;

// Taken before any test stops the page's clock: the loopback still runs on real time.
const realSetTimeout = globalThis.setTimeout;
/**
 * Built on the saved timer, so it still resolves after `openPage` has replaced the global
 * `setTimeout`; with the replaced one `settled` would wait for a clock that nobody is moving.
 */
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * The holders of the current test, filled by `openPage` and disposed after it. The page's own
 * transfer holder isn't among them.
 */
let made: ChangeNotifier[] = [];
/**
 * Stays null in tests that count nothing, hence the optional call in the clean-up.
 */
let wire: WireAnswers | null = null;
let log: ReturnType<typeof captureDebugLog>;
let token: string;

beforeEach(async () => {
  ({ token } = await signedInPlatform(backend.url));
  log = captureDebugLog();
});

// The tree is unmounted before its holders are disposed, so no mounted component is still
// listening to a disposed holder. The real clock comes back at the end, ready for the next
// sign-in.
afterEach(() => {
  cleanup();
  made.forEach((h) => h.dispose());
  made = [];
  wire?.dispose();
  wire = null;
  log.stop();
  vi.useRealTimers();
});

/** Counts the requests of these routes as they leave the app; the back end answers them. */
function counted(...keys: string[]): WireAnswers {
  // Builds one handler per key such as `POST /api/trading/transfer/self`. Only the latest set is
  // remembered for disposal, so a test names all its routes in a single call.
  wire = answerOnTheWire(backend, Object.fromEntries(keys.map((k) => [k, () => null])));
  return wire;
}

async function openPage() {
  const accounts = new TradingAccountProvider(ApiService.shared);
  const language = quietLanguage();
  made = [accounts, language];
  const navigator = homeNavigator();
  renderNavigator(navigator, servedHolders(accounts, language));
  // The promise of `open` is not awaited; the two lookups that follow establish that the page is
  // there.
  act(() => void InvestorWalletInternalTransferPage.open(navigator));
  await screen.findByRole('heading', { name: 'Internal Transfer' });
  // 700504 is the default destination, so its appearance means that the account list has arrived
  // and the defaults are chosen. Freezing the clock before that point would also freeze the
  // timeouts these lookups may depend on.
  await screen.findByText(/#700504/);
  // From here on the page's timeouts (the number check's wait, the dialogs' transitions) run only
  // when the test says so; the exchanges with the back end go on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { navigator, accounts };
}

const otherField = () => screen.getByLabelText('To trading account number');
const amountField = () => screen.getByLabelText('Amount');
/**
 * Both names are accepted because the label changes while a flow runs, and the same lookup has to
 * work before, during and after it.
 */
const transferButton = () => screen.getByRole('button', { name: /Transfer Now|Processing/ });
/**
 * Gives null instead of throwing, so that tests can assert the absence of the box.
 */
const verifyBox = () => screen.queryByTestId('transfer-verify-box');

/**
 * Replaces the whole value in one change event instead of adding characters, so one call counts as
 * one keystroke for the page's wait.
 */
async function type(field: HTMLElement, text: string) {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets replies arrive and the page's timers run until `find` finds what it looks for. */
async function settled<T>(find: () => T): Promise<T> {
  // `Date` is not among the faked functions, so this is a limit of 15 real seconds. Every failed
  // round moves the page's clock by 50 ms, which means 14 rounds add up to 700 ms and can set off
  // a number check by themselves.
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      return find();
    } catch (error) {
      // Rethrows the error of the latest attempt, so a timeout reports the assertion that didn't
      // hold.
      if (Date.now() > deadline) throw error;
      await act(async () => {
        await realPause(10);
        await vi.advanceTimersByTimeAsync(50);
      });
    }
  }
}

/** Waits until the page has read the reply logged under `label` (its read ends without a pause). */
async function replyRead(label: string, count = 1): Promise<void> {
  // Gives a test something to wait for when the expected result is that nothing changes. Without
  // it, an assertion such as "no box" would pass simply because the reply was still on its way.
  // The empty `act` afterwards lets the state updates caused by the reply finish.
  await settled(() => {
    expect(log.lines.filter((l) => l.startsWith(`${label} STATUS`)).length).toBeGreaterThanOrEqual(count);
  });
  await act(async () => {});
}

/**
 * Confirms whatever number it is given, regardless of the one in the request, so a test can make
 * the two differ.
 */
const verified = (accountNumber: number, accountHolderName: string): ScriptedResponse => ({
  status: 200,
  body: { status: true, msg: 'Account verified successfully.', data: { accountNumber, accountHolderName } },
});

async function sentBodies(path: string): Promise<unknown[]> {
  return (await backend.requests(path, 'POST')).map((r) => JSON.parse(r.body));
}

/**
 * Reads the back end's own books, not the page, and so shows whether money moved even when the
 * page couldn't tell.
 */
async function balanceOf(accountNumber: number): Promise<number> {
  const { tradingAccounts } = (await backend.state()) as {
    tradingAccounts: { accountNumber: number; balance: number }[];
  };
  return tradingAccounts.find((a) => a.accountNumber === accountNumber)!.balance;
}

describe('InvestorWalletInternalTransferPage', () => {
  it('starts on "Between" with the first two real accounts', async () => {
    await openPage();
    expect(screen.getByRole('tab', { name: 'Between' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('transfer-from')).toHaveTextContent('Standard #700501 • MT5 • 2500.00 USD');
    expect(screen.getByTestId('transfer-to')).toHaveTextContent('Standard #700504 • MT5 • 1000.00 USD');
    // Both accounts are already chosen here, so the empty amount is what holds the button back;
    // 0.5 is enough to release it.
    expect(transferButton()).toBeDisabled();
    await type(amountField(), '0.5');
    expect(transferButton()).toBeEnabled();
  });

  it('verifies the typed number 700 ms after the last keystroke, from five characters on', async () => {
    const sent = counted(`POST ${VERIFY}`);
    const verifications = () => sent.count(`POST ${VERIFY}`);
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), '7006');
    // Well past the 700 ms wait, so zero requests means that four characters never started it, not
    // that it is still running.
    await advance(2000);
    expect(verifications()).toBe(0);
    await type(otherField(), '70060');
    await advance(699);
    expect(verifications()).toBe(0);
    // A keystroke before the time is up starts the wait again.
    await type(otherField(), '700601');
    // Now 699 + 699 = 1398 ms have passed since the fifth character. Had the first wait not been
    // cancelled, it would have fired at 700 and the count would be 1.
    await advance(699);
    expect([verifications(), verifyBox()]).toEqual([0, null]);
    await advance(1);
    expect(verifications()).toBe(1);
    await settled(() => expect(verifyBox()).toHaveAttribute('data-tone', 'success'));
    const [check] = await backend.requests(VERIFY, 'POST');
    expect([JSON.parse(check!.body), header(check!, 'authorization')]).toEqual([
      { toAccountNumber: OTHER_ACCOUNT },
      `Bearer ${token}`,
    ]);
    // Counted again because `settled` has moved the clock on in the meantime: one typed number
    // leads to one check.
    expect(verifications()).toBe(1);
    // An edit removes the box at once.
    await type(otherField(), '70060');
    expect(verifyBox()).toBeNull();
  });

  it("shows another customer's name and e-mail masked, never in full", async () => {
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    for (const [name, masked] of [
      ['John Doe', 'J*** D***'],
      ['john@mail.com', 'j***@m***.com'],
    ] as const) {
      await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, name }] });
      // React reports no change when the new value equals the current one. In the second round the
      // field still holds 700601, so without clearing it no new check would start.
      await type(otherField(), '');
      await type(otherField(), String(OTHER_ACCOUNT));
      await advance(700);
      const box = await settled(() => {
        expect(verifyBox()).toHaveAttribute('data-tone', 'success');
        return verifyBox()!;
      });
      expect(within(box).getByTestId('transfer-verify-message')).toHaveTextContent(masked);
      // For both names the slice is "ohn", a piece that the masked forms lack, so a hit anywhere
      // on the screen would mean that part of the name leaked.
      expect(screen.queryByText(new RegExp(name.slice(1, 4)))).toBeNull();
    }
  });

  it('drops a verification reply that arrives after the number was edited', async () => {
    await backend.script('POST', VERIFY, { passThrough: true, ownReply: true, hold: 'verify' });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), String(OTHER_ACCOUNT));
    await type(amountField(), '5');
    await advance(700);
    expect(verifyBox()).toHaveAttribute('data-tone', 'busy');
    await type(otherField(), '70060');
    await backend.release('verify');
    // The reply has to be read before the missing box proves anything.
    await replyRead('OTHER TRANSFER VERIFY');
    expect(verifyBox()).toBeNull();
    // The amount was filled in earlier, so an empty amount can't be the reason for the disabled
    // button.
    expect(transferButton()).toBeDisabled();
  });

  it('leaves the button disabled when the reply confirms another number than the typed one', async () => {
    await backend.script('POST', VERIFY, verified(700999, 'John Doe'));
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), String(OTHER_ACCOUNT));
    await type(amountField(), '5');
    await advance(700);
    await settled(() => expect(verifyBox()).toHaveAttribute('data-tone', 'success'));
    // The box turns to success although 700999 was confirmed and 700601 typed. The button needs
    // more than that tone: the confirmed number has to match as well.
    expect(transferButton()).toBeDisabled();
  });

  it('sends one transfer for two taps, shows its details, then starts over on refreshed accounts', async () => {
    // The back end books the transfer at once and holds its reply until the test lets it go.
    await backend.script('POST', SELF, { passThrough: true, ownReply: true, hold: 'moved' });
    const sent = counted(`POST ${SELF}`);
    await openPage();
    // Going to "Other" and back checks on the way that switching tabs keeps the two chosen
    // accounts, which the rows of the dialog show later.
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Between' }));
    await type(amountField(), '10');
    const button = transferButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(50);
    fireEvent.click(button);
    await advance(50);
    expect(sent.count(`POST ${SELF}`)).toBe(1);
    expect(button).toBeDisabled();
    expect(amountField()).toBeDisabled();
    await backend.release('moved');
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText('Transfer Success')).toBeTruthy();
    const rows = within(dialog).getByTestId('transfer-result-rows');
    expect(rows).toHaveTextContent(/Type\s*Self/);
    expect(rows).toHaveTextContent(/From\s*700501/);
    expect(rows).toHaveTextContent(/To\s*700504/);
    // The end anchor makes the row finish right after 10, so an amount written as 10.00 would not
    // match.
    expect(rows).toHaveTextContent(/Amount\s*10$/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // 2500.00 less 10. The box shows the account object chosen earlier, so the new figure appears
    // only after the page has refreshed the list and chosen its defaults again.
    await settled(() => screen.getByText(/2490\.00 USD/));
    expect(amountField()).toHaveValue('');
    expect(screen.getByTestId('transfer-to')).toHaveTextContent('1010.00 USD');
    expect(sent.count(`POST ${SELF}`)).toBe(1);
    expect(await sentBodies(SELF)).toEqual([
      { fromAccountNumber: 700501, toAccountNumber: 700504, amount: 10, comment: 'Self internal transfer' },
    ]);
  });

  it.each<[string, ScriptedResponse, string, string]>([
    [
      "the back end's refusal",
      { status: 400, body: { status: false, msg: 'Insufficient free margin.' } },
      'Transfer Failed',
      'Insufficient free margin.',
    ],
    [
      'a reply with the text "true" as status',
      { status: 200, body: { status: 'true', msg: 'Queued' } },
      'Transfer Failed',
      'Queued',
    ],
  ])('reports %s without the details and keeps the form', async (_label, answer, title, message) => {
    await backend.script('POST', SELF, answer);
    await openPage();
    await type(amountField(), '10');
    fireEvent.click(transferButton());
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(within(dialog).queryByTestId('transfer-result-rows')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The flow has ended once the button can be tapped again.
    await settled(() => expect(transferButton()).toBeEnabled());
    // Only a successful transfer empties the form; a failure returns before that step.
    expect(amountField()).toHaveValue('10');
  });

  it('after a transfer without reply loads the balances again before another can be sent', async () => {
    // The back end books the transfer, then the connection drops before its reply.
    await backend.script('POST', SELF, { status: 200, passThrough: true, drop: true });
    const sent = counted(`POST ${SELF}`, `GET ${ACCOUNTS}`);
    await openPage();
    await type(amountField(), '10');
    // Opening the page may load the list too, so later counts are compared with this one and not
    // with zero.
    const listsBefore = sent.count(`GET ${ACCOUNTS}`);
    fireEvent.click(transferButton());
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText('Outcome unknown')).toBeTruthy();
    // The money has moved although the page could only report an unknown outcome, which is why
    // sending again straight away would risk a second transfer.
    expect(await balanceOf(700501)).toBe(2490);
    // The reload waits until the dialog is closed.
    expect(sent.count(`GET ${ACCOUNTS}`)).toBe(listsBefore);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settled(() => screen.getByText(/2490\.00 USD/));
    expect(sent.count(`GET ${ACCOUNTS}`)).toBe(listsBefore + 1);
    // The amount stays, so the customer decides on the fresh balances whether to send it again.
    expect(amountField()).toHaveValue('10');
    expect(sent.count(`POST ${SELF}`)).toBe(1);
    await settled(() => expect(transferButton()).toBeEnabled());
  });

  it('asks for the code, sends the transfer with the values it was asked for, and nothing on cancel', async () => {
    // The first code is asked for and then cancelled; the back end sends a real one the second time.
    await backend.script('POST', SEND_CODE, { status: 200, body: { status: true } });
    const sent = counted(`POST ${SEND_CODE}`, `POST ${CHECK_CODE}`, `POST ${OTHER}`);
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), String(OTHER_ACCOUNT));
    await type(amountField(), '5');
    await advance(700);
    await settled(() => expect(verifyBox()).toHaveAttribute('data-tone', 'success'));
    fireEvent.click(transferButton());
    let dialog = await settled(() => screen.getByTestId('transfer-code-dialog'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The form is back once the flow has ended.
    await settled(() => expect(transferButton()).toBeEnabled());
    expect(screen.queryByTestId('transfer-code-dialog')).toBeNull();
    expect(screen.queryByTestId('transfer-result-dialog')).toBeNull();
    expect([sent.count(`POST ${CHECK_CODE}`), sent.count(`POST ${OTHER}`)]).toEqual([0, 0]);
    // Tapped without typing the number again: cancelling the code leaves the verification in
    // force.
    fireEvent.click(transferButton());
    dialog = await settled(() => screen.getByTestId('transfer-code-dialog'));
    const code = await latestCode(backend.url, DEMO_EMAIL, 'transfer');
    const field = within(dialog).getByPlaceholderText('OTP');
    // For a code of 123456 this enters 12a34567. The field has to drop the letter and cut the
    // surplus digit to end up at 123456.
    await type(field, `${code.slice(0, 2)}a${code.slice(2)}7`);
    expect(field).toHaveValue(code);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify' }));
    const result = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(result).getByText('Transfer Success')).toBeTruthy();
    // The code request carries the account numbers as text, whereas the transfer itself sends them
    // as numbers. It is expected twice, once for the cancelled attempt and once for the completed
    // one.
    const asked = { fromTradingAccount: '700501', toTradingAccount: String(OTHER_ACCOUNT), amount: 5 };
    expect(await sentBodies(SEND_CODE)).toEqual([asked, asked]);
    expect(await sentBodies(CHECK_CODE)).toEqual([{ otpCode: code }]);
    expect(await sentBodies(OTHER)).toEqual([
      {
        fromAccountNumber: 700501,
        toAccountNumber: OTHER_ACCOUNT,
        amount: 5,
        comment: 'Other internal transfer',
      },
    ]);
    const requests = await backend.requests();
    const moves = requests.filter((r) => [SEND_CODE, CHECK_CODE, OTHER].includes(r.path.split('?')[0]!));
    // Four requests: two for a code, one check and one transfer. Comparing with a filled array
    // checks their number and the token on each at once.
    expect(moves.map((r) => header(r, 'authorization'))).toEqual(Array(4).fill(`Bearer ${token}`));
    expect(await balanceOf(OTHER_ACCOUNT)).toBe(805);
  });
});
