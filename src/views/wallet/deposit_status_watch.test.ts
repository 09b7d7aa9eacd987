/*
 * Drives the deposit watch through its timers with a faked clock, so minutes of polling run
 * without real waiting. A test builds a watch from stubbed dependencies, starts it, advances the
 * clock and then reads the watch's public fields or the stubs' call counts. The async advance
 * matters: it also lets promises settle, so an answer has reached the fields before they are
 * checked. The queue of replies must be filled before the read that should use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositStatusData } from '../../models/deposit_status';
import type { DepositCreditOutcome } from '../../providers/credited_deposit_orders';
import { DepositStatusWatch, type DepositStatusWatchDeps } from './deposit_status_watch';

const status = (word: string) => new DepositStatusData('DEP-1', word, '0xh', 50, 'USDT');
/**
 * Fifteen minutes before the default expiry, which gives 900 seconds when that zoneless expiry is
 * read as UTC.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');

function watchOf(over: Partial<DepositStatusWatchDeps> = {}) {
  const replies: (DepositStatusData | null)[] = [];
  // With nothing queued the answer is a pending status, so polling goes on until a test queues a
  // paid one.
  const checkStatus = vi.fn(async () => replies.shift() ?? status('pending'));
  const credit = vi.fn(async (): Promise<DepositCreditOutcome> => ({
    kind: 'credited',
    credit: {} as never,
  }));
  const onCredited = vi.fn();
  const copyText = vi.fn(async () => true);
  const watch = new DepositStatusWatch({
    orderId: 'DEP-1',
    expiry: '2026-03-01T10:15:00',
    checkStatus,
    statusMessage: () => null,
    credit,
    onCredited,
    copyText,
    // Reads the faked clock at each call, so moving the system time changes the countdown. The
    // overrides are spread after it and win over these defaults.
    now: () => Date.now(),
    ...over,
  });
  return { watch, replies, checkStatus, credit, onCredited, copyText };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('DepositStatusWatch', () => {
  it('counts down from the clock every second', async () => {
    const { watch } = watchOf();
    expect(watch.secondsLeft).toBe(900);
    watch.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(watch.secondsLeft).toBe(899);
    // A paused app shows the right time when it resumes.
    vi.setSystemTime(NOW + 600_000);
    // Setting the clock fires no timer, so one more tick is needed. The time is then 601 seconds
    // past the start: 900 - 601 = 299, whereas counting ticks would give 898.
    await vi.advanceTimersByTimeAsync(1000);
    expect(watch.secondsLeft).toBe(299);
    watch.close();
  });

  it('holds 15:00 without a readable expiry', async () => {
    const { watch } = watchOf({ expiry: 'soon' });
    watch.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(watch.secondsLeft).toBe(900);
    watch.close();
  });

  it('reads the status at once, then every five seconds, and stops when it is closed', async () => {
    const { watch, checkStatus } = watchOf();
    watch.start();
    // A zero advance lets the first read settle, so the watch is no longer checking when the next
    // poll comes.
    await vi.advanceTimersByTimeAsync(0);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval, then exactly on it, pins the poll to 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    watch.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checkStatus).toHaveBeenCalledTimes(2);
  });

  it('skips a poll while one is still on its way', async () => {
    // Replaced when the stub is called, so the test decides when that read ends.
    let release: () => void = () => {};
    const checkStatus = vi.fn(
      () => new Promise<DepositStatusData | null>((r) => (release = () => r(status('pending')))),
    );
    const { watch } = watchOf({ checkStatus });
    watch.start();
    // The ticks at 5, 10 and 15 seconds find the first read unfinished and return early; they are
    // dropped, not queued. After the release, the tick at 20 seconds sends the second read.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(checkStatus).toHaveBeenCalledTimes(2);
    watch.close();
  });

  it('a paid status stops polling and credits once', async () => {
    const { watch, replies, checkStatus, credit, onCredited } = watchOf();
    // Padding and capitals must still count as paid, while the stored status keeps the text as
    // received.
    replies.push(status(' PAID '));
    watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.successStatus?.status).toBe(' PAID ');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(checkStatus).toHaveBeenCalledTimes(1);
    expect(credit).toHaveBeenCalledTimes(1);
    expect(onCredited).toHaveBeenCalledTimes(1);
    expect([watch.successMessage, watch.creditError, watch.crediting]).toEqual([
      'Payment successful. ',
      null,
      false,
    ]);
    watch.close();
  });

  it('a failed status read shows its message until a good read removes it', async () => {
    // The watch asks for the message again after a read that is not paid, so changing this
    // variable shows up at the next poll.
    let message: string | null = 'Deposit order not found.';
    const { watch, replies } = watchOf({ statusMessage: () => message });
    replies.push(null);
    watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.statusError).toBe('Deposit order not found.');
    message = null;
    await vi.advanceTimersByTimeAsync(5000);
    expect(watch.statusError).toBeNull();
    watch.close();
  });

  it('a refused credit says so and its retry sends it again', async () => {
    const outcomes: DepositCreditOutcome[] = [
      { kind: 'failed', message: 'Crediting failed for order DEP-1. Please try again or contact support.' },
      { kind: 'credited', credit: {} as never },
    ];
    const credit = vi.fn(async () => outcomes.shift()!);
    const { watch, replies, onCredited } = watchOf({ credit });
    replies.push(status('paid'));
    watch.start();
    // Enough for both the read and the credit, which starts from a zero-delay timer once the paid
    // status is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.creditError).toMatch(/^Crediting failed for order DEP-1/);
    expect(watch.successMessage).toBeNull();
    expect(onCredited).not.toHaveBeenCalled();
    expect(watch.canRetryCredit).toBe(true);
    await watch.retryCredit();
    expect([watch.creditError, watch.successMessage]).toEqual([null, 'Payment successful. ']);
    expect(credit).toHaveBeenCalledTimes(2);
    expect(watch.canRetryCredit).toBe(false);
    // The success cleared the error, so this second retry returns before it reaches the credit.
    await watch.retryCredit();
    expect(credit).toHaveBeenCalledTimes(2);
    watch.close();
  });

  it('closing while the credit runs drops its end', async () => {
    let release: () => void = () => {};
    const credit = vi.fn(
      () =>
        new Promise<DepositCreditOutcome>(
          (r) => (release = () => r({ kind: 'credited', credit: {} as never })),
        ),
    );
    const { watch, replies, onCredited } = watchOf({ credit });
    replies.push(status('paid'));
    watch.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.crediting).toBe(true);
    // Closed before the answer arrives: the credit resumes, sees the closed flag and returns
    // without calling back.
    watch.close();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(onCredited).not.toHaveBeenCalled();
  });

  it('an order without an id never polls', async () => {
    // Trimmed to nothing, so each poll returns before the request. The countdown still runs and
    // needs the close.
    const { watch, checkStatus } = watchOf({ orderId: '  ' });
    watch.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checkStatus).not.toHaveBeenCalled();
    watch.close();
  });

  it('the copy toast stays two seconds after the last copy; a blank value copies nothing', async () => {
    const { watch, copyText } = watchOf();
    await watch.copy('0xabc', 'Address');
    expect(watch.toastText).toBe('Address copied');
    await vi.advanceTimersByTimeAsync(1500);
    // The second copy, at 1500 ms, cancels the first timer, which would have ended the toast at
    // 2000 ms. The toast is therefore still up at 3000 ms and goes at 3500 ms.
    await watch.copy('0xabc', 'Address');
    await vi.advanceTimersByTimeAsync(1500);
    expect(watch.toastText).toBe('Address copied');
    await vi.advanceTimersByTimeAsync(500);
    expect(watch.toastText).toBeNull();
    await watch.copy('   ', 'Txn ID');
    expect(copyText).toHaveBeenCalledTimes(2);
    expect(watch.toastText).toBeNull();
    watch.close();
  });
});
