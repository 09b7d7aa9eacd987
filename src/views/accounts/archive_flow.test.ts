/*
 * Runs the archive flow with a real account holder against a local test back end, so the tests see
 * the customer's notices, the requests sent and the resulting tabs together. `bed` signs in, loads
 * the accounts and builds a flow whose questions stay open until the test answers them. The order
 * matters: a test starts the run without awaiting it, waits for the question, answers, and only
 * then awaits the run. Awaiting it first would hang, as nothing would ever settle the question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api_service';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { patchState } from '../../../local-backend/control_client';
import { startTestBackend } from '../../test_support/test_backend';
import { signedInPlatform } from '../../test_support/trading_session';
import { accountsOfTab } from './accounts_page';
import { ArchiveFlows, type ArchiveQuestion } from './archive_flow';

/**
 * Shared by the whole file. The tests reuse the same account numbers and count requests from zero,
 * so they rely on each test starting from the same state.
 */
const backend = startTestBackend();
const TOGGLE = '/api/trading/accounts/:id/toggle-archive';
/**
 * Holders made by `bed`. The cleanup empties the list with `splice(0)` while disposing them, so no
 * holder is disposed twice.
 */
const made: TradingAccountProvider[] = [];

afterEach(() => made.splice(0).forEach((h) => h.dispose()));

interface Bed {
  holder: TradingAccountProvider;
  flows: ArchiveFlows;
  questions: ArchiveQuestion[];
  notices: [string, boolean][];
  /**
   * Answers the question that has waited longest.
   */
  answer: (yes: boolean) => void;
  /**
   * An object and not a bare boolean, so that a test can flip it after the flow has been built
   * around it.
   */
  shown: { value: boolean };
}

/**
 * The demo customer's accounts loaded, and a flow whose questions wait for `answer`. The accounts
 * in `emptied` lose their open positions first: the back end archives only an account holding none.
 */
async function bed(emptied: readonly number[] = []): Promise<Bed> {
  await signedInPlatform(backend.url);
  // Sends back the positions without those of the listed accounts: `[900502]` drops that account's
  // and keeps the rest. It runs before the fetch, so the holder loads from the changed state.
  if (emptied.length > 0) {
    const positions = (await backend.state()).positions as { accountNumber: number }[];
    await patchState(backend.url, {
      positions: positions.filter((p) => !emptied.includes(p.accountNumber)),
    });
  }
  const holder = new TradingAccountProvider(ApiService.shared);
  made.push(holder);
  await holder.fetchTradingAccounts();
  const questions: ArchiveQuestion[] = [];
  const notices: [string, boolean][] = [];
  const waiting: ((yes: boolean) => void)[] = [];
  const shown = { value: true };
  const flows = new ArchiveFlows({
    confirm: (q) => {
      questions.push(q);
      // The resolver is queued and the promise stays pending, which keeps the flow marked as
      // running while the test acts.
      return new Promise((resolve) => waiting.push(resolve));
    },
    toggle: (a) => holder.toggleArchiveAccount(a),
    message: () => holder.actionMessage,
    shown: () => shown.value,
    notify: (message, success) => notices.push([message, success]),
  });
  // With no question waiting, `shift` gives undefined and the answer is silently lost, so tests
  // call `untilAsked` first.
  return { holder, flows, questions, notices, shown, answer: (yes) => waiting.shift()?.(yes) };
}

const numbers = (list: readonly TradingAccountModel[]) => list.map((a) => a.accountNumber);
const byNumber = (holder: TradingAccountProvider, n: number) =>
  holder.accounts.find((a) => a.accountNumber === n)!;
const untilAsked = (b: Bed, count: number) => vi.waitFor(() => expect(b.questions).toHaveLength(count));

