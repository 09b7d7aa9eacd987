/*
 * Checks how loosely shaped replies about IB balances, withdrawals and referral links become
 * figures, statuses, messages and addresses, along with the checks on what the customer enters.
 * Most tables feed one raw reply or text to one function and compare the whole result. Balance
 * figures pass on through dollarText, and normalized statuses through ibStatusTone, so those pairs
 * are tested together. Fallbacks matter throughout: a figure that cannot be read shows
 * UNSENT_FIGURE instead of zero, and a message records whether its words are the server's or the
 * app's own.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_IB_METHOD,
  ENTER_VALID_AMOUNT,
  IB_WITHDRAW_DONE,
  IB_WITHDRAW_FAILED,
  REFERRAL_GENERATE_FAILED,
  SELECT_ACCOUNT,
  UNSENT_FIGURE,
  checkIbWithdraw,
  dollarText,
  extractReferralLink,
  formatIbDate,
  ibPayoutAccounts,
  ibStatusTone,
  learnMoreTarget,
  normalizeIbStatus,
  payoutAccountText,
  readIbBalance,
  readIbWithdrawList,
  readIbWithdrawReply,
  referralFailureText,
  referralInvitation,
  referralShareAddress,
  webPageAddress,
} from './partner_records';

describe('the IB balance', () => {
  // Figures come from data when it is an object; a list there sends the reading back to the top
  // level. Unlike readNumber in the money module, this reading accepts an exponent, so "1.5e3"
  // gives $1500.00; the two are not interchangeable. A sent "0" must show $0.00, distinct from a
  // figure that was not sent.
  it.each([
    [
      'data object with a text and a number; the month not sent',
      { data: { availableBalance: '120.5', totalCommission: 300 } },
      ['$120.50', '$300.00', UNSENT_FIGURE],
    ],
    ['top level when there is no data', { balance: 1250.5 }, ['$1250.50', UNSENT_FIGURE, UNSENT_FIGURE]],
    [
      'top level when data is a list',
      { data: [1, 2], balance: -5, earned: '0', monthlyEarned: ' 7 ' },
      ['$-5.00', '$0.00', '$7.00'],
    ],
    [
      'the first present key wins, null counts as absent',
      { data: { balance: null, availableBalance: 2, ibBalance: 3, thisMonth: 1, currentMonthEarned: 9 } },
      ['$2.00', UNSENT_FIGURE, '$1.00'],
    ],
    [
      'a grouped or unreadable figure is not a figure',
      { data: { balance: '1,250.00', totalEarned: 'abc', thisMonth: {} } },
      [UNSENT_FIGURE, UNSENT_FIGURE, UNSENT_FIGURE],
    ],
    [
      'an exponent and blanks are read',
      { data: { balance: ' 1.5e3 ' } },
      ['$1500.00', UNSENT_FIGURE, UNSENT_FIGURE],
    ],
  ])('%s', (_label, reply, shown) => {
    const b = readIbBalance(reply);
    expect([dollarText(b.balance), dollarText(b.totalEarned), dollarText(b.thisMonth)]).toEqual(shown);
  });
});

describe('IB withdrawal statuses', () => {
  // Case and outer blanks do not matter for known words, and an empty status counts as Pending. An
  // unknown status keeps its own text and takes the error tone; "in progress" with a blank is
  // unknown, while "inprogress" is not.
  it.each([
    [' APPROVED ', 'Completed', 'success'],
    ['success', 'Completed', 'success'],
    ['completed', 'Completed', 'success'],
    ['Processing', 'Pending', 'warning'],
    ['inprogress', 'Pending', 'warning'],
    ['', 'Pending', 'warning'],
    ['Cancelled', 'Rejected', 'error'],
    ['FAILED', 'Rejected', 'error'],
    ['On hold', 'On hold', 'error'],
    ['in progress', 'in progress', 'error'],
  ])('%j shows %j in the %s colour', (status, shown, tone) => {
    // The tone is taken from the normalized status, not the raw one, as the shown text and its
    // colour must come from the same reading.
    const normal = normalizeIbStatus(status);
    expect(normal).toBe(shown);
    expect(ibStatusTone(normal)).toBe(tone);
  });
});

describe('IB withdrawal dates', () => {
  // A time with an offset is moved to UTC before the day is taken: 01:00 at +05:30 is 19:30 the
  // day before, and 23:30 at -01:00 is 00:30 the day after. Without an offset the written day
  // stays. Month 13 is no valid date, so the text before the time is shown as sent.
  it.each([
    ['2025-06-20T14:03:00Z', '2025-06-20'],
    ['2025-06-20T01:00:00+05:30', '2025-06-19'],
    ['2025-06-19T23:30:00-01:00', '2025-06-20'],
    ['2025-06-20T23:59:59.123', '2025-06-20'],
    ['2025-06-20 10:00', '2025-06-20'],
    ['2025-06-20', '2025-06-20'],
    ['20/06/2025 10:00', '20/06/2025'],
    ['June 2025', 'June 2025'],
    ['2025-13-01T00:00:00Z', '2025-13-01'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatIbDate(text)).toBe(shown);
  });
});

describe('the IB withdrawal list', () => {
  it('reads each object in reply order and skips the rest', () => {
    // The third object carries two amount keys, and amount wins over requestAmount. The last has
    // no amount at all but must keep its row, with UNSENT_FIGURE in place of the sum.
    const list = readIbWithdrawList({
      data: [
        { withdrawAmount: '75', status: 'approved', date: '2025-06-20T01:00:00+05:30', method: ' Wire ' },
        'not an object',
        { amount: 10, requestAmount: 99, withdrawStatus: 'rejected', paymentMethod: '   ' },
        { status: 'Pending' },
      ],
    });
    expect(list).toEqual([
      { amountText: '$75.00', status: 'Completed', tone: 'success', date: '2025-06-19', method: 'Wire' },
      { amountText: '$10.00', status: 'Rejected', tone: 'error', date: '', method: DEFAULT_IB_METHOD },
      { amountText: UNSENT_FIGURE, status: 'Pending', tone: 'warning', date: '', method: DEFAULT_IB_METHOD },
    ]);
  });

  // Null keeps a reply without a list apart from one whose list is empty. The text "[]" is not
  // parsed into a list.
  it.each([
    ['no data', {}],
    ['data an object', { data: { amount: 1 } }],
    ['data a text', { data: '[]' }],
  ])('has no list with %s', (_label, reply) => {
    expect(readIbWithdrawList(reply)).toBeNull();
  });
});

describe('the withdrawal sheet check', () => {
  // The amount is judged before the account: an empty amount with no account asks for the amount
  // first.
  it.each([
    ['abc', 700501, ENTER_VALID_AMOUNT],
    ['0', 700501, ENTER_VALID_AMOUNT],
    ['-3', 700501, ENTER_VALID_AMOUNT],
    ['', null, ENTER_VALID_AMOUNT],
    ['1.234', 700501, ENTER_VALID_AMOUNT],
    ['50', null, SELECT_ACCOUNT],
  ])('%j to %s is refused with %j', (amount, account, refusal) => {
    expect(checkIbWithdraw(amount, account)).toEqual({ refusal });
  });

  it('passes a typed amount as it is', () => {
    expect(checkIbWithdraw(' 50.5 ', 700501)).toEqual({ amount: 50.5, accountNumber: 700501 });
  });
});

describe('the answer to a withdrawal', () => {
  // The second column is the HTTP outcome, the fourth the expected ok. Both the HTTP outcome and
  // the status must be positive, so HTTP 400 with status true still fails. The server's msg is
  // used on success and failure alike, while a message key is ignored here.
  it.each([
    ['status text True with msg', true, { status: 'True', msg: 'Queued' }, true, { server: 'Queued' }],
    ['status true, msg in data', true, { status: true, data: { msg: ' Filed ' } }, true, { server: 'Filed' }],
    ['status true, no message', true, { status: true, message: 'ignored' }, true, { own: IB_WITHDRAW_DONE }],
    ['HTTP 200, status false', true, { status: false }, false, { own: IB_WITHDRAW_FAILED }],
    [
      'HTTP 200, status "false" with msg',
      true,
      { status: 'false', msg: 'Too much' },
      false,
      { server: 'Too much' },
    ],
    ['HTTP 400, status true', false, { status: true, msg: 'No' }, false, { server: 'No' }],
    ['no status', true, { msg: 'Maybe' }, false, { server: 'Maybe' }],
    ['no JSON', false, undefined, false, { own: IB_WITHDRAW_FAILED }],
  ])('%s', (_label, success, reply, ok, message) => {
    expect(readIbWithdrawReply(success, reply)).toEqual({ ok, message });
  });
});

describe('payout accounts', () => {
  // The defaults describe a live MT5 account, so each row spells out only what its case depends
  // on.
  const account = (accountNumber: number, accountTypeName: string, isDemo = false, platformType = 'MT5') => ({
    accountNumber,
    accountTypeName,
    platformType,
    isDemo,
  });

  // A blank type name is no reason to drop an account, so account 5 stays. Account 4 goes for
  // being a demo alone.
  it('leaves out demo accounts and every cent type', () => {
    const kept = ibPayoutAccounts([
      account(1, 'Standard'),
      account(2, 'Cent'),
      account(3, ' MT5 cent '),
      account(4, 'Pro', true),
      account(5, ''),
    ]);
    expect(kept.map((a) => a.accountNumber)).toEqual([1, 5]);
  });

  // A blank type name falls back to the platform type; two blanks separate number and name.
  it.each([
    [account(700501, 'Standard'), '#700501  Standard'],
    [account(700504, '  ', false, 'MT5'), '#700504  MT5'],
  ])('reads %j as %j', (a, text) => {
    expect(payoutAccountText(a)).toBe(text);
  });
});

describe('the referral link in a reply', () => {
  it.each([
    [
      'the first web address among the keys of data',
      { data: { inviteUrl: 'ftp://x', referralLink: 'https://ombrexa.example/r/1' } },
      'https://ombrexa.example/r/1',
    ],
    ['data a text with blanks', { data: '  https://ombrexa.example/r/2  ' }, 'https://ombrexa.example/r/2'],
    [
      'a bare text body, wrapped as value',
      { value: 'http://ombrexa.example/r/3' },
      'http://ombrexa.example/r/3',
    ],
    ['capital HTTPS is not accepted', { data: { url: 'HTTPS://ombrexa.example/r/4' } }, ''],
    [
      'the top level when data holds none',
      { data: { link: 'javascript:alert(1)' }, referalUrl: 'https://ombrexa.example/r/5' },
      'https://ombrexa.example/r/5',
    ],
    ['a number is no link', { data: { url: 12 } }, ''],
    ['nothing', {}, ''],
  ])('%s', (_label, reply, link) => {
    expect(extractReferralLink(reply)).toBe(link);
  });
});

describe('the message of a refused generation', () => {
  // The raw body counts when there is no parsed reply. Text that holds an address, markup or a
  // technical error is replaced by the app's own message, so the customer does not see it.
  it.each([
    [
      'a validation title',
      { title: 'One or more validation errors occurred.' },
      '',
      {
        server: 'One or more validation errors occurred.',
      },
    ],
    ['msg before message', { msg: 'Not now', message: 'Later' }, '', { server: 'Not now' }],
    ['a technical msg', { msg: 'SocketException: failed' }, '', { own: REFERRAL_GENERATE_FAILED }],
    ['an address in the text', { message: 'see https://x.example' }, '', { own: REFERRAL_GENERATE_FAILED }],
    ['an empty msg', { msg: '  ' }, '', { own: REFERRAL_GENERATE_FAILED }],
    ['the raw body when no key', undefined, 'Service unavailable', { server: 'Service unavailable' }],
    ['a plain-text link body', undefined, 'https://ombrexa.example/r', { own: REFERRAL_GENERATE_FAILED }],
    ['an HTML body', undefined, '<html>oops</html>', { own: REFERRAL_GENERATE_FAILED }],
    [
      'a transport failure',
      undefined,
      'Network error: TypeError: Failed to fetch',
      {
        own: REFERRAL_GENERATE_FAILED,
      },
    ],
  ])('%s', (_label, reply, raw, message) => {
    expect(referralFailureText(reply, raw)).toEqual(message);
  });
});

describe('sharing and Learn more', () => {
  // The link holds a blank and a query on purpose: left unencoded, they could cut or alter the
  // shared text. Decoding everything after the prefix must give the invitation back exactly.
  it('percent-encodes the two greeting lines, the link and the closing line', () => {
    const link = 'https://ombrexa.example/register?ref=AB 1';
    const address = referralShareAddress('https://wa.me/?text=', link);
    expect(address.startsWith('https://wa.me/?text=Hi%2C%0A%0AJoin%20Ombrexa')).toBe(true);
    expect(decodeURIComponent(address.slice('https://wa.me/?text='.length))).toBe(referralInvitation(link));
    expect(referralInvitation(link)).toBe(
      `Hi,\n\nJoin Ombrexa using my referral link below:\n\n${link}\n\nVisit the website and get started today.\n`,
    );
  });

  const site = 'https://ombrexa.example/';
  // The shown link wins unless it is blank or is the website itself; then the trimmed help link is
  // taken, and the website comes last.
  it.each([
    ['the shown link', 'https://ombrexa.example/r/1', 'https://help.example/', 'https://ombrexa.example/r/1'],
    ['the help link while the website shows', site, ' https://help.example/ ', 'https://help.example/'],
    ['the help link without a link', null, 'https://help.example/', 'https://help.example/'],
    ['the website from the drawer', null, undefined, site],
    ['the website for a blank help link', '  ', '  ', site],
  ])('leads to %s', (_label, shown, help, target) => {
    expect(learnMoreTarget(shown, help, site)).toBe(target);
  });

  // The result is the normalized address, which is why a bare host gains a closing slash. Other
  // schemes and text that is no address give null.
  it.each([
    ['https://ombrexa.example/a', 'https://ombrexa.example/a'],
    ['http://ombrexa.example', 'http://ombrexa.example/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['intent://x', null],
    ['not a url', null],
  ])('opens %j as %j', (address, opened) => {
    expect(webPageAddress(address)).toBe(opened);
  });
});
