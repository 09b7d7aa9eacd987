// The withdrawal screen's colours of its own: the accent of each kind of withdrawal method, as the
// coin's own colour (the same in both themes).

export type WithdrawMethodAccent = 'bitcoin' | 'binance' | 'ethereum' | 'tether' | 'wallet';

export const withdrawMethodAccents: Readonly<Record<WithdrawMethodAccent, string>> = {
  bitcoin: '#F59E0B',
  binance: '#F0B90B',
  ethereum: '#8B5CF6',
  tether: '#22C55E',
  wallet: '#0B5ED7',
};
