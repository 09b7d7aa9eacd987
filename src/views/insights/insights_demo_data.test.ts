/*
 * Pins down the fixed demo content of the Insights screens and the small functions that turn a
 * side, an impact or a level into a label, a tone and alpha values. The tables hold ordinary input
 * together with odd case, stray blanks and out-of-range levels, so the fallback results are fixed
 * as well. The last blocks follow an upcoming event through eventDetailArgs into the detail page's
 * arguments, then check that the sets carry their notices and refuse writes. The tests only read
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarImpactPill,
  economicEvents,
  eventValueLabels,
  impactLabel,
  type EventImpact,
} from './economic_calendar_data';
import { eventDetailImpactPill } from './event_detail_content';
import { sidePill } from './insights_tone';
import { sampleNotices } from './sample_notices';
import { signalCards, tradingSignals } from './trading_signals_data';
import { eventDetailArgs, impactBars, upcomingEvents } from './upcoming_events_data';

describe('the economic calendar', () => {
  it('lists its three events in order, the first two high and the third medium', () => {
    expect(economicEvents.items.map((e) => [e.title, impactLabel(e.impact)])).toEqual([
      ['Non-Farm Payrolls', 'HIGH'],
      ['ECB Interest Rate Decision', 'HIGH'],
      ['CPI (YoY)', 'MEDIUM'],
    ]);
  });

  it('shows 4.50% in every value column of the ECB card', () => {
    // Picks the ECB entry by place, which holds only as long as the order fixed in the test above
    // stays the same.
    const ecb = economicEvents.items[1]!;
    expect([ecb.actual, ecb.forecast, ecb.previous]).toEqual(['4.50%', '4.50%', '4.50%']);
    expect(eventValueLabels).toEqual(['Actual', 'Forecast', 'Previous']);
  });

  it.each<[EventImpact, string]>([
    ['high', 'fall'],
    ['medium', 'caution'],
    ['low', 'rise'],
  ])('draws a %s impact pill in the %s tone', (impact, tone) => {
    // The border alpha is 0.3 here and 0.35 on the event detail pill, so the two pills cannot
    // share one expected look.
    expect(calendarImpactPill(impact)).toEqual({ tone, fillAlpha: 0.18, borderAlpha: 0.3 });
  });
});

describe('the event detail impact pill', () => {
  // Case is ignored but blanks are not trimmed: "hIgH" becomes HIGH in the fall tone, while "
  // high" keeps its blank and misses the match. A word that is not recognised, even an empty one,
  // is still shown in capitals and takes the rise tone.
  it.each<[string, string, string]>([
    ['High', 'HIGH', 'fall'],
    ['hIgH', 'HIGH', 'fall'],
    ['Medium', 'MEDIUM', 'caution'],
    ['Low', 'LOW', 'rise'],
    ['Severe', 'SEVERE', 'rise'],
    [' high', ' HIGH', 'rise'],
    ['', '', 'rise'],
  ])('%j shows %j in the %s tone', (impact, label, tone) => {
    expect(eventDetailImpactPill(impact)).toEqual({ label, tone, fillAlpha: 0.18, borderAlpha: 0.35 });
  });
});

describe('the demo signals', () => {
  it('shows two green BUY pills and one red SELL pill on the signals page', () => {
    expect(tradingSignals.items.map((s) => [s.title, s.side, sidePill(s.side, true).tone])).toEqual([
      ['Index: The RSI is oversold', 'BUY', 'rise'],
      ['GBP: Bullish divergence', 'BUY', 'rise'],
      ['Gold: Momentum weakening', 'SELL', 'fall'],
    ]);
  });

  it("draws the XTZ card's style pill green and the XRP card's red, each with its own chart seed", () => {
    expect(signalCards.items.map((c) => [c.pair, sidePill(c.side, false).tone, c.seed])).toEqual([
      ['XTZ / Dollar', 'rise', 11],
      ['XRP / Dollar', 'fall', 22],
    ]);
  });

  // Only the exact text "BUY" gives rise; "buy" and " BUY" end up as fall, just like "SELL". The
  // dark flag changes the fill alone, 0.18 against 0.14, and leaves the border at 0.25.
  it.each<[string, boolean, ReturnType<typeof sidePill>]>([
    ['BUY', true, { tone: 'rise', fillAlpha: 0.18, borderAlpha: 0.25 }],
    ['BUY', false, { tone: 'rise', fillAlpha: 0.14, borderAlpha: 0.25 }],
    ['SELL', false, { tone: 'fall', fillAlpha: 0.14, borderAlpha: 0.25 }],
    ['buy', true, { tone: 'fall', fillAlpha: 0.18, borderAlpha: 0.25 }],
    [' BUY', true, { tone: 'fall', fillAlpha: 0.18, borderAlpha: 0.25 }],
  ])('a %j side pill (dark %s)', (side, isDark, look) => {
    expect(sidePill(side, isDark)).toEqual(look);
  });
});

describe('the impact bars', () => {
  // Bars fill from the first one on and stop at both ends: level 5 still gives three full bars and
  // level -1 gives none. The tone is fall from 3 up, brand at 2 and rise below that.
  it.each<[number, string, boolean[]]>([
    [3, 'fall', [true, true, true]],
    [5, 'fall', [true, true, true]],
    [2, 'brand', [true, true, false]],
    [1, 'rise', [true, false, false]],
    [0, 'rise', [false, false, false]],
    [-1, 'rise', [false, false, false]],
  ])('level %d: %s tone, full bars %j', (level, tone, full) => {
    expect(impactBars(level)).toEqual({ tone, full });
  });
});

describe("a tap on one of the tab's events", () => {
  it.each<[string, string, string, string]>([
    ['Australia Day', 'Medium', 'In 2 days', 'AU'],
    ['Republic Day', 'Medium', 'In 2 days', 'IN'],
    ['5-Year KTB Auction', 'High', 'In 3 days', 'KR'],
  ])('opens %s with %s, %s and %s and the same demo figures', (title, impact, timeText, countryCode) => {
    const event = upcomingEvents.items.find((e) => e.title === title)!;
    // Title, time, impact word and country come from the event; the three figures, the description
    // and the notice are the same for each row.
    expect(eventDetailArgs(event)).toEqual({
      title,
      timeText,
      impact,
      countryCode,
      actual: '216K',
      forecast: '190K',
      previous: '173K',
      description: 'This is demo content. Replace this description with your API response later.',
      sampleNotice: sampleNotices.eventFigures,
    });
  });

  it('gives a level below 2 the word Low', () => {
    // Built by hand because the rows above reach only Medium and High.
    expect(eventDetailArgs({ countryCode: 'US', title: 'x', whenText: 'Today', impactLevel: 1 }).impact).toBe(
      'Low',
    );
  });
});

describe('the demo sets', () => {
  const sets = [
    ['the calendar', economicEvents, sampleNotices.events],
    ["the tab's events", upcomingEvents, sampleNotices.events],
    ["the tab's signal cards", signalCards, sampleNotices.signals],
    ['the signals page', tradingSignals, sampleNotices.signals],
  ] as const;

  it.each(sets)('%s carries its sample notice', (_name, set, notice) => {
    expect(set.notice).toBe(notice);
  });

  it.each(sets)('%s cannot be changed', (_name, set) => {
    // The cast removes the readonly type so that the call compiles; the TypeError must come from
    // the array itself at run time.
    expect(() => (set.items as unknown[]).push({})).toThrow(TypeError);
    // The sets have different fields, so both title and pair are written. On a frozen object the
    // first write throws, whether the field exists or would be new.
    expect(() => Object.assign(set.items[0]!, { title: 'changed', pair: 'changed' })).toThrow(TypeError);
  });
});
