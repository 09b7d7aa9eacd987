// The Insights tab's state without its drawing: the live movers, the start-up steps of the tab, and
// what a tap on a mover opens. The shell builds the tab with the others, so it starts with the shell
// and keeps its history while another tab is in front.
import { ChangeNotifier } from '../../core/change_notifier';
import type { TicksSource } from '../../models/live_ticker';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { moverOpenArgs, pickInsightsAccount, type MoverOpenArgs } from './insights_account_pick';
import { TopMovers } from './top_movers';

/** What the tab needs of the ticks holder (`TradingSymbolsProvider`). */
export interface InsightsTicksSource extends TicksSource {
  startTicksSocket(): Promise<void>;
}

/** What the tab needs of the account holder (`TradingAccountProvider`). */
export interface InsightsAccountSource {
  readonly accounts: readonly TradingAccountModel[];
  refreshTradingAccounts(): Promise<boolean>;
}

export interface InsightsPageSources {
  readonly symbols: InsightsTicksSource;
  readonly accounts: InsightsAccountSource;
  /** The stored selection of the app-wide account (an id or a number); empty or null when none. */
  readonly readSelection: () => Promise<string | null | undefined>;
}

export class InsightsPageState extends ChangeNotifier {
  readonly movers: TopMovers;
  private started = false;
  private ended = false;
  private tapping = false;

  constructor(private readonly sources: InsightsPageSources) {
    super();
    this.movers = new TopMovers(sources.symbols);
  }

  /**
   * Once, after the tab's first frame: the ticks feed (the holder keeps it; this page never stops
   * it), the movers, and a load of the accounts when the holder has none yet, so that a tap finds
   * them.
   */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    void this.sources.symbols.startTicksSocket();
    this.movers.start();
    if (this.sources.accounts.accounts.length === 0) void this.sources.accounts.refreshTradingAccounts();
  }

  /** Whether the tab is on screen: the strip changes only while it is. */
  setShown(shown: boolean): void {
    this.movers.setShown(shown);
  }

  /**
   * What a tap on the strip's card at `index` opens the detail page with: the mover under the finger,
   * on the account picked from the holder's list and the stored selection at this moment. Null when
   * no mover is there, another tap is being answered, or the page ended meanwhile.
   */
  async moverTap(index: number): Promise<MoverOpenArgs | null> {
    const mover = this.movers.moverAt(index);
    if (mover === null || this.tapping || this.ended) return null;
    this.tapping = true;
    try {
      let stored: string | null | undefined = null;
      try {
        stored = await this.sources.readSelection();
      } catch {
        // An unreadable selection leaves the pick to the newest account.
      }
      if (this.ended) return null;
      return moverOpenArgs(mover.symbolKey, pickInsightsAccount(this.sources.accounts.accounts, stored));
    } finally {
      this.tapping = false;
    }
  }

  /** The page is gone: the movers stop following the ticks; the feed itself stays up. */
  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.movers.dispose();
    super.dispose();
  }
}
