// The texts of the four account-benefit pages. Their figures are fixed: no page reads an account.
// Every text is a label except the amount "0 USD", which is shown as written.
import { ui, type UiText } from '../../models/ui_text';

/** The account filters of the negative-balance page; "All real accounts" is the only one. */
export const negativeBalanceFilters: readonly UiText[] = Object.freeze([ui('All real accounts')]);

export const negativeBalanceProtection = Object.freeze({
  /** The line break is part of the title. */
  title: ui('Negative Balance\nProtection'),
  summaryLabel: ui('SUMMARY'),
  /** Shown as written in every language. */
  creditedAmount: '0 USD',
  creditedCaption: ui('Credited to restore a negative balance'),
  restoredCount: ui('0 times'),
  restoredCaption: ui('Your negative balance was restored to 0'),
  emptyHistoryTitle: ui('No negative balance history'),
  emptyHistoryMessage: ui('Your negative balance protection records will appear here.'),
  filterSheetTitle: ui('Select accounts'),
  infoSheetTitle: ui('Negative Balance Protection'),
  infoSheetText: ui(
    'Negative Balance Protection ensures that you cannot lose more than the funds available in your account. If extreme market volatility causes your balance to go below 0, the system restores it back to 0.',
  ),
  closeButton: ui('Close'),
});

/** A page of a title, three paragraphs and a link that goes nowhere. */
export interface BenefitArticle {
  readonly title: UiText;
  /** Their line breaks are part of the texts. */
  readonly paragraphs: readonly [UiText, UiText, UiText];
  readonly link: UiText;
  /** The link ends with an open-in-new mark. */
  readonly linkOpensOutside: boolean;
}

/** Space above each paragraph and above the link, in px. */
export const benefitArticleGaps = Object.freeze({ paragraphs: [18, 22, 22] as const, link: 18 });

export const stopOutProtection: BenefitArticle = Object.freeze({
  title: ui('Stop Out Protection'),
  paragraphs: Object.freeze([
    ui(
      'Stop Out Protection helps delay, and sometimes\ncompletely avoid stop outs during high market volatility\nevents, when spreads tend to widen.',
    ),
    ui(
      'When your equity drops to zero, and a stopout is about to\noccur, the feature adds virtual funds to your equity.',
    ),
    ui(
      'The feature gives you more time to act in situations\nwhere your positions are at risk of stopping out. You can\neither close your trades, make a deposit, or the market\ncould turn in your favor.',
    ),
  ] as const),
  link: ui('Learn more about Stop Out Protection'),
  linkOpensOutside: false,
});

export const swapFree: BenefitArticle = Object.freeze({
  title: ui('Swap-free'),
  paragraphs: Object.freeze([
    ui('Swaps do not apply to accounts registered from\nIslamic countries.'),
    ui('You can hold orders overnight with no swap charges\nif you have registered from an Islamic country.'),
    ui(
      'For a complete list of Swap-free countries and\nadditional information regarding Swap-free accounts\nfor Islamic countries, please refer to the Help Center.',
    ),
  ] as const),
  link: ui('Read more in our Help Center'),
  linkOpensOutside: true,
});

export interface StopLevelRow {
  readonly orderType: UiText;
  readonly rule: UiText;
}

export const zeroStopLevels = Object.freeze({
  title: ui('Zero Stop Levels'),
  paragraphs: Object.freeze([
    ui(
      "When setting up a pending order, it's important to set a minimum distance between the desired price and the current market price. This distance is called the stop level and is necessary to successfully set pending orders, take profits, and stop losses.",
    ),
    ui(
      'The tighter the stop level, the more control you have over your trades and the more opportunities you can capitalize on.',
    ),
    ui(
      'Pending orders such as buy/sell limit and buy/sell stop can be placed as close to the current price as possible based on the rules below:',
    ),
  ] as const),
  tableHeader: Object.freeze({ orderType: ui('Pending order type'), rule: ui('Stop level') }),
  /** The two columns share the width 5 : 6. */
  columnFlex: [5, 6] as const,
  table: Object.freeze<StopLevelRow[]>([
    { orderType: ui('Buy limit'), rule: ui('below current ask at -1 point') },
    { orderType: ui('Sell limit'), rule: ui('above current bid at +1 point') },
    { orderType: ui('Buy stop'), rule: ui('above current ask at +1 point') },
    { orderType: ui('Sell stop'), rule: ui('below current bid at -1 point') },
  ]),
  rulesIntro: ui('As well as stop level requirements, here are some other important rules to consider:'),
  bullets: Object.freeze([
    ui(
      'Buy stop and sell stop orders cannot be set within the spread due to limitations inherent in the trading terminal.',
    ),
    ui('Stop losses cannot be set within the spread.'),
    ui('Take profits can be set within the spread.'),
  ] as const),
  link: ui('Learn more about Zero Stop Levels'),
});
