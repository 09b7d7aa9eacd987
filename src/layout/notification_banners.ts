// Banners the shell pops up when the notification list grows: when one shows, how several lie on top
// of one another, and how each goes away on its own.
import { ChangeNotifier } from '../core/change_notifier';

export const bannerSlideMs = 320;
export const bannerShownMs = 4000;

export interface BannerNotification {
  readonly title: string;
  readonly message: string;
}

/**
 * Decides on each change of the notification list whether it grew. The first change is compared
 * with `startCount`: the length of the list when the shell started listening.
 */
export class NotificationBannerTrigger {
  private lastCount: number;

  constructor(startCount = 0) {
    this.lastCount = startCount;
  }

  /** The notification to show, or null; the list's length is remembered either way. */
  onListChanged(list: readonly BannerNotification[]): BannerNotification | null {
    const n = list.length;
    const grew = n > this.lastCount && n > 0;
    this.lastCount = n;
    return grew ? list[0]! : null;
  }
}

export type BannerPhase = 'entering' | 'leaving';

export interface Banner extends BannerNotification {
  readonly id: number;
  readonly phase: BannerPhase;
}

/**
 * The banners on screen, oldest first (the newest is drawn on top). Each slides in, and after four
 * seconds, or when its cross is pressed, slides out and goes; a tap on it removes it at once.
 */
export class NotificationBannerStack extends ChangeNotifier {
  private _banners: Banner[] = [];
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get banners(): readonly Banner[] {
    return this._banners;
  }

  show(notification: BannerNotification): number {
    const id = this.nextId++;
    this._banners = [
      ...this._banners,
      { id, title: notification.title, message: notification.message, phase: 'entering' },
    ];
    this.notifyListeners();
    this.later(bannerShownMs, () => this.dismiss(id));
    return id;
  }

  /** Slides the banner out, then removes it; nothing when it is gone or already leaving. */
  dismiss(id: number): void {
    const banner = this._banners.find((b) => b.id === id);
    if (!banner || banner.phase === 'leaving') return;
    this._banners = this._banners.map((b) => (b.id === id ? { ...b, phase: 'leaving' } : b));
    this.notifyListeners();
    this.later(bannerSlideMs, () => this.remove(id));
  }

  /** Removes the banner at once, without sliding; false when it was gone already. */
  remove(id: number): boolean {
    if (!this._banners.some((b) => b.id === id)) return false;
    this._banners = this._banners.filter((b) => b.id !== id);
    this.notifyListeners();
    return true;
  }

  /** Removes every banner at once and stops their timers: the shell that showed them has gone. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this._banners.length === 0) return;
    this._banners = [];
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
