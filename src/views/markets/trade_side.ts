// A side as the back end sends it: whether it is a buy, and the colour the markets screens give it.
import type { Theme } from '@mui/material';

/** Whether a side as the back end sends it is a buy ("buy" in any case, blanks around). */
export function isBuySide(side: string): boolean {
  return side.trim().toLowerCase() === 'buy';
}

export function sideColor(t: Theme, side: string): string {
  return isBuySide(side) ? t.app.trade.buyText : t.app.trade.sellText;
}
