/*
 * Checks the dashboard's text helpers with tables of inputs and the exact strings expected,
 * without rendering anything. The first group covers money: equity, balance, floating profit,
 * masking and the wallet row. The others cover the verification notice and the no-account card,
 * chiefly which server messages may reach the user and which give way to fixed wording. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { KycStatus } from '../../providers/kyc_provider';
import {
  accountCardTexts,
  accountLoadFailedMessage,
  cleanKycMessage,
  floatingProfit,
  kycNotice,
  noAccountCardMessage,
  noAccountMessage,
  walletRowValue,
} from './dashboard_texts';

describe('account card texts', () => {
  // Columns: case name, balance, currency, floating profit, masked, then the expected equity,
  // balance line, floating chip and tone. Equity is balance plus floating, so 1000 and -7.5 give
  // 992.50. The sign and tone follow the rounded amount: -0.004 reads as +0.00 in profit, while
  // -0.005 reads as -0.01 in loss.
  it.each<[string, number, string, number, boolean, string, string, string | null, 'profit' | 'loss']>([
    ['a loss', 1000, 'USD', -7.5, false, '992.50 USD', 'Balance 1000.00 USD', 'Floating -7.50 USD', 'loss'],
    ['a gain', 1000, 'USD', 7.5, false, '1007.50 USD', 'Balance 1000.00 USD', 'Floating +7.50 USD', 'profit'],
    [
      'nothing open',
      1000,
      'USD',
      0,
      false,
      '1000.00 USD',
      'Balance 1000.00 USD',
      'Floating +0.00 USD',
      'profit',
    ],
    [
      'a loss under a cent',
      1000,
      'USD',
      -0.004,
      false,
      '1000.00 USD',
      'Balance 1000.00 USD',
      'Floating +0.00 USD',
      'profit',
    ],
    [
      'half a cent lost',
      1000,
      'USD',
      -0.005,
      false,
      '999.99 USD',
      'Balance 1000.00 USD',
      'Floating -0.01 USD',
      'loss',
    ],
    [
      'another currency',
      250.5,
      'EUR',
      1,
      false,
      '251.50 EUR',
      'Balance 250.50 EUR',
      'Floating +1.00 EUR',
      'profit',
    ],
    ['a blank currency', 0, ' ', 0, false, '0.00 --', 'Balance 0.00 --', 'Floating +0.00 --', 'profit'],
    [
      'masked with profit',
      1000,
      'USD',
      -7.5,
      true,
      '***** USD',
      'Balance ***** USD',
      'Floating ***** USD',
      'loss',
    ],
    ['masked with nothing floating', 1000, 'USD', 0, true, '***** USD', 'Balance ***** USD', null, 'profit'],
    [
      'masked, floating rounds to nothing',
      1000,
      'EUR',
      0.003,
      true,
      '***** EUR',
      'Balance ***** EUR',
      null,
      'profit',
    ],
  ])('%s', (_name, balance, currency, floating, masked, equity, balanceLine, chip, tone) => {
    const texts = accountCardTexts({ balance, currency }, floating, masked);
    expect(texts.equity).toBe(equity);
    expect(texts.balance).toBe(balanceLine);
    // A null chip is expected when amounts are masked and the floating profit rounds to zero.
    // Unmasked, a zero is still shown as +0.00.
    expect(texts.floating?.text ?? null).toBe(chip);
    // Where no chip exists the tone column is not checked, so its value in those rows has no
    // effect.
    if (texts.floating) expect(texts.floating.tone).toBe(tone);
  });

  it('floating profit adds up the open positions from 0', () => {
    expect(floatingProfit([])).toBe(0);
    expect(floatingProfit([{ profit: 12.5 }, { profit: -20 }])).toBe(-7.5);
    // A NaN profit counts as 0, so one bad figure does not turn the whole sum into NaN.
    expect(floatingProfit([{ profit: 3 }, { profit: Number.NaN }])).toBe(3);
  });

  it("floating profit counts each position's swap and commission, as the back end's equity does", () => {
    // The first position nets 20 - 1.2 - 3.5 = 15.3 and the second 3.8 - 1 = 2.8. The third counts
    // as -1, its NaN swap and absent commission adding nothing, which makes 17.1 in total.
    const held = [
      { profit: 20, swap: -1.2, commission: -3.5 },
      { profit: 3.8, swap: 0, commission: -1 },
      { profit: -1, swap: Number.NaN },
    ];
    // Compared with a tolerance because sums of decimal fractions are not exact in binary floating
    // point.
    expect(floatingProfit(held)).toBeCloseTo(17.1, 10);
    expect(accountCardTexts({ balance: 2500, currency: 'USD' }, floatingProfit(held), false).equity).toBe(
      '2517.10 USD',
    );
  });

  // An empty currency shows as two dashes, and a missing account reads as a zero balance in no
  // currency. Masking hides the amount but leaves the currency visible.
  it.each<[{ balance: number; currency: string } | null, boolean, string]>([
    [{ balance: 99.5, currency: 'USD' }, false, '99.50 USD'],
    [{ balance: 99.5, currency: 'USD' }, true, '***** USD'],
    [{ balance: 5, currency: '' }, false, '5.00 --'],
    [null, false, '0.00 --'],
    [null, true, '***** --'],
  ])('wallet row of %j (masked %s) reads %s', (account, masked, expected) => {
    expect(walletRowValue(account, masked)).toBe(expected);
  });
});

describe('verification notice', () => {
  // The fallback wording for each status, repeated here in full so that a change to the shown text
  // fails the test.
  const fixedRejected =
    'Your KYC verification was rejected. Please reupload your documents with clear and valid details.';
  const fixedPending = 'Your KYC is under review. Please wait while we verify your documents.';
  const fixedNone = 'Complete KYC verification to unlock full account access. Tap here to continue.';

  // A server message is trimmed and kept up to 120 characters; at 121 the fixed text takes over.
  // Text that looks technical is replaced too, such as JSON, exception names or extraction output.
  // The word status is refused in double quotes but accepted as a plain word. With status none,
  // even a readable server message is ignored.
  it.each<[KycStatus, string | null, string]>([
    ['rejected', ' Blurry photo of the passport. ', 'Blurry photo of the passport.'],
    ['rejected', 'x'.repeat(120), 'x'.repeat(120)],
    ['rejected', 'x'.repeat(121), fixedRejected],
    ['rejected', 'Missing OCR_DATA field', fixedRejected],
    ['rejected', 'Data Extracted: none', fixedRejected],
    ['rejected', '{"reason":"bad"}', fixedRejected],
    ['rejected', 'ClientException: refused', fixedRejected],
    ['rejected', 'the "status" was bad', fixedRejected],
    ['rejected', 'status was bad', 'status was bad'],
    ['rejected', '', fixedRejected],
    ['rejected', null, fixedRejected],
    [
      'pending',
      'Submitted successfully. Your verification is in progress.',
      'Submitted successfully. Your verification is in progress.',
    ],
    ['pending', 'Failed to fetch', fixedPending],
    ['none', 'Please upload now', fixedNone],
    ['none', null, fixedNone],
  ])('%s with %j shows %j', (status, text, expected) => {
    expect(cleanKycMessage(status, text)).toBe(expected);
  });

  // An approved user gets no notice at all, which the null badge and title stand for. The none and
  // rejected states share a title and differ in their badge.
  it.each<[KycStatus, string | null, string | null]>([
    ['none', 'VERIFY', 'Your KYC is not verified'],
    ['pending', 'PENDING', 'KYC review in progress'],
    ['rejected', 'REUPLOAD', 'Your KYC is not verified'],
    ['approved', null, null],
  ])('%s carries badge %s and title %s', (status, badge, title) => {
    const notice = kycNotice(status, null);
    expect(notice?.badge ?? null).toBe(badge);
    expect(notice?.title ?? null).toBe(title);
  });
});

describe('which notice words are translated', () => {
  // The message comes either as a label or as server text, with the other field null. An unusable
  // server message falls back to the label, as the JSON and empty rows show.
  it.each<[KycStatus, string | null, 'label' | 'server']>([
    ['none', 'Upload now', 'label'],
    ['rejected', 'Blurred photo', 'server'],
    ['rejected', '{"status":1}', 'label'],
    ['pending', '', 'label'],
  ])('%s with %j shows the %s text', (status, text, kind) => {
    // The non-null assertion holds because no row uses the approved status, the one that yields no
    // notice.
    const notice = kycNotice(status, text)!;
    expect(notice.messageLabel !== null).toBe(kind === 'label');
    expect(notice.serverMessage !== null).toBe(kind === 'server');
    if (kind === 'server') expect(notice.serverMessage).toBe(text);
  });
});

describe('no-account message', () => {
  // An empty or null error means there is simply no account, so it gets a different message from a
  // failed load. Readable errors are trimmed and shown up to 180 characters; at 181, or when they
  // carry socket, database or host lookup details, the general load-failure message replaces them.
  it.each<[string | null, string]>([
    ['', noAccountMessage],
    [null, noAccountMessage],
    [
      '  Authentication token not found. Please login again. ',
      'Authentication token not found. Please login again.',
    ],
    ['SocketException: connection reset', accountLoadFailedMessage],
    ['Microsoft.Data.SqlClient timeout', accountLoadFailedMessage],
    ['Host lookup failed', accountLoadFailedMessage],
    ['x'.repeat(180), 'x'.repeat(180)],
    ['x'.repeat(181), accountLoadFailedMessage],
  ])('%j shows %j', (error, expected) => {
    expect(noAccountCardMessage(error)).toBe(expected);
  });
});
