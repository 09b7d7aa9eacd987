// Every named operation on the wire: method, path and query, the headers that matter in the order
// they arrive, the raw body and the diagnostic lines.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, type ApiResponse } from './api_service';
import { overrideBuildSettings } from './build_settings';
import { captureDebugLog } from './debug_log';
import { endpoints } from './endpoint_catalogue';
import { real } from './json_writer';
import { LoopbackTestServer, type ReceivedRequest } from '../test_support/loopback_test_server';
import { TranslationRequest } from '../models/translation_models';

/**
 * The credential fixtures contain the word SECRET because the last test searches the captured log
 * for it. A replacement value without that word would leave that credential unchecked.
 */
const TOKEN = 'tok-SECRET-7f3a';
const CODE = 'code-SECRET-4711';
/**
 * The blanks at both ends make trimming visible. The sign-in, reset and registration rows expect
 * them on the wire unchanged, whereas codes and tokens are expected trimmed.
 */
const PASSWORD = ' pw-SECRET 9 ';
/**
 * Milliseconds since the epoch. beforeEach sets Date to this value, so the `_` query of the
 * fresh-read rows can be written down in advance.
 */
const NOW = 1767000000123;
/**
 * The reply body for every row. The RAW LENGTH log lines report its 15 characters, and the helpers
 * below take that number from here, so the text can change without touching the rows.
 */
const REPLY = '{"status":true}';

type Header = [string, string];
/**
 * Header names are written in lower case because MATTERS is looked up, and the received pairs are
 * compared, by exact text.
 */
const accept: Header = ['accept', 'application/json'];
const json: Header = ['content-type', 'application/json; charset=utf-8'];
const bearer: Header = ['authorization', `Bearer ${TOKEN}`];
const noCache: Header[] = [
  ['cache-control', 'no-cache'],
  ['pragma', 'no-cache'],
];
/**
 * Every row with a `_` time query expects this set, but the ledger and internal transfer rows
 * expect it without such a query, so neither implies the other.
 */
const noStore: Header[] = [
  ['cache-control', 'no-cache, no-store, must-revalidate'],
  ['pragma', 'no-cache'],
  ['expires', '0'],
];
/**
 * Headers outside this set are ignored. One inside it that arrives without being listed in the row
 * fails the test, which is how the blank-token rows prove that no authorization header was sent.
 */
const MATTERS = new Set(['accept', 'content-type', 'authorization', 'cache-control', 'pragma', 'expires']);

/**
 * The name up to its first comma must be the operation's key in `endpoints`; text after the comma
 * only tells variants apart. Setting `fields` selects the multipart comparison and `body` is then
 * not looked at. With neither set, the request body must be empty.
 */
interface Row {
  name: string;
  call: (api: ApiService) => Promise<ApiResponse>;
  method: string;
  url: string;
  /** The headers that matter, in wire order; a multipart Content-Type is checked apart. */
  headers: Header[];
  /** Raw JSON body text. */
  body?: string;
  /** Multipart text fields in wire order. */
  fields?: Header[];
  /** "BASE" stands for the REST base URL. */
  log: string[];
}

/**
 * The expected lines for a call with a usable token. The path is passed without its query even
 * where the request has one, because the logged URL ends before the question mark. Rows with a
 * blank token spell out their own lines.
 */
const lines = (label: string, url: string) => [`${label} URL => BASE${url}`, `${label} TOKEN EMPTY => false`];
const statusOk = (label: string) => [`${label} STATUS => 200`, `${label} OK => true`];
const rawLength = (label: string) => `${label} RAW LENGTH => ${REPLY.length}`;
/**
 * Expected from the JSON posts that go out without an authorization header; those with one do not
 * write it. The translateText rows show both cases.
 */
const postJsonLength = `POST JSON RAW LENGTH => ${REPLY.length}`;

/** Bearer GET with the no-cache headers. */
function get(name: string, path: string, call: Row['call'], log: string[] = []): Row {
  // An omitted log means that no line may be written, not that the log goes unchecked. The header
  // order here is the asserted wire order.
  return { name, call, method: 'GET', url: path, headers: [accept, bearer, ...noCache], log };
}
/** Bearer JSON POST with the no-cache headers. */
function post(name: string, path: string, body: string, call: Row['call'], log: string[] = []): Row {
  // The body is compared as raw text, so key order and number format count: an amount wrapped in
  // `real(100)` must arrive as 100.0, while a plain 100 arrives as 100.
  return { name, call, method: 'POST', url: path, headers: [accept, json, bearer, ...noCache], body, log };
}

/**
 * The table drives three checks: the wire test for each row, the coverage test that compares names
 * with `endpoints`, and the log test that sends everything once more. A new operation needs a row
 * here or the coverage test fails. The calls are only stored at this point and run once the server
 * is up.
 */
