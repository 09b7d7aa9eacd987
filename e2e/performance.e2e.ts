/*
 * Checks the Performance tab's chart sizes, totals and tooltip against a seeded trading history.
 * The history is switched on before the app opens, so it is there when the tab first loads. Chart
 * widths are recomputed from the constants below and the width measured on screen, while the
 * profit total is recomputed from the back end's own state. The tooltip test runs once in English
 * and once in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp } from './harness';
import { signInToShell } from './pages/sign_in_steps';

const PERIODS = ['Last 7 days', 'Last 30 days', 'Last 90 days', 'Year'] as const;
/**
 * Upper bounds, not exact counts: a chart may draw fewer days than its range spans.
 */
const DAYS = { 'Last 7 days': 7, 'Last 30 days': 30, 'Last 90 days': 90, Year: 365 } as const;
/**
 * Pixels: a chart needs `days * perDay + gutter`. Five days of profitLoss need 5 * 45 + 56 = 281,
 * twenty need 956.
 */
const GEOMETRY = {
  profitLoss: { gutter: 56, perDay: 45 },
  orders: { gutter: 58, perDay: 45 },
  volume: { gutter: 56, perDay: 40 },
} as const;

async function seededPerformance() {
  await control.patchState({ performanceHistory: true });
  const app = await openApp();
  const shell = await signInToShell(app.page);
  const tab = await shell.openPerformanceTab();
  await tab.waitLoaded();
  return { app, tab };
}

/**
 * Gives 1234.5 as "1,234.50 USD". It adds no plus sign, so callers write their own.
 */
function usd(amount: number): string {
  return `${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} USD`;
}

