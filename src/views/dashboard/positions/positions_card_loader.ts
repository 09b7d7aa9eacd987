// When the positions card loads which list: on its first display, on a pill tap and when the shown
// account changes. A pill tap keeps what the holders already hold for the account; the first
// display and an account change load the shown tab afresh.
import type { TradingOrderProvider } from '../../../providers/trading_order_provider';
import type { TradingPositionProvider } from '../../../providers/trading_position_provider';

export type PositionsTab = 0 | 1 | 2;
export const OPEN_TAB: PositionsTab = 0;
export const PENDING_TAB: PositionsTab = 1;
export const CLOSED_TAB: PositionsTab = 2;

export interface PositionsCardHolders {
  readonly positions: Pick<
    TradingPositionProvider,
    'startAdminOpenPositionSocket' | 'loadPendingPositions' | 'loadClosedPositions' | 'clearAllPositions'
  >;
  readonly orders: Pick<TradingOrderProvider, 'loadPendingOrders'>;
}

/** A number the back end knows an account by: present and 1 or more. */
export function usableAccount(accountNumber: number | null | undefined): accountNumber is number {
  return typeof accountNumber === 'number' && Number.isInteger(accountNumber) && accountNumber >= 1;
}

export class PositionsCardLoader {
  private _shown = false;
  private _account: number | null = null;

  constructor(private readonly holders: PositionsCardHolders) {}

  /**
   * Loads one tab. `fresh`: reconnect the feed and fetch the closed list again even when they
   * already follow the account. Without a usable account nothing is loaded.
   */
  async loadTab(tab: PositionsTab, accountNumber: number | null, fresh: boolean): Promise<void> {
    if (!usableAccount(accountNumber)) return;
    const { positions, orders } = this.holders;
    if (tab === OPEN_TAB) {
      await positions.startAdminOpenPositionSocket(accountNumber, { forceReconnect: fresh });
    } else if (tab === PENDING_TAB) {
      await positions.loadPendingPositions();
      await orders.loadPendingOrders(accountNumber);
    } else {
      await positions.loadClosedPositions(accountNumber, fresh);
    }
  }

  /** A pill tap: the tab's list, keeping what is already held for the account. */
  onTabChange(tab: PositionsTab, accountNumber: number | null): Promise<void> {
    return this.loadTab(tab, accountNumber, false);
  }

  /**
   * The card shows `accountNumber` (null for none) on `tab`: on the first call the tab is loaded
   * afresh; on a later call with another account (none counts as one) the lists are emptied first.
   * The same account again does nothing.
   */
  show(tab: PositionsTab, accountNumber: number | null): Promise<void> {
    if (this._shown && this._account === accountNumber) return Promise.resolve();
    const changed = this._shown;
    this._shown = true;
    this._account = accountNumber;
    if (changed) this.holders.positions.clearAllPositions();
    return this.loadTab(tab, accountNumber, true);
  }
}