const rows: Row[] = [
  // Authentication and customer account.
  {
    // No cache headers, unlike the other anonymous JSON posts; the password keeps its blanks.
    name: 'signIn',
    call: (a) => a.signIn('ann@example.com', PASSWORD),
    method: 'POST',
    url: '/api/Auth/login',
    headers: [accept, json],
    body: `{"email":"ann@example.com","password":${JSON.stringify(PASSWORD)}}`,
    log: [postJsonLength],
  },
  post('logout', '/api/Customer/logout', '{}', (a) => a.logout(TOKEN)),
  get('terminateArea', '/api/Customer/terminate-area', (a) => a.terminateArea(TOKEN), [
    ...lines('TERMINATE AREA', '/api/Customer/terminate-area'),
  ]),
  {
    name: 'terminateArea, blank token',
    // A token of blanks counts as no token: the request still goes out, but without an
    // authorization header, and the log says TOKEN EMPTY => true.
    call: (a) => a.terminateArea('   '),
    method: 'GET',
    url: '/api/Customer/terminate-area',
    headers: [accept, ...noCache],
    log: ['TERMINATE AREA URL => BASE/api/Customer/terminate-area', 'TERMINATE AREA TOKEN EMPTY => true'],
  },
  {
    name: 'sendEmail2FaOtp',
    // The numeric user id becomes the text 42 in a form field. This request has neither an
    // authorization header nor cache headers.
    call: (a) => a.sendEmail2FaOtp(42),
    method: 'POST',
    url: '/api/Customer/sendemailotp_2fa',
    headers: [accept],
    fields: [['UserId', '42']],
    log: ['SEND EMAIL 2FA MULTIPART USER ID => 42'],
  },
  {
    name: 'sendPhone2FaOtp',
    call: (a) => a.sendPhone2FaOtp(42),
    method: 'POST',
    url: '/api/Customer/send_phone2fa_otp',
    headers: [accept],
    fields: [['UserId', '42']],
    log: ['SEND PHONE 2FA MULTIPART USER ID => 42'],
  },
  {
    name: 'verifyEmail2FaOtp',
    // The code loses its outer blanks, and Purpose is the literal word string. The user id field
    // is called OtpUserId here but UserId in the phone variant, so the two field lists are not
    // interchangeable.
    call: (a) => a.verifyEmail2FaOtp(`  ${CODE} `, 42),
    method: 'POST',
    url: '/api/Customer/verifyemail2fa',
    headers: [accept],
    fields: [
      ['OtpUserId', '42'],
      ['Otp', CODE],
      ['Purpose', 'string'],
    ],
    log: [],
  },
  {
    name: 'verifyPhone2FaOtp',
    // The trimmed code is sent three times, under names that differ in spelling or only in case.
    // All three and their order are asserted, so dropping or merging one fails the row.
    call: (a) => a.verifyPhone2FaOtp(` ${CODE}  `, 42),
    method: 'POST',
    url: '/api/Customer/phone2faotp_verify',
    headers: [accept],
    fields: [
      ['UserId', '42'],
      ['Otp', CODE],
      ['otp', CODE],
      ['otpCode', CODE],
    ],
    log: [],
  },
  {
    name: 'verifyGoogle2FaOtp',
    // Unlike the email and phone checks this one is JSON, so the user id stays an unquoted number.
    // It comes first in the body although it is the second argument.
    call: (a) => a.verifyGoogle2FaOtp(` ${CODE} `, 42),
    method: 'POST',
    url: '/api/Customer/verify-google-2fa',
    headers: [accept, json, ...noCache],
    body: `{"UserId":42,"code":"${CODE}"}`,
    log: [postJsonLength],
  },
  {
    name: 'forgotPassword',
    call: (a) => a.forgotPassword('  ann@example.com '),
    method: 'POST',
    url: '/api/Customer/forgot-password',
    headers: [accept, json, ...noCache],
    body: '{"email":"ann@example.com"}',
    log: [postJsonLength],
  },
  {
    name: 'resetPassword',
    // Email and code are trimmed but the new password is not, since its blanks belong to it;
    // trimming here would set a different password from the one typed. The body order also differs
    // from the argument order: the code goes before the password.
    call: (a) => a.resetPassword(' ann@example.com ', PASSWORD, ` ${CODE} `),
    method: 'POST',
    url: '/api/Customer/reset-password',
    headers: [accept, json, ...noCache],
    body: `{"email":"ann@example.com","token":"${CODE}","newPassword":"${PASSWORD}"}`,
    log: [postJsonLength],
  },
  {
    name: 'getCountries',
    call: (a) => a.getCountries(),
    method: 'GET',
    url: '/api/Customer/countries',
    headers: [accept, ...noCache],
    log: [],
  },
  {
    name: 'sendOtp',
    // The leading blank of the email survives, unlike in forgotPassword. The given object goes out
    // as it stands, so any trimming has to happen before the call.
    call: (a) => a.sendOtp({ email: ' ann@example.com', mobile: '+91 98', purpose: 'Registration' }),
    method: 'POST',
    url: '/api/Customer/send-otp',
    headers: [accept, json, ...noCache],
    body: '{"email":" ann@example.com","mobile":"+91 98","purpose":"Registration"}',
    log: [postJsonLength],
  },
  {
    name: 'verifyOtp',
    call: (a) => a.verifyOtp({ email: 'ann@example.com', otpCode: CODE, purpose: 'Registration' }),
    method: 'POST',
    url: '/api/Customer/verify-otp',
    headers: [accept, json, ...noCache],
    body: `{"email":"ann@example.com","otpCode":"${CODE}","purpose":"Registration"}`,
    log: [postJsonLength],
  },
  {
    name: 'registerCustomer',
    // The form fields follow the key order of the object passed in, and the values keep their
    // blanks. The two-factor flag is already text when it is handed over.
    call: (a) =>
      a.registerCustomer({ Gender: 'string', Name: ' Ann Lee ', Password: PASSWORD, Is2FactorAuth: 'true' }),
    method: 'POST',
    url: '/api/Auth/register',
    headers: [accept],
    fields: [
      ['Gender', 'string'],
      ['Name', ' Ann Lee '],
      ['Password', PASSWORD],
      ['Is2FactorAuth', 'true'],
    ],
    log: [],
  },
  {
    name: 'update2FaAuth',
    // Type, phone number and token are all trimmed. The token's blanks would otherwise end up
    // between the word Bearer and the value, and the header comparison would fail.
    call: (a) => a.update2FaAuth(' Phone ', ' +1 555 0100 ', `  ${TOKEN} `),
    method: 'POST',
    url: '/api/Customer/update_2fauth',
    headers: [accept, bearer],
    fields: [
      ['AuthType', 'Phone'],
      ['PhoneNumber', '+1 555 0100'],
    ],
    log: [...lines('UPDATE 2FA', '/api/Customer/update_2fauth'), ...statusOk('UPDATE 2FA')],
  },
  {
    name: 'update2FaAuth, blank token',
    // An empty phone number still sends its field with an empty value instead of leaving it out.
    // The blank token removes only the authorization header; the status lines are logged as usual.
    call: (a) => a.update2FaAuth('Email', '', '  '),
    method: 'POST',
    url: '/api/Customer/update_2fauth',
    headers: [accept],
    fields: [
      ['AuthType', 'Email'],
      ['PhoneNumber', ''],
    ],
    log: [
      'UPDATE 2FA URL => BASE/api/Customer/update_2fauth',
      'UPDATE 2FA TOKEN EMPTY => true',
      ...statusOk('UPDATE 2FA'),
    ],
  },
  {
    name: 'deleteAccount',
    // With no `body` in the row, the test also asserts that this DELETE carries an empty body.
    call: (a) => a.deleteAccount(TOKEN),
    method: 'DELETE',
    url: '/api/Customer/delete-account',
    headers: [accept, bearer, ...noCache],
    log: [],
  },
  get('getUsers', '/api/Auth/users', (a) => a.getUsers(TOKEN)),
  get('getServerDetails', '/api/Customer/getserverdetails', (a) => a.getServerDetails(TOKEN), [
    ...lines('GET SERVER DETAILS', '/api/Customer/getserverdetails'),
  ]),

  // Trading.
  {
    name: 'getTradingAccounts',
    // The `_` value is the current time, so the URL changes from read to read and a cache keyed by
    // URL finds no earlier reply to return.
    call: (a) => a.getTradingAccounts(TOKEN),
    method: 'GET',
    url: `/api/trading/accounts?_=${NOW}`,
    headers: [accept, bearer, ...noStore],
    log: [],
  },
  {
    name: 'getArchivedTradingAccounts',
    // The request carries the `_` query but the logged URL does not, so the two expectations
    // differ on purpose.
    call: (a) => a.getArchivedTradingAccounts(TOKEN),
    method: 'GET',
    url: `/api/trading/accounts/archived?_=${NOW}`,
    headers: [accept, bearer, ...noStore],
    log: lines('GET ARCHIVED TRADING ACCOUNTS', '/api/trading/accounts/archived'),
  },
  post(
    'createTradingAccount',
    '/api/trading/accounts',
    '{"accountTypeId":3,"leverage":500,"platform":"MT5","initialDeposit":100.0}',
    (a) =>
      a.createTradingAccount(
        { accountTypeId: 3, leverage: 500, platform: 'MT5', initialDeposit: real(100) },
        TOKEN,
      ),
    lines('CREATE TRADING ACCOUNT', '/api/trading/accounts'),
  ),
  {
    name: 'toggleTradingAccountArchive',
    call: (a) => a.toggleTradingAccountArchive('  17 ', TOKEN),
    method: 'PATCH',
    url: '/api/trading/accounts/17/toggle-archive',
    headers: [accept, json, bearer, ...noCache],
    body: '{}',
    log: lines('TOGGLE ARCHIVE', '/api/trading/accounts/17/toggle-archive'),
  },
  {
    name: 'toggleTradingAccountArchive, id needing escapes',
    // The outer blanks go first, then the rest is percent-encoded as one path segment. The slash
    // becomes %2F and the question mark %3F; left raw, they would split the path or start a query.
    // The accented letter becomes its two UTF-8 bytes, %C3%A9.
    call: (a) => a.toggleTradingAccountArchive(' a/b?c&d e é ', TOKEN),
    method: 'PATCH',
    url: '/api/trading/accounts/a%2Fb%3Fc%26d%20e%20%C3%A9/toggle-archive',
    headers: [accept, json, bearer, ...noCache],
    body: '{}',
    log: lines('TOGGLE ARCHIVE', '/api/trading/accounts/a%2Fb%3Fc%26d%20e%20%C3%A9/toggle-archive'),
  },
  {
    name: 'changeTradingAccountLeverage',
    // The account id is trimmed text in the path, while the leverage travels as a number in the
    // body.
    call: (a) => a.changeTradingAccountLeverage(' 5001 ', 200, TOKEN),
    method: 'PUT',
    url: '/api/trading/accounts/5001/leverage',
    headers: [accept, json, bearer, ...noCache],
    body: '{"leverage":200}',
    log: [...lines('UPDATE LEVERAGE', '/api/trading/accounts/5001/leverage'), ...statusOk('UPDATE LEVERAGE')],
  },
  post(
    'resetMainTradingPassword, blank reason',
    '/api/mobile-admin/accounts/7001/reset-main-password',
    '{"reason":"User reset trading password"}',
    (a) => a.resetMainTradingPassword(' 7001 ', '   ', TOKEN),
    lines('RESET MAIN TRADING PASSWORD', '/api/mobile-admin/accounts/7001/reset-main-password'),
  ),
  post(
    'resetMainTradingPassword, login needing escapes',
    '/api/mobile-admin/accounts/70%2F01%3F/reset-main-password',
    '{"reason":"lost it"}',
    (a) => a.resetMainTradingPassword('70/01?', ' lost it ', TOKEN),
    lines('RESET MAIN TRADING PASSWORD', '/api/mobile-admin/accounts/70%2F01%3F/reset-main-password'),
  ),
  post(
    'resetInvestorTradingPassword, blank reason',
    '/api/mobile-admin/accounts/7001/reset-investor-password',
    '{"reason":"User reset investor password"}',
    (a) => a.resetInvestorTradingPassword('7001', '', TOKEN),
  ),
  post(
    'resetInvestorTradingPassword, given reason',
    '/api/mobile-admin/accounts/7001/reset-investor-password',
    '{"reason":"shared by mistake"}',
    (a) => a.resetInvestorTradingPassword(' 7001', '  shared by mistake ', TOKEN),
  ),
  get(
    'getAccountTypes',
    '/api/account-type',
    (a) => a.getAccountTypes(TOKEN),
    lines('GET ACCOUNT TYPES', '/api/account-type'),
  ),
  get('getLeverages', '/api/leverage', (a) => a.getLeverages(TOKEN)),
  get('getPlatforms', '/api/platform', (a) => a.getPlatforms(TOKEN)),
  get('generateAdminToken', '/api/Customer/GenerateAdminToken', (a) => a.generateAdminToken(TOKEN), [
    'GENERATE ADMIN TOKEN URL => BASE/api/Customer/GenerateAdminToken',
    ...statusOk('GENERATE ADMIN TOKEN'),
    rawLength('GENERATE ADMIN TOKEN'),
  ]),
  {
    name: 'getTradingSymbols',
    // The log order is asserted too: URL and token state before the reply, then status, outcome
    // and the reply's length.
    call: (a) => a.getTradingSymbols(TOKEN),
    method: 'GET',
    url: `/api/trading/symbols?_=${NOW}`,
    headers: [accept, bearer, ...noStore],
    log: [
      ...lines('GET TRADING SYMBOLS', '/api/trading/symbols'),
      ...statusOk('GET TRADING SYMBOLS'),
      rawLength('GET TRADING SYMBOLS'),
    ],
  },
  post(
    'placeTradingOrder',
    '/api/mobile-admin/accounts/5001/orders/place',
    '{"symbolId":7,"orderType":"MarketBuy","volume":1.0,"price":null}',
    (a) =>
      a.placeTradingOrder(
        5001,
        { symbolId: 7, orderType: 'MarketBuy', volume: real(1), price: null },
        'QUICK ORDER',
        TOKEN,
      ),
    ['QUICK ORDER URL => BASE/api/mobile-admin/accounts/5001/orders/place', ...statusOk('QUICK ORDER')],
  ),
  {
    name: 'getPendingTradingOrders',
    call: (a) => a.getPendingTradingOrders(5001, TOKEN),
    method: 'GET',
    url: `/api/trading/accounts/5001/orders/pending?_=${NOW}`,
    headers: [accept, bearer, ...noStore],
    log: lines('GET PENDING ORDERS', '/api/trading/accounts/5001/orders/pending'),
  },
  {
    name: 'getMyPositionHistory',
    call: (a) => a.getMyPositionHistory(TOKEN),
    method: 'GET',
    url: `/api/trading/my-position-history?_=${NOW}`,
    headers: [accept, bearer, ...noStore],
    log: lines('GET MY POSITION HISTORY', '/api/trading/my-position-history'),
  },
  post(
    'closeTradingPosition',
    '/api/mobile-admin/accounts/5001/positions/99/close',
    '{}',
    (a) => a.closeTradingPosition(5001, 99, TOKEN),
    lines('CLOSE POSITION', '/api/mobile-admin/accounts/5001/positions/99/close'),
  ),
  post(
    'cancelPendingTradingOrder',
    '/api/mobile-admin/accounts/5001/orders/98/cancel',
    '{}',
    (a) => a.cancelPendingTradingOrder(5001, 98, TOKEN),
    [
      ...lines('CANCEL PENDING ORDER', '/api/mobile-admin/accounts/5001/orders/98/cancel'),
      ...statusOk('CANCEL PENDING ORDER'),
    ],
  ),
  post(
    'modifyTradingPositionSltp',
    '/api/mobile-admin/accounts/5001/positions/99/modify-sltp',
    '{"stopLoss":1.0825,"takeProfit":1.1}',
    (a) => a.modifyTradingPositionSltp(5001, 99, 1.0825, 1.1, TOKEN),
    [
      ...lines('MODIFY SLTP', '/api/mobile-admin/accounts/5001/positions/99/modify-sltp'),
      ...statusOk('MODIFY SLTP'),
    ],
  ),
  post(
    'modifyTradingPositionSltp, both levels zero',
    '/api/mobile-admin/accounts/5001/positions/99/modify-sltp',
    '{"stopLoss":0,"takeProfit":0}',
    (a) => a.modifyTradingPositionSltp(5001, 99, 0, 0, TOKEN),
    [
      ...lines('MODIFY SLTP', '/api/mobile-admin/accounts/5001/positions/99/modify-sltp'),
      ...statusOk('MODIFY SLTP'),
    ],
  ),
  {
    name: 'getAccountLedger',
    // The dates are passed as text and appear in the query as from and then to. The logged URL
    // stops before them, and no TOKEN EMPTY line is expected.
    call: (a) => a.getAccountLedger(5001, '2025-01-02', '2026-01-02', TOKEN),
    method: 'GET',
    url: '/api/mobile-admin/accounts/5001/ledger?from=2025-01-02&to=2026-01-02',
    headers: [accept, bearer, ...noStore],
    log: ['GET ACCOUNT LEDGER URL => BASE/api/mobile-admin/accounts/5001/ledger'],
  },
  {
    name: 'getAccountLedger, dates needing escapes',
    // Each value is escaped by itself. With a raw ampersand and equals sign, `a&b=c` would be read
    // as an end of a and a further parameter b; as %26 and %3D they stay inside the one value.
    call: (a) => a.getAccountLedger(5001, '2025/01 02', 'a&b=c?é', TOKEN),
    method: 'GET',
    url: '/api/mobile-admin/accounts/5001/ledger?from=2025%2F01%2002&to=a%26b%3Dc%3F%C3%A9',
    headers: [accept, bearer, ...noStore],
    log: ['GET ACCOUNT LEDGER URL => BASE/api/mobile-admin/accounts/5001/ledger'],
  },

  // Wallet, withdrawals and transfers.
  post(
    'createDepositRequest',
    '/api/Customer/create-deposit-request',
    '{"network":"BNB","coincode":"USDT_BEP20","logo":"string","tradingAccountNo":5001}',
    (a) => a.createDepositRequest(TOKEN, 5001),
    lines('CREATE DEPOSIT', '/api/Customer/create-deposit-request'),
  ),
  get('getDepositStatus', '/api/Customer/deposit-status/ord-1', (a) => a.getDepositStatus('  ord-1 ', TOKEN)),
  get('getDepositStatus, id needing escapes', '/api/Customer/deposit-status/a%2Fb%3F%26%20%C3%BC', (a) =>
    a.getDepositStatus(' a/b?& ü ', TOKEN),
  ),
  get(
    'getDepositTradingAccountDetails',
    '/api/Customer/deposit-trading-account-details?orderId=ord-1',
    (a) => a.getDepositTradingAccountDetails(' ord-1 ', TOKEN),
    lines('DEPOSIT TRADING DETAILS', '/api/Customer/deposit-trading-account-details'),
  ),
  get(
    'getDepositTradingAccountDetails, id needing escapes',
    '/api/Customer/deposit-trading-account-details?orderId=x%2Fy%3Fz%26w%20v%20%C3%BC',
    (a) => a.getDepositTradingAccountDetails(' x/y?z&w v ü ', TOKEN),
    lines('DEPOSIT TRADING DETAILS', '/api/Customer/deposit-trading-account-details'),
  ),
  get('getDepositList', '/api/Customer/depositlist', (a) => a.getDepositList(TOKEN)),
  {
    // The method list asks for no cache headers.
    name: 'getPaymentMethods',
    call: (a) => a.getPaymentMethods(TOKEN),
    method: 'GET',
    url: '/api/Customer/paymentmethodlist',
    headers: [accept, bearer],
    log: [],
  },
  get('getWithdrawList', '/api/Customer/withdrawlist', (a) => a.getWithdrawList(TOKEN)),
  get('getWithdrawMethods', '/api/Customer/withdraw-method', (a) => a.getWithdrawMethods(TOKEN)),
  {
    name: 'getWithdrawMethods, no token',
    // The token argument is left out altogether. The request matches the one above except for the
    // missing authorization header.
    call: (a) => a.getWithdrawMethods(),
    method: 'GET',
    url: '/api/Customer/withdraw-method',
    headers: [accept, ...noCache],
    log: [],
  },
  post(
    'validateWithdrawAddress',
    '/api/Customer/validate-address',
    '{"network":" BEP20 ","address":"0xabc"}',
    (a) => a.validateWithdrawAddress('  0xabc ', ' BEP20 ', TOKEN),
    lines('VALIDATE ADDRESS', '/api/Customer/validate-address'),
  ),
  post(
    'sendWithdrawOtp',
    '/api/Customer/send-withdraw-otp',
    '{"coinCode":"USDT","network":"BEP20","toAddress":"0xabc","value":25.0,"tradingAccountNo":5001}',
    (a) => a.sendWithdrawOtp(' USDT ', ' BEP20 ', ' 0xabc ', 25, 5001, TOKEN),
    lines('WITHDRAW SEND OTP', '/api/Customer/send-withdraw-otp'),
  ),
  post(
    'verifyWithdrawOtp',
    '/api/Customer/withdraw/verify-otp',
    `{"otp":"${CODE}"}`,
    (a) => a.verifyWithdrawOtp(` ${CODE}\n`, TOKEN),
    lines('WITHDRAW VERIFY OTP', '/api/Customer/withdraw/verify-otp'),
  ),
  post(
    'createWithdrawRequest',
    '/api/Customer/withdraw-request',
    '{"coinCode":"USDT","network":"BEP20","toAddress":"0xabc","value":12.5,"orderId":"w-9","tradingAccountNo":5001}',
    (a) => a.createWithdrawRequest('USDT ', ' BEP20', ' 0xabc', 12.5, ' w-9 ', 5001, TOKEN),
    lines('WITHDRAW REQUEST', '/api/Customer/withdraw-request'),
  ),
  post(
    'createWithdrawRequest, whole amount',
    '/api/Customer/withdraw-request',
    '{"coinCode":"USDT","network":"BEP20","toAddress":"0xabc","value":40.0,"orderId":"w-9","tradingAccountNo":5001}',
    (a) => a.createWithdrawRequest('USDT', 'BEP20', '0xabc', 40, 'w-9', 5001, TOKEN),
    lines('WITHDRAW REQUEST', '/api/Customer/withdraw-request'),
  ),
  post(
    'updateTradingAccountBalance, blank comment and reason',
    '/api/trading/accounts/5001/deposit',
    '{"amount":100,"comment":"Deposit","reason":"Deposit from mobile app"}',
    (a) => a.updateTradingAccountBalance(' 5001 ', 100, '  ', '', TOKEN),
    [...lines('TRADING DEPOSIT', '/api/trading/accounts/5001/deposit'), ...statusOk('TRADING DEPOSIT')],
  ),
  post(
    'updateTradingAccountBalance, given comment and reason',
    '/api/trading/accounts/5001/deposit',
    '{"amount":10.5,"comment":"Bonus","reason":"promo"}',
    (a) => a.updateTradingAccountBalance('5001', 10.5, ' Bonus ', ' promo ', TOKEN),
    [...lines('TRADING DEPOSIT', '/api/trading/accounts/5001/deposit'), ...statusOk('TRADING DEPOSIT')],
  ),
  post(
    'withdrawTradingAccountBalance',
    '/api/mobile-admin/accounts/5001/withdraw',
    '{"amount":25.0,"comment":"USDT BEP20 withdrawal","reason":"Withdrawal from mobile app"}',
    (a) => a.withdrawTradingAccountBalance(' 5001 ', 25, '', ' ', TOKEN),
    [
      ...lines('WITHDRAW BALANCE', '/api/mobile-admin/accounts/5001/withdraw'),
      ...statusOk('WITHDRAW BALANCE'),
    ],
  ),
  {
    name: 'getInternalTransfers',
    // No paging is passed, so the row fixes the defaults of page 1 and 20 entries. The type All
    // shows up only in the log, not in the query.
    call: (a) => a.getInternalTransfers(TOKEN),
    method: 'GET',
    url: '/api/trading/transfers?page=1&pageSize=20',
    headers: [accept, bearer, ...noStore],
    log: [...lines('GET INTERNAL TRANSFERS', '/api/trading/transfers'), 'GET INTERNAL TRANSFERS TYPE => All'],
  },
  post(
    'internalTransferSelf, blank comment',
    '/api/trading/transfer/self',
    '{"fromAccountNumber":1001,"toAccountNumber":1002,"amount":50,"comment":"Self internal transfer"}',
    (a) => a.internalTransferSelf(1001, 1002, 50, ' ', TOKEN),
    ['SELF TRANSFER URL => BASE/api/trading/transfer/self'],
  ),
  post(
    'internalTransferSelf, given comment',
    '/api/trading/transfer/self',
    '{"fromAccountNumber":1001,"toAccountNumber":1002,"amount":7.25,"comment":"rent"}',
    (a) => a.internalTransferSelf(1001, 1002, 7.25, ' rent ', TOKEN),
    ['SELF TRANSFER URL => BASE/api/trading/transfer/self'],
  ),
  post(
    'internalTransferOther, blank comment',
    '/api/trading/transfer/other',
    '{"fromAccountNumber":1001,"toAccountNumber":2002,"amount":50,"comment":"Other internal transfer"}',
    (a) => a.internalTransferOther(1001, 2002, 50, '', TOKEN),
    ['OTHER TRANSFER URL => BASE/api/trading/transfer/other'],
  ),
  post(
    'internalTransferOtherVerify',
    '/api/trading/transfer/other/verify',
    '{"toAccountNumber":2002}',
    (a) => a.internalTransferOtherVerify(2002, TOKEN),
    lines('OTHER TRANSFER VERIFY', '/api/trading/transfer/other/verify'),
  ),
  post(
    'sendOtherTransferOtp',
    '/api/Customer/send-other-transfer-otp',
    '{"fromTradingAccount":"1001","toTradingAccount":"1002","amount":30}',
    (a) => a.sendOtherTransferOtp(1001, 1002, 30, TOKEN),
    lines('SEND OTHER TRANSFER OTP', '/api/Customer/send-other-transfer-otp'),
  ),
  post(
    'verifyOtherTransferOtp',
    '/api/Customer/verify-other-transfer-otp',
    `{"otpCode":"${CODE}"}`,
    (a) => a.verifyOtherTransferOtp(`  ${CODE}`, TOKEN),
    lines('VERIFY OTHER TRANSFER OTP', '/api/Customer/verify-other-transfer-otp'),
  ),

  // Notifications, verification, partner programme.
  post(
    'saveNotificationDevice, no push token yet',
    '/api/Notification/save-device',
    '{"deviceId":"dev-1","fcmToken":"","deviceType":"Android"}',
    (a) => a.saveNotificationDevice(' dev-1 ', '', `  ${TOKEN}  `),
  ),
  post(
    'saveNotificationDevice, with push token',
    '/api/Notification/save-device',
    '{"deviceId":"dev-1","fcmToken":"fcm-SECRET-1","deviceType":"Android"}',
    (a) => a.saveNotificationDevice('dev-1', ' fcm-SECRET-1 ', TOKEN),
  ),
  get('getUserNotifications', '/api/Notification/user', (a) => a.getUserNotifications(TOKEN)),
  post('markNotificationAsRead', '/api/Notification/mark-as-read/77', '{}', (a) =>
    a.markNotificationAsRead(77, TOKEN),
  ),
  get('getKycList', '/api/Customer/kyc-list', (a) => a.getKycList(TOKEN)),
  get('getDocumentList', '/api/Customer/document-list', (a) => a.getDocumentList(TOKEN)),
  ...(
    [
      ['verifyVoterId', '/api/Customer/voteridekycverify'],
      ['verifyPan', '/api/Customer/panekycverify'],
    ] as const
  ).map(([name, url]): Row => ({
    name,
    // `as const` keeps the two names as literal types, which lets `a[name]` be checked as a method
    // call. The post helper does not fit because these requests carry no cache headers.
    call: (a) => a[name]('Voter ID', 'ABC1234567', TOKEN),
    method: 'POST',
    url,
    headers: [accept, json, bearer],
    body: '{"proofDocname":"Voter ID","proofDocno":"ABC1234567"}',
    log: [],
  })),
  {
    name: 'ibWithdraw',
    // The whole amount 50 must be written as 50.0, while the account number stays a plain integer.
    // The amount comes first in the body although it is the second argument.
    call: (a) => a.ibWithdraw(3001, 50, TOKEN),
    method: 'POST',
    url: '/api/Customer/ib-withdraw',
    headers: [accept, json, bearer],
    body: '{"withdrawAmount":50.0,"accountNumber":3001}',
    log: ['IB WITHDRAW URL => BASE/api/Customer/ib-withdraw'],
  },
  {
    name: 'getIbWithdrawList',
    // This row and the next are written out because the get helper would add cache headers that
    // these two requests do not carry.
    call: (a) => a.getIbWithdrawList(TOKEN),
    method: 'GET',
    url: '/api/Customer/get-ib-withdraw-list',
    headers: [accept, bearer],
    log: ['IB WITHDRAW LIST URL => BASE/api/Customer/get-ib-withdraw-list'],
  },
  {
    name: 'getIbBalance',
    call: (a) => a.getIbBalance(TOKEN),
    method: 'GET',
    url: '/api/Customer/ib-balance',
    headers: [accept, bearer],
    log: ['IB BALANCE URL => BASE/api/Customer/ib-balance'],
  },
  post(
    'generateReferralLink',
    '/api/Customer/GenerateReferalLink',
    '{"key":"string"}',
    (a) => a.generateReferralLink(TOKEN),
    lines('GENERATE REFERRAL', '/api/Customer/GenerateReferalLink'),
  ),

  // Support.
  get('getSupportIssueList', '/api/SupportTicket/IssueList', (a) => a.getSupportIssueList(TOKEN), [
    'SUPPORT ISSUE LIST STATUS => 200',
  ]),

  // Translation.
  post(
    'translateText',
    '/api/Customer/translate',
    '{"text":"Deposit","sourceLanguage":"en","targetLanguage":"es"}',
    (a) => a.translateText(new TranslationRequest('Deposit', 'en', 'es'), ` ${TOKEN}  `),
  ),
  ...[undefined, null, '   '].map((token): Row => ({
    name: `translateText, token ${JSON.stringify(token)}`,
    // Undefined, null and blanks must all give the same anonymous request. The accented letters
    // are expected as plain UTF-8 text, not as JSON escape sequences.
    call: (a) => a.translateText(new TranslationRequest('Déjà vu', 'en', 'fr'), token),
    method: 'POST',
    url: '/api/Customer/translate',
    headers: [accept, json, ...noCache],
    body: '{"text":"Déjà vu","sourceLanguage":"en","targetLanguage":"fr"}',
    log: [postJsonLength],
  })),
];

