// The shell's five tabs, their titles, the identity keys that tell when the tab pages must start
// afresh, and the tab that is shown.
import { ChangeNotifier } from '../core/change_notifier';
import { ui, type UiText } from '../models/ui_text';

export type ShellTabIcon = 'grid' | 'candles' | 'globe' | 'bars' | 'person';

export interface ShellTab {
  readonly index: number;
  /** Title in the top bar and label in the bottom bar, in English. */
  readonly title: UiText;
  readonly icon: ShellTabIcon;
  /** Start of the page's identity key; the Accounts page adds the session identity too. */
  readonly keyPrefix: string;
  readonly keyedBySession: boolean;
}

export const shellTabs: readonly ShellTab[] = Object.freeze([
  { index: 0, title: ui('Accounts'), icon: 'grid', keyPrefix: 'dashboard_', keyedBySession: true },
  { index: 1, title: ui('Trade'), icon: 'candles', keyPrefix: 'trade_', keyedBySession: false },
  { index: 2, title: ui('Insights'), icon: 'globe', keyPrefix: 'insights_', keyedBySession: false },
  { index: 3, title: ui('Performance'), icon: 'bars', keyPrefix: 'performance_', keyedBySession: false },
  { index: 4, title: ui('Profile'), icon: 'person', keyPrefix: 'profile_', keyedBySession: false },
]);

export const tradeTabIndex = 1;

export function isShellTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < shellTabs.length;
}

/** The top bar's title of a tab; anything that is not a tab reads "Accounts". */
export function navTitle(index: number): UiText {
  return isShellTabIndex(index) ? shellTabs[index]!.title : shellTabs[0]!.title;
}

export interface SessionIdentity {
  readonly token: string | null | undefined;
  readonly user: { readonly email: string; readonly name: string } | null | undefined;
}

/** Token, e-mail and name joined with "_"; what is absent counts as empty. */
export function shellIdentity({ token, user }: SessionIdentity): string {
  return [token ?? '', user?.email ?? '', user?.name ?? ''].join('_');
}

export interface ShellKeys {
  /** Key of the whole tab stack: when it changes, all five pages start afresh. */
  readonly stack: string;
  /** Key of each page, in tab order. */
  readonly pages: readonly string[];
}

export function shellKeys(languageCode: string, identity: string): ShellKeys {
  return {
    stack: `shell_${languageCode}_${identity}`,
    pages: shellTabs.map((tab) =>
      tab.keyedBySession ? `${tab.keyPrefix}${languageCode}_${identity}` : `${tab.keyPrefix}${languageCode}`,
    ),
  };
}

export type TabShownListener = () => void;

/**
 * The tab shown. Pages stay alive while hidden; one that wants to refresh when the customer comes
 * back to it listens for its tab being shown again.
 */
export class ShellTabSelection extends ChangeNotifier {
  private _index = 0;
  private readonly shownListeners = new Map<number, Set<TabShownListener>>();

  get index(): number {
    return this._index;
  }

  /** Shows the tab; an index that is not a tab changes nothing. */
  open(index: number): void {
    if (!isShellTabIndex(index) || index === this._index) return;
    this._index = index;
    this.notifyListeners();
    for (const listener of [...(this.shownListeners.get(index) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Told each time the tab becomes the shown one again; not when it is shown already. */
  onTabShown(index: number, listener: TabShownListener): () => void {
    let set = this.shownListeners.get(index);
    if (!set) {
      set = new Set();
      this.shownListeners.set(index, set);
    }
    set.add(listener);
    return () => void this.shownListeners.get(index)?.delete(listener);
  }
}