describe('the Performance tab', () => {
  it('lays out all four charts from the seeded ledger for each range', async () => {
    const { app, tab } = await seededPerformance();
    for (const period of PERIODS) {
      // The first range is expected to be showing when the tab opens, so it is not chosen.
      if (period !== 'Last 7 days') await tab.choosePeriod(period);
      // Measured on one chart and used for all four, which therefore have to share the same
      // visible width.
      const available = (await tab.chart('profitLoss').boundingBox())!.width;
      for (const key of ['profitLoss', 'orders', 'volume'] as const) {
        const layout = await tab.layout(key);
        expect(layout.days, `${key} ${period}`).toBeGreaterThan(0);
        expect(layout.days).toBeLessThanOrEqual(DAYS[period]);
        const { gutter, perDay } = GEOMETRY[key];
        // A chart that needs less than the visible width is stretched to fill it. With 350
        // available, five days (281) give 350 and no scrolling; twenty days (956) keep 956 and
        // scroll.
        expect(layout.width).toBe(Math.round(Math.max(available, layout.days * perDay + gutter)));
        expect(layout.labels).toBe(layout.days);
        expect(layout.scrolls).toBe(layout.days * perDay + gutter > available);
      }
      const equity = await tab.layout('equity');
      expect(equity.days).toBeGreaterThan(1);
      // Equity is a line through points, so it is the gaps between days that take width: ten days
      // have nine gaps, 9 * 30 + 58 = 328.
      expect(equity.width).toBe(Math.round(Math.max(available, (equity.days - 1) * 30 + 58)));
      // One entry for the first day and two for each later one: ten days give 19.
      expect(equity.line).toBe(1 + 2 * (equity.days - 1));
    }
    // A year of weekdays: far wider than any canvas, drawn as a window of the screen's width.
    const year = await tab.layout('profitLoss');
    // The loop ended on Year, so that range is still selected here.
    const shown = (await tab.chart('profitLoss').boundingBox())!.width;
    expect(year.width).toBeGreaterThan(shown * 10);
    const canvas = tab.chart('profitLoss').locator('canvas');
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeLessThan(2000);
    expect(app.errors).toEqual([]);
  });

  it("counts real accounts only: the demo account's trade is left out of the totals", async () => {
    const { tab } = await seededPerformance();
    const state = (await control.state()) as {
      tradingAccounts: { accountNumber: number; isDemo: boolean; customerId: number; isArchived: boolean }[];
      closedPositions: { accountNumber: number; profit: number; closedAt?: string }[];
      customers: { id: number; email: string }[];
    };
    const customer = state.customers.find((c) => c.email === 'demo@ombrexa.example')!;
    const own = state.tradingAccounts.filter((a) => a.customerId === customer.id);
    // Archived accounts are left out here but kept in the demo set below.
    const real = new Set(own.filter((a) => !a.isDemo && !a.isArchived).map((a) => a.accountNumber));
    const demo = new Set(own.filter((a) => a.isDemo).map((a) => a.accountNumber));
    const today = new Date();
    // Local midnight six days back, so today is the seventh day: on 15 June the cutoff is 9 June
    // at 00:00. A day below 1 rolls into the month before.
    const cutoff = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6).getTime();
    const inWeek = state.closedPositions.filter((p) => p.closedAt && Date.parse(p.closedAt) >= cutoff);
    // Sums winning trades alone, because the legend entry it is compared with shows profit apart
    // from losses.
    const profitOf = (accounts: Set<number>) =>
      inWeek.filter((p) => accounts.has(p.accountNumber) && p.profit > 0).reduce((s, p) => s + p.profit, 0);
    // Without a demo profit in the week, both sums below would be equal and the test could not
    // tell them apart.
    expect(profitOf(demo)).toBeGreaterThan(0);

    // The equity figure says what it is.
    expect(await tab.card('equity').getByTestId('section-caption').innerText()).toMatch(
      /^Ledger balance( of \d+ accounts)? on \d{1,2} [A-Z][a-z]{2}$/,
    );
    const legend = await tab.legend('profitLoss');
    expect(legend[0]).toBe(`Profit +${usd(profitOf(real))}`);
    expect(legend[0]).not.toBe(`Profit +${usd(profitOf(real) + profitOf(demo))}`);
    expect(await tab.accountChoices()).toEqual([
      'All real accounts',
      ...[...real].map((n) => expect.stringMatching(new RegExp(`^#${n} `))),
    ]);
  });

  it.each([
    ['English', null],
    ['Arabic', 'العربية'],
  ] as const)(
    'tapping a bar shows its tooltip inside the screen, on the last day of a scrolled chart (%s)',
    async (_name, language) => {
      await control.patchState({ performanceHistory: true });
      const app = await openApp();
      const shell = await signInToShell(app.page);
      if (language) {
        await (await shell.openLanguagePage()).choose(language);
        await shell.tab('الحسابات').waitFor();
      }
      const tab = await shell.openPerformanceTab(language ? 'الأداء' : 'Performance');
      await tab.waitLoaded();
      await tab.choosePeriod('Last 30 days');
      const chart = tab.chart('profitLoss');
      // The browser clamps this to the furthest scroll position, which brings the last day into
      // view.
      await chart.evaluate((c) => c.scrollTo({ left: c.scrollWidth }));
      const box = (await chart.boundingBox())!;
      // Twenty pixels in from the right edge is less than the 45 a day takes, so the tap lands on
      // the last day.
      await tab.tapChart('profitLoss', box.width - 20);
      await tab.tooltip.waitFor();
      const tip = (await tab.tooltip.boundingBox())!;
      const viewport = app.page.viewportSize()!;
      // The tooltip has to stay clear of the 56-pixel gutter; the extra pixel allows for rounding.
      expect(tip.x).toBeGreaterThanOrEqual(box.x + 56 - 1);
      expect(tip.x + tip.width).toBeLessThanOrEqual(Math.min(viewport.width, box.x + box.width) + 1);
      expect(await tab.tooltip.innerText()).toMatch(/Net P\/L\s+[+-][\d,]+\.\d{2} USD/);
      const layout = await tab.layout('profitLoss');
      // The index counts from zero: with 22 days the last one is "21".
      expect(await chart.getAttribute('data-selected')).toBe(String(layout.days - 1));

      // The same day again clears it.
      await tab.tapChart('profitLoss', box.width - 20);
      await tab.tooltip.waitFor({ state: 'detached' });
    },
  );
});