/** Multipart text fields in wire order. */
function multipartFields(body: string, contentType: string): Header[] {
  // The boundary is picked by the sender, so it has to be read from the header, where it may stand
  // with or without quotes.
  const boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // Splitting at the delimiter yields the text before the first part, one piece per field and the
  // closing remainder. Slicing off both ends leaves the fields: a body with only UserId gives
  // three pieces, of which the middle one is kept.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's own headers, and the value starts four characters
      // later. Just one closing line break is removed below, so blanks in a value such as the
      // registration name stay visible to the comparison.
      const cut = part.indexOf('\r\n\r\n');
      const head = part.slice(0, cut);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, part.slice(cut + 4).replace(/\r\n$/, '')];
    });
}

/**
 * Filtering keeps arrival order and duplicates, so a header sent twice fails the row. The
 * multipart Content-Type is left out because its boundary cannot be known beforehand.
 */
function headersThatMatter(req: ReceivedRequest, multipart: boolean): Header[] {
  return req.headers.filter(([name]) => MATTERS.has(name) && !(multipart && name === 'content-type'));
}

const server = new LoopbackTestServer();

// The server has to be listening before beforeEach reads its base URL.
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // The server is shared by all tests, and send insists on exactly one received request, so
  // requests of earlier tests must be gone.
  server.reset();
  overrideBuildSettings({ restBaseUrl: server.baseUrl });
  // Only Date is faked. Timers stay real because the requests go through an actual loopback
  // connection, and code waiting on a frozen timer would never continue.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers the reply, runs the row and returns the one request that arrived. The caller must
 * reset the server before each further use within a test.
 */
