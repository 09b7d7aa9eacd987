// The seconds a sent registration code stays valid, counted down once a second.
import { ChangeNotifier } from '../../../core/change_notifier';

/** Used when the reply names no expiry, or one already past. */
export const DEFAULT_CODE_SECONDS = 60;

/** Whole seconds from now until the expiry, the fraction dropped; 60 without a usable expiry. */
export function secondsFromExpiry(expiry: Date | null, now: number = Date.now()): number {
  if (expiry === null) return DEFAULT_CODE_SECONDS;
  const seconds = Math.trunc((expiry.getTime() - now) / 1000);
  return seconds > 0 ? seconds : DEFAULT_CODE_SECONDS;
}

export class OtpCountdown extends ChangeNotifier {
  private left = 0;
  private expiresAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Seconds the code dialog shows; keeps its value when the countdown is stopped. */
  get secondsLeft(): number {
    return this.left;
  }

  /** True when no code is running or its time has passed. */
  get isExpired(): boolean {
    return this.expiresAt === null || Date.now() > this.expiresAt;
  }

  start(seconds: number): void {
    this.cancelTimer();
    this.expiresAt = Date.now() + seconds * 1000;
    this.setLeft(seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    this.cancelTimer();
    this.expiresAt = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(): void {
    if (this.expiresAt === null) {
      this.cancelTimer();
      return;
    }
    // Rounded up, so a tick that fires a little late does not skip a second.
    const left = Math.ceil((this.expiresAt - Date.now()) / 1000);
    if (left > 0) {
      this.setLeft(left);
    } else {
      this.cancelTimer();
      this.setLeft(0);
    }
  }

  private setLeft(seconds: number): void {
    if (seconds === this.left) return;
    this.left = seconds;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
