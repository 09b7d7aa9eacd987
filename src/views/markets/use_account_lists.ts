// The open positions and pending orders of the account a markets screen shows: the feeds are
// pointed at it whenever it changes, and the counts are of that account only.
import { useEffect } from 'react';
import { useWatch } from '../../app/registry_context';
import { TradingOrderProvider } from '../../providers/trading_order_provider';
import { TradingPositionProvider } from '../../providers/trading_position_provider';

export interface AccountListCounts {
  openCount: number;
  pendingCount: number;
}

/** `account`: the shown account's number; null or below 1 while none is known (nothing is asked for). */
export function useAccountLists(account: number | null): AccountListCounts {
  const orders = useWatch(TradingOrderProvider);
  const positions = useWatch(TradingPositionProvider);
  const known = account !== null && account >= 1;
  useEffect(() => {
    if (!known) return;
    void positions.startAdminOpenPositionSocket(account);
    void orders.loadPendingOrders(account);
  }, [known, account, positions, orders]);
  return {
    openCount: known ? positions.openPositions.filter((p) => p.accountNumber === account).length : 0,
    pendingCount: known && orders.pendingAccountNumber === account ? orders.pendingOrders.length : 0,
  };
}