async function send(row: Row): Promise<ReceivedRequest> {
  // The reply is registered for the path without its query, so a changing `_` value still finds
  // it. The row's method is not part of the key; the wire test compares it afterwards.
  server.reply(`* ${row.url.split('?')[0]}`, 200, REPLY, 'application/json');
  const response = await row.call(ApiService.shared);
  // The response's own message is attached so that a failure shows why the call did not return
  // 200.
  expect(response.statusCode, response.message).toBe(200);
  // Exactly one request also rules out a silent repeat, which would matter for orders and
  // transfers.
  expect(server.received).toHaveLength(1);
  return server.received[0]!;
}

describe('endpoint catalogue on the wire', () => {
  it.each(rows)('$name', async (row) => {
    const log = captureDebugLog();
    const req = await send(row);
    // Capturing ends before the first comparison, so a failed expectation cannot leave this sink
    // installed for later tests.
    log.stop();

    expect(req.method).toBe(row.method);
    // The URL is compared with its query and escapes as received, without decoding, so a wrong
    // escape is not hidden.
    expect(req.url).toBe(row.url);
    const multipart = row.fields !== undefined;
    expect(headersThatMatter(req, multipart)).toEqual(row.headers);
    const text = req.body.toString('utf8');
    if (multipart) {
      const contentType = req.headers.find(([n]) => n === 'content-type')?.[1] ?? '';
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(multipartFields(text, contentType)).toEqual(row.fields);
    } else {
      // Rows without a body, such as the GET rows, assert that nothing was sent.
      expect(text).toBe(row.body ?? '');
    }
    // The server's address is known only at run time, hence the BASE placeholder. The whole list
    // is compared, so an extra, missing or reordered line fails.
    expect(log.lines).toEqual(row.log.map((line) => line.replace('BASE', server.baseUrl)));
  });

  it('has a row for every operation', () => {
    // Variants count for their operation: both getAccountLedger rows reduce to the one name before
    // the comma.
    const covered = new Set(rows.map((row) => row.name.split(',')[0]));
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // lack a row.
    expect(Object.keys(endpoints).filter((name) => !covered.has(name))).toEqual([]);
  });

  it('reads the clock at each fresh read', async () => {
    const first = await send(rows.find((r) => r.name === 'getTradingAccounts')!);
    // Without this the server would still hold the first request and the count in send would fail.
    server.reset();
    vi.setSystemTime(NOW + 1500);
    // The row's URL serves only to register the reply here, so the path alone is enough; the
    // stamped URLs are compared below.
    const second = await send({
      ...rows.find((r) => r.name === 'getTradingAccounts')!,
      url: '/api/trading/accounts',
    });
    expect(first.url).toBe(`/api/trading/accounts?_=${NOW}`);
    // The stamp must have moved by the same 1500 ms, from a value ending in 0123 to one ending in
    // 1623. A time read once and reused would repeat the first URL.
    expect(second.url).toBe(`/api/trading/accounts?_=${NOW + 1500}`);
  });

  it('never logs a token, password or one-time code', async () => {
    const log = captureDebugLog();
    for (const row of rows) {
      // One capture spans the whole table, but each send needs a server with no earlier requests.
      server.reset();
      await send(row);
    }
    log.stop();
    // Proves that lines were really captured, from a call that carried a token. With an empty log
    // the check below would pass without testing anything.
    expect(log.lines).toContain('UPDATE 2FA TOKEN EMPTY => false');
    // The search ignores case, and filtering instead of counting makes a failure print the
    // offending lines.
    expect(log.lines.filter((line) => /SECRET/i.test(line))).toEqual([]);
  });
});
