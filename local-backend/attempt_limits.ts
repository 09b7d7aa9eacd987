// Guessing limits: a customer whose password or sign-in codes keep failing is locked out for a while.

/** Where the local back end reads the time; tests put a fake one in the state. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const LOCKOUT_MESSAGE = 'Too many attempts. Please try again later.';
/** Wrong secrets within the window that lock a customer out. */
export const MAX_FAILED_SIGN_INS = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOCKOUT_MS = 15 * 60 * 1000;
/** Wrong tries after which a one-time code, or a pending two-step sign-in, is spent. */
export const MAX_CODE_TRIES = 5;

/** Failed sign-in steps per customer: wrong passwords and wrong two-step codes count alike. */
export class SignInAttempts {
  private readonly failures = new Map<number, number[]>();
  private readonly lockedUntil = new Map<number, number>();
  /** Wrong codes typed in the current two-step sign-in. */
  private readonly codeTries = new Map<number, number>();

  constructor(private readonly clock: () => Clock) {}

  isLocked(customerId: number): boolean {
    const until = this.lockedUntil.get(customerId);
    if (until === undefined) return false;
    if (this.clock().now() < until) return true;
    this.lockedUntil.delete(customerId);
    this.failures.delete(customerId);
    return false;
  }

  /** Seconds until the lock ends, for Retry-After; 0 when not locked. */
  retryAfterSeconds(customerId: number): number {
    if (!this.isLocked(customerId)) return 0;
    return Math.max(1, Math.ceil((this.lockedUntil.get(customerId)! - this.clock().now()) / 1000));
  }

  recordFailure(customerId: number): void {
    const now = this.clock().now();
    const recent = (this.failures.get(customerId) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    recent.push(now);
    this.failures.set(customerId, recent);
    if (recent.length >= MAX_FAILED_SIGN_INS) this.lockedUntil.set(customerId, now + LOCKOUT_MS);
  }

  /** A password accepted: the two-step codes that follow are counted afresh. */
  startTwoStep(customerId: number): void {
    this.codeTries.delete(customerId);
  }

  /** A wrong two-step code, which also counts as a failed sign-in; true when the pending sign-in is spent. */
  recordWrongCode(customerId: number): boolean {
    this.recordFailure(customerId);
    const tries = (this.codeTries.get(customerId) ?? 0) + 1;
    this.codeTries.set(customerId, tries);
    return tries >= MAX_CODE_TRIES;
  }

  /** A completed sign-in forgets the earlier failures. */
  recordSuccess(customerId: number): void {
    this.failures.delete(customerId);
    this.codeTries.delete(customerId);
  }
}
