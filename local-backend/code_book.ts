// One-time codes the back end "sends": six random digits, ten minutes of life, one use, a few wrong
// tries. Sends are throttled per address and purpose, and expired codes leave the memory.
import { randomInt } from 'node:crypto';
import { MAX_CODE_TRIES, type Clock } from './attempt_limits';

/** A one-time code the server "sent"; tests read these to type them. */
export interface SentCode {
  channel: 'email' | 'phone';
  to: string;
  userId: number;
  purpose: string;
  code: string;
  used: boolean;
  /** Wrong codes typed against this one; it is spent at the limit. */
  wrongTries: number;
  sentAt: string;
  expiresAt: string;
  /** What the code confirms (a withdrawal's account, address and amount, say); absent for sign-in codes. */
  binding?: Record<string, string | number>;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** At most one code a minute and five an hour for one address and purpose. */
export const CODE_SEND_GAP_MS = 60 * 1000;
export const CODE_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

export type SendOutcome = { sent: SentCode } | { retryAfterSeconds: number };

function addressKey(to: string, purpose: string): string {
  return `${purpose}|${to.trim().toLowerCase()}`;
}

export class CodeBook {
  private codes: SentCode[] = [];
  /** address + purpose -> times of the sends within the last hour. */
  private sends = new Map<string, number[]>();
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly clock: () => Clock,
    private readonly onSent: () => ((code: SentCode) => void) | null,
  ) {}

  /** The codes still held, oldest first. */
  all(): SentCode[] {
    this.prune();
    return this.codes;
  }

  /** Seconds until another code may go to this address for this purpose; 0 when one may go now. */
  waitSeconds(to: string, purpose: string): number {
    const now = this.clock().now();
    const times = (this.sends.get(addressKey(to, purpose)) ?? []).filter((t) => now - t < HOUR_MS);
    let next = 0;
    if (times.length > 0) next = times[times.length - 1]! + CODE_SEND_GAP_MS;
    if (times.length >= CODE_SENDS_PER_HOUR) next = Math.max(next, times[0]! + HOUR_MS);
    return next > now ? Math.ceil((next - now) / 1000) : 0;
  }

  /**
   * Counts a send to an address when the throttle lets it go (0), else the seconds to wait. Also used
   * for addresses that get no code, so that the answer does not tell which addresses are customers.
   */
  takeSend(to: string, purpose: string): number {
    this.prune();
    const wait = this.waitSeconds(to, purpose);
    if (wait > 0) return wait;
    const now = this.clock().now();
    const k = addressKey(to, purpose);
    this.sends.set(k, [...(this.sends.get(k) ?? []).filter((t) => now - t < HOUR_MS), now]);
    return 0;
  }

  /**
   * Sends a new code, which replaces the earlier live code of the same address and purpose; refused
   * (with the seconds to wait) while the address is throttled.
   */
  send(
    channel: SentCode['channel'],
    to: string,
    userId: number,
    purpose: string,
    binding?: SentCode['binding'],
  ): SendOutcome {
    const wait = this.takeSend(to, purpose);
    if (wait > 0) return { retryAfterSeconds: wait };
    const now = this.clock().now();
    const k = addressKey(to, purpose);
    for (const c of this.codes) {
      if (addressKey(c.to, c.purpose) === k) c.used = true;
    }
    const code: SentCode = {
      channel,
      to,
      userId,
      purpose,
      code: String(randomInt(100000, 1000000)),
      used: false,
      wrongTries: 0,
      sentAt: new Date(now).toISOString(),
      expiresAt: new Date(now + CODE_LIFETIME_MS).toISOString(),
      ...(binding ? { binding: { ...binding } } : {}),
    };
    this.codes.push(code);
    this.onSent()?.(code);
    return { sent: code };
  }

  /** The live code of an address and purpose, if any. */
  live(to: string, purpose: string): SentCode | undefined {
    this.prune();
    const k = addressKey(to, purpose);
    const now = this.clock().now();
    return this.codes.find(
      (c) => !c.used && addressKey(c.to, c.purpose) === k && Date.parse(c.expiresAt) > now,
    );
  }

  /**
   * Consumes the live code of (to, purpose) when `code` is it; false for a wrong, used, expired or
   * never-sent code. A wrong code counts against the live one, which is spent after a few wrong tries.
   */
  use(to: string, purpose: string, code: string): SentCode | null {
    const live = this.live(to, purpose);
    if (!live) return null;
    if (live.code !== code.trim()) {
      live.wrongTries += 1;
      if (live.wrongTries >= MAX_CODE_TRIES) live.used = true;
      return null;
    }
    live.used = true;
    return live;
  }

  /** Expired codes and sends older than an hour are forgotten (looked at once a second at most). */
  private prune(): void {
    const now = this.clock().now();
    if (Math.abs(now - this.prunedAt) < 1000) return;
    this.prunedAt = now;
    this.codes = this.codes.filter((c) => Date.parse(c.expiresAt) > now);
    for (const [k, times] of this.sends) {
      const kept = times.filter((t) => now - t < HOUR_MS);
      if (kept.length === 0) this.sends.delete(k);
      else this.sends.set(k, kept);
    }
  }
}
