// The fixed demo signals: the two cards of the Insights tab and the three tiles of the signals page.
// Their texts are shown in English whatever the app language; the page's title and subtitle are
// translated.
import { ui } from '../../models/ui_text';
import { sampleNotices, sampleSet, type SampleSet } from './sample_notices';

/** A demo signal card of the tab; `seed` seeds its chart. */
export interface SignalCard {
  readonly pair: string;
  readonly timeframe: string;
  readonly headline: string;
  readonly style: string;
  readonly timeText: string;
  readonly seed: number;
  /** "BUY" or "SELL". */
  readonly side: string;
}

export const signalCards: SampleSet<SignalCard> = sampleSet(sampleNotices.signals, [
  {
    pair: 'XTZ / Dollar',
    timeframe: '30 MIN',
    headline: 'XTZ: rebound towards 0.60',
    style: 'Intraday',
    timeText: '1:17 PM',
    seed: 11,
    side: 'BUY',
  },
  {
    pair: 'XRP / Dollar',
    timeframe: '30 MIN',
    headline: 'XRP: the downside as long as 1.9475',
    style: 'Intraday',
    timeText: '1:22 PM',
    seed: 22,
    side: 'SELL',
  },
]);

/** A tile of the signals page. */
export interface TradingSignal {
  readonly title: string;
  readonly timeAgo: string;
  /** "BUY" or "SELL". */
  readonly side: string;
}

export const tradingSignals: SampleSet<TradingSignal> = sampleSet(sampleNotices.signals, [
  { title: 'Index: The RSI is oversold', timeAgo: '42 min ago', side: 'BUY' },
  { title: 'GBP: Bullish divergence', timeAgo: '1 h ago', side: 'BUY' },
  { title: 'Gold: Momentum weakening', timeAgo: '2 h ago', side: 'SELL' },
]);

export const tradingSignalsTexts = {
  title: ui('Trading signals'),
  subtitle: ui('Latest signals (demo)'),
} as const;