describe('archiving and restoring from the list', () => {
  it.each([
    ['restores the archived account', 700503, 'Restore Account', 'archived', 'real'],
    ['archives the real account', 700504, 'Archive Account', 'real', 'archived'],
    ['archives the demo account', 900502, 'Archive Account', 'demo', 'archived'],
  ] as const)(
    '%s: asks, sends one request, tells the outcome and lists it under the other tab',
    async (_n, number, title, from, to) => {
      const b = await bed([900502]);
      // Shows that the account starts in the expected tab; without it the later check that it left
      // would prove nothing.
      expect(numbers(accountsOfTab(b.holder, from))).toContain(number);
      const run = b.flows.run(byNumber(b.holder, number));
      await untilAsked(b, 1);
      expect(b.questions[0]!.title).toBe(title);
      b.answer(true);
      expect(await run).toBe(true);
      expect(await backend.requests(TOGGLE)).toHaveLength(1);
      expect(b.notices).toHaveLength(1);
      expect(b.notices[0]![1]).toBe(true);
      // The wording of a success is left open; it only has to be more than blanks.
      expect(b.notices[0]![0].trim()).not.toBe('');
      expect(numbers(accountsOfTab(b.holder, to))).toContain(number);
      expect(numbers(accountsOfTab(b.holder, from))).not.toContain(number);
    },
  );

  it('a cancelled question sends nothing and changes nothing', async () => {
    const b = await bed();
    const run = b.flows.run(byNumber(b.holder, 700501));
    await untilAsked(b, 1);
    b.answer(false);
    expect(await run).toBe(false);
    expect(await backend.requests(TOGGLE)).toEqual([]);
    expect(b.notices).toEqual([]);
    expect(numbers(b.holder.realAccounts)).toContain(700501);
  });

  // Two kinds of failure: a 200 reply whose body says 'false' shows its own message, while a 500
  // with an HTML body shows a fixed text, so no markup reaches the customer.
  it.each([
    [
      'a refused archive',
      700501,
      'real',
      { status: 200, body: { status: 'false', message: 'Account has open positions.' } },
      'Account has open positions.',
    ],
    [
      'a failed restore',
      700503,
      'archived',
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      'Unable to update account.',
    ],
  ] as const)(
    '%s shows the failure and leaves the account in its tab',
    async (_n, number, tab, reply, message) => {
      const b = await bed();
      await backend.script('PATCH', TOGGLE, reply);
      const run = b.flows.run(byNumber(b.holder, number));
      await untilAsked(b, 1);
      b.answer(true);
      expect(await run).toBe(false);
      expect(b.notices).toEqual([[message, false]]);
      expect(numbers(accountsOfTab(b.holder, tab))).toContain(number);
      // The busy mark has to go after a failure as well, or the card would stay locked.
      expect(b.holder.isArchiveChanging(byNumber(b.holder, number).id)).toBe(false);
    },
  );

  it('a second tap while the question is up or the request runs asks nothing and sends nothing more', async () => {
    const b = await bed();
    const account = byNumber(b.holder, 700504);
    const first = b.flows.run(account);
    await untilAsked(b, 1);
    // The first run still waits for its answer, so this one returns false at once, without a
    // question.
    expect(await b.flows.run(account)).toBe(false);
    // Tapped again the moment the card turns busy.
    let again: Promise<boolean> | null = null;
    // Taps from inside the holder's notification, while the request is under way. The null test
    // limits it to one tap, as the listener can fire again.
    b.holder.addListener(() => {
      if (again === null && b.holder.isArchiveChanging(account.id)) again = b.flows.run(account);
    });
    b.answer(true);
    expect(await first).toBe(true);
    expect(again).not.toBeNull();
    expect(await again).toBe(false);
    expect(b.questions).toHaveLength(1);
    expect(await backend.requests(TOGGLE)).toHaveLength(1);
  });

  it('flows of two accounts run side by side, each with its own request', async () => {
    const b = await bed([900502]);
    const runs = [b.flows.run(byNumber(b.holder, 700504)), b.flows.run(byNumber(b.holder, 900502))];
    await untilAsked(b, 2);
    b.answer(true);
    b.answer(true);
    expect(await Promise.all(runs)).toEqual([true, true]);
    // Sorted because two requests running side by side may arrive in either order.
    expect((await backend.requests(TOGGLE)).map((r) => r.path).sort()).toEqual([
      '/api/trading/accounts/acc-5002/toggle-archive',
      '/api/trading/accounts/acc-5004/toggle-archive',
    ]);
    expect(numbers(b.holder.archivedAccounts).sort()).toEqual([700503, 700504, 900502]);
  });

  it('an outcome that arrives after the list closed shows nothing, but the holder still moves the account', async () => {
    const b = await bed();
    const run = b.flows.run(byNumber(b.holder, 700503));
    await untilAsked(b, 1);
    // Closed after the question but before the answer, since the flow looks at `shown` only once
    // the toggle is over.
    b.shown.value = false;
    b.answer(true);
    expect(await run).toBe(true);
    expect(b.notices).toEqual([]);
    expect(numbers(b.holder.realAccounts)).toContain(700503);
  });
});
