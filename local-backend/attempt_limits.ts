// Guessing limits. Wrong secrets are counted per customer and per caller address, so that a caller who
// keeps guessing is slowed down more and more, while a caller who has not failed (the customer on their
// own device) still gets in with the right password, however many guesses others send.

/** Where the local back end reads the time; tests put a fake one in the state. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const LOCKOUT_MESSAGE = 'Too many attempts. Please try again later.';
/** Wrong secrets one caller may send for a customer within the window before it must wait. */
export const CALLER_FREE_FAILURES = 5;
/** Wrong secrets for a customer from all callers together after which every caller that failed waits. */
export const CUSTOMER_FREE_FAILURES = 10;
/** Failures are forgotten after this long without a further one (longer than the longest wait). */
export const FAILURE_WINDOW_MS = 60 * 60 * 1000;
/** The first wait; each further failure doubles it, up to the longest. */
export const FIRST_LOCKOUT_MS = 60 * 1000;
export const LONGEST_LOCKOUT_MS = 15 * 60 * 1000;
/** Wrong tries after which a one-time code, or a pending two-step sign-in, is spent. */
export const MAX_CODE_TRIES = 5;

/** The wait after a failure that brought a count `over` failures past its free allowance (0: the first). */
export function lockoutAfter(over: number): number {
  if (over < 0) return 0;
  return Math.min(LONGEST_LOCKOUT_MS, FIRST_LOCKOUT_MS * 2 ** Math.min(over, 20));
}

/** Failed sign-in steps (wrong passwords, two-step codes and reset codes) per customer and caller. */
export class SignInAttempts {
  /** customer -> failure times from every caller. */
  private readonly byCustomer = new Map<number, number[]>();
  /** customer + caller -> failure times of that caller. */
  private readonly byCaller = new Map<string, number[]>();
  /** Wrong codes typed in the current two-step sign-in, per customer. */
  private readonly codeTries = new Map<number, number>();

  constructor(private readonly clock: () => Clock) {}

  /** The failures still remembered: all of them until the window has passed without a further one. */
  private recent(times: number[] | undefined): number[] {
    const last = times?.[times.length - 1];
    if (last === undefined || this.clock().now() - last >= FAILURE_WINDOW_MS) return [];
    return times!;
  }

  /** The time until which this caller must wait for this customer; 0 when it may try now. */
  private lockedUntil(customerId: number, caller: string): number {
    const mine = this.recent(this.byCaller.get(key(customerId, caller)));
    // A caller that has not failed is never kept out.
    if (mine.length === 0) return 0;
    let until = 0;
    if (mine.length >= CALLER_FREE_FAILURES) {
      until = mine[mine.length - 1]! + lockoutAfter(mine.length - CALLER_FREE_FAILURES);
    }
    const all = this.recent(this.byCustomer.get(customerId));
    if (all.length >= CUSTOMER_FREE_FAILURES) {
      until = Math.max(until, all[all.length - 1]! + lockoutAfter(all.length - CUSTOMER_FREE_FAILURES));
    }
    return until > this.clock().now() ? until : 0;
  }

  isLocked(customerId: number, caller: string): boolean {
    return this.lockedUntil(customerId, caller) > 0;
  }

  /** Seconds until the caller may try again, for Retry-After; 0 when not locked. */
  retryAfterSeconds(customerId: number, caller: string): number {
    const until = this.lockedUntil(customerId, caller);
    if (until === 0) return 0;
    return Math.max(1, Math.ceil((until - this.clock().now()) / 1000));
  }

  recordFailure(customerId: number, caller: string): void {
    const now = this.clock().now();
    this.byCaller.set(key(customerId, caller), [
      ...this.recent(this.byCaller.get(key(customerId, caller))),
      now,
    ]);
    this.byCustomer.set(customerId, [...this.recent(this.byCustomer.get(customerId)), now]);
    this.prune();
  }

  /** A password accepted: the two-step codes that follow are counted afresh. */
  startTwoStep(customerId: number): void {
    this.codeTries.delete(customerId);
  }

  /** A wrong two-step code, which also counts as a failed sign-in; true when the pending sign-in is spent. */
  recordWrongCode(customerId: number, caller: string): boolean {
    this.recordFailure(customerId, caller);
    const tries = (this.codeTries.get(customerId) ?? 0) + 1;
    this.codeTries.set(customerId, tries);
    return tries >= MAX_CODE_TRIES;
  }

  /** A completed sign-in forgets this caller's failures; other callers' failures still count. */
  recordSuccess(customerId: number, caller: string): void {
    this.byCaller.delete(key(customerId, caller));
    this.codeTries.delete(customerId);
  }

  /** Drops what the window has forgotten, so that guesses from many addresses do not fill the memory. */
  private prune(): void {
    if (this.byCaller.size < 1000) return;
    for (const [k, times] of this.byCaller) {
      if (this.recent(times).length === 0) this.byCaller.delete(k);
    }
    for (const [k, times] of this.byCustomer) {
      if (this.recent(times).length === 0) this.byCustomer.delete(k);
    }
  }
}

function key(customerId: number, caller: string): string {
  return `${customerId}|${caller}`;
}
