/*
 * Checks the texts and the card arithmetic of the account list as plain functions, without
 * rendering. Most cases build an account through `make`, which parses a JSON record the way a
 * reply is parsed, and then compare what the details page, the popup header, the trade page or the
 * card would receive. The drag and error cases work on bare numbers and strings.
 */
import { describe, expect, it } from 'vitest';
import { TradingAccountModel } from '../../models/trading_account_model';
import { archivePanelWidth, draggedOffset, restingOffset } from './account_card_drag';
import { accountDetailsTextsOf } from '../../models/account_details_texts';
import { accountDisplayName, accountSummaryLine, ownListError, tradeOpeningOf } from './account_list_texts';

/**
 * `fields` is spread last, so a case names only what differs from this demo account.
 */
const make = (fields: Record<string, unknown>) =>
  TradingAccountModel.fromJson({
    id: 'acc-1',
    accountNumber: 900502,
    currency: 'USD',
    balance: 10000,
    equity: 10012.5,
    profit: 12.5,
    margin: 40,
    freeMargin: 9972.5,
    leverage: 100,
    platformType: 'MT5',
    accountTypeName: 'Standard Account',
    isDemo: true,
    ...fields,
  });

describe('what the popup hands to the pages it opens', () => {
  it('the details page gets the twelve texts of the account as it was', () => {
    // `toEqual` compares the whole object, so a text added or dropped shows up here. The record
    // carries no margin level, and the dash is expected although equity and margin are both known.
    expect(accountDetailsTextsOf(make({}))).toEqual({
      accountNumberText: '900502',
      platform: 'MT5',
      accountType: 'Standard Account',
      accountKind: 'Demo',
      serverLabel: 'Ombrexa-MT5Demo',
      leverageText: '1:100',
      balanceText: '10000.00 USD',
      equityText: '10012.50 USD',
      floatingPlText: '12.50 USD',
      marginText: '40.00 USD',
      freeMarginText: '9972.50 USD',
      marginLevelText: '—',
    });
  });

  // Each row gives the changed fields, the details texts they affect and the popup's header line;
  // `toMatchObject` leaves the other texts unchecked.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof accountDetailsTextsOf>>, string]>([
    ['leverage 0', { leverage: 0 }, { leverageText: '—' }, 'MT5 • Standard • Demo'],
    [
      'a blank platform on a real account',
      { platformType: ' ', isDemo: false },
      { platform: 'MT5', serverLabel: 'Ombrexa-MT5Real', accountKind: 'Real' },
      'MT5 • Standard • Real',
    ],
    // The header shows the short label, the details page the plan's own name, blank or not.
    ['a blank type name', { accountTypeName: '  ' }, { accountType: '' }, 'MT5 • Standard • Demo'],
    [
      'a blank currency',
      { currency: '', balance: 0, margin: 0 },
      { balanceText: '0.00 --', marginText: '0.00 --' },
      'MT5 • Standard • Demo',
    ],
  ])('%s', (_name, fields, texts, header) => {
    const account = make(fields);
    expect(accountDetailsTextsOf(account)).toMatchObject(texts);
    expect(accountSummaryLine(account)).toBe(header);
  });

  // Only a number above 0 is passed on, so 0 becomes null.
  it.each([
    [
      'a demo account',
      { isDemo: true },
      { accountLabel: 'Demo', balanceText: '10000.00 USD', accountNumber: 900502 },
    ],
    [
      'a real account',
      { isDemo: false, accountNumber: 700501, balance: 2500.5 },
      { accountLabel: 'Real', balanceText: '2500.50 USD', accountNumber: 700501 },
    ],
    // Without a number of its own the trade goes to the app-wide selection.
    [
      'an account without a number',
      { accountNumber: 0 },
      { accountLabel: 'Demo', balanceText: '10000.00 USD', accountNumber: null },
    ],
  ])('a trade opened from %s goes to that account', (_name, fields, expected) => {
    expect(tradeOpeningOf(make(fields))).toEqual(expected);
  });
});

describe('the card', () => {
  // Names are trimmed before they are tested, so a nickname of two spaces counts as none and the
  // owner's name is used.
  it.each([
    [{ nickName: '  ', ownerName: ' Ann Lee ' }, 'Ann Lee'],
    [{ nickName: ' Main ', ownerName: 'Ann Lee' }, 'Main'],
    [{ nickName: '', ownerName: '' }, 'Account'],
  ])('%j is named %s', (fields, name) => {
    expect(accountDisplayName(make(fields))).toBe(name);
  });

  // The turning point lies between 38 and 38.5: released at or before 38 the card closes, from
  // 38.5 it opens to the full panel width.
  it.each([
    [-38, 0],
    [-38.5, -archivePanelWidth],
    [-10, 0],
    [-96, -archivePanelWidth],
  ])('released at %d it comes to rest at %d', (offset, rest) => {
    expect(restingOffset(offset)).toBe(rest);
  });

  // The sum is kept between -96 and 0: 0 + 30 stays at 0, and -90 - 40 = -130 stops at -96.
  it.each([
    [0, 30, 0],
    [-20, 15, -5],
    [-90, -40, -96],
    [-50, -10, -60],
  ])('at %d dragged by %d it sits at %d', (offset, delta, next) => {
    expect(draggedOffset(offset, delta)).toBe(next);
  });
});

describe("the list's failed load", () => {
  it.each([
    ['Network error. Please check internet and try again.', true],
    [' Authentication token not found. Please login again. ', true],
    ['Unable to load trading accounts.', true],
    // the back end's message is shown as it stands, never sent for translation
    ['Trading server is under maintenance', false],
    ['', false],
  ])("%j is the list's own words: %s", (message, own) => {
    // The match is made on the trimmed message, so the padded token message is recognised and
    // comes back without its spaces.
    expect(ownListError(message)).toBe(own ? message.trim() : null);
  });
});
