// Every back-end operation as one row: its positional arguments, which generic helper carries it,
// its path, credential, extra headers, body and diagnostic lines. ApiEndpoints makes one method per
// row with the row's own argument list, and the dispatcher there turns a row and its arguments into
// one helper call, so the request code exists once.
import { NO_CACHE_HEADERS, NO_STORE_HEADERS, freshReadPath } from './request_forms';
import { real, type JsonValue } from './json_writer';
import type { TranslationRequest } from '../models/translation_models';

/** The generic helpers of the client; each fixes the method (and, for two of them, the path). */
export type RequestHelper =
  | 'getJson'
  | 'getJsonAuth'
  | 'postJson'
  | 'postJsonAuth'
  | 'putJsonAuth'
  | 'patchJsonAuth'
  | 'deleteJsonAuth'
  | 'postMultipart'
  | 'postMultipartAuth';

/**
 * none: the request never carries a credential.
 * bearer: the session token as the caller gave it (the helper leaves a blank one out).
 * bearerTrimmed: the same, trimmed first.
 * bearerOrNone: trimmed; a blank token sends through the unauthenticated twin of the helper.
 */
export type AuthRule = 'none' | 'bearer' | 'bearerTrimmed' | 'bearerOrNone';

/** none, the two no-cache headers, or the three no-store headers. */
export type HeaderForm = 'none' | 'noCache' | 'noStore';

export type JsonBody = { readonly [key: string]: JsonValue | undefined };
export type TextFields = Record<string, string>;
export type LogLine = readonly [label: string, value: unknown];
export type AfterLine = 'status' | 'ok' | 'rawLength';

/** The named arguments of one operation; a credentialed one carries `token`. */
export type EndpointArgs = object;

export interface EndpointDescription<P extends unknown[] = never, A extends EndpointArgs = EndpointArgs> {
  /** Names the operation's positional arguments, in the order its callers pass them. */
  readonly args: (...positional: P) => A;
  readonly helper: RequestHelper;
  /** Path template; each {name} is filled from `params`, percent-encoded. */
  readonly path: string;
  readonly auth: AuthRule;
  readonly headers: HeaderForm;
  /** Appends `_` with the current epoch milliseconds, so no cache between here and the back end answers. */
  readonly freshRead?: boolean;
  readonly params?: (a: A) => Record<string, string | number>;
  /** Query parameters in wire order; values are percent-encoded. */
  readonly query?: (a: A) => ReadonlyArray<readonly [string, string | number]>;
  readonly body?: (a: A) => JsonBody;
  readonly fields?: (a: A) => TextFields;
  readonly log?: {
    /** Prefix of the URL, token and after lines. */
    readonly label?: string;
    readonly url?: boolean;
    readonly tokenEmpty?: boolean;
    /** Further lines written after the URL and token lines. Never a secret. */
    readonly lines?: (a: A) => LogLine[];
    readonly after?: readonly AfterLine[];
  };
}

/** A row whatever its argument list, seen from the arguments it names. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EndpointRow<A extends EndpointArgs = EndpointArgs> = EndpointDescription<any, A>;

/** Fills {name} placeholders from `params`, each value percent-encoded. */
export function fillPath(template: string, params: Record<string, string | number> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for path placeholder ${name}`);
    return encodeURIComponent(String(value));
  });
}

export function queryText(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export interface BuiltRequest {
  readonly helper: RequestHelper;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly token: string;
  readonly body?: JsonBody;
  readonly fields?: TextFields;
}

/** Turns a row and its arguments into the concrete helper call. */
export function buildEndpointRequest<A extends EndpointArgs>(
  d: EndpointRow<A>,
  args: A,
  nowMs: number = Date.now(),
): BuiltRequest {
  let path = fillPath(d.path, d.params?.(args));
  const query = d.query?.(args);
  if (query && query.length > 0) path += `?${queryText(query)}`;
  if (d.freshRead) path = freshReadPath(path, nowMs);
  const headers =
    d.headers === 'noCache'
      ? { ...NO_CACHE_HEADERS }
      : d.headers === 'noStore'
        ? { ...NO_STORE_HEADERS }
        : {};
  const given = d.auth === 'none' ? '' : ((args as { token?: string | null }).token ?? '');
  const token = d.auth === 'bearerTrimmed' || d.auth === 'bearerOrNone' ? given.trim() : given;
  let helper = d.helper;
  if (d.auth === 'bearerOrNone' && token === '') helper = unauthenticated(helper);
  return { helper, path, headers, token, body: d.body?.(args), fields: d.fields?.(args) };
}

function unauthenticated(helper: RequestHelper): RequestHelper {
  switch (helper) {
    case 'getJsonAuth':
      return 'getJson';
    case 'postJsonAuth':
      return 'postJson';
    default:
      return helper;
  }
}

function endpoint<P extends unknown[], A extends EndpointArgs>(
  d: EndpointDescription<P, A>,
): EndpointDescription<P, A> {
  return d;
}

/** A trimmed text, or `fallback` when nothing is left. */
function orDefault(value: string, fallback: string): string {
  const t = value.trim();
  return t === '' ? fallback : t;
}

const urlAndToken = (label: string, after?: readonly AfterLine[]) => ({
  label,
  url: true,
  tokenEmpty: true,
  after,
});
const statusOk: readonly AfterLine[] = ['status', 'ok'];
const statusOkLength: readonly AfterLine[] = ['status', 'ok', 'rawLength'];

/** Bearer GET with the no-cache headers and no lines of its own. */
const plainGet = (path: string) =>
  endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path,
    auth: 'bearer',
    headers: 'noCache',
  });

export const endpoints = {
  // Authentication and customer account.
  signIn: endpoint({
    // The caller trims the e-mail; the password goes as typed. No cache headers on this one.
    args: (email: string, password: string) => ({ email, password }),
    helper: 'postJson',
    path: '/api/Auth/login',
    auth: 'none',
    headers: 'none',
    body: (a) => ({ email: a.email, password: a.password }),
  }),
  logout: endpoint({
    args: (token: string) => ({ token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/logout',
    auth: 'bearer',
    headers: 'noCache',
    body: () => ({}),
  }),
  terminateArea: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/terminate-area',
    auth: 'bearer',
    headers: 'noCache',
    log: urlAndToken('TERMINATE AREA'),
  }),
  sendEmail2FaOtp: endpoint({
    args: (userId: number) => ({ userId }),
    helper: 'postMultipart',
    path: '/api/Customer/sendemailotp_2fa',
    auth: 'none',
    headers: 'none',
    fields: (a) => ({ UserId: String(a.userId) }),
    log: { lines: (a) => [['SEND EMAIL 2FA MULTIPART USER ID', a.userId]] },
  }),
  sendPhone2FaOtp: endpoint({
    args: (userId: number) => ({ userId }),
    helper: 'postMultipart',
    path: '/api/Customer/send_phone2fa_otp',
    auth: 'none',
    headers: 'none',
    fields: (a) => ({ UserId: String(a.userId) }),
    log: { lines: (a) => [['SEND PHONE 2FA MULTIPART USER ID', a.userId]] },
  }),
  verifyEmail2FaOtp: endpoint({
    args: (code: string, userId: number) => ({ code, userId }),
    helper: 'postMultipart',
    path: '/api/Customer/verifyemail2fa',
    auth: 'none',
    headers: 'none',
    fields: (a) => ({ OtpUserId: String(a.userId), Otp: a.code.trim(), Purpose: 'string' }),
  }),
  verifyPhone2FaOtp: endpoint({
    args: (code: string, userId: number) => ({ code, userId }),
    helper: 'postMultipart',
    path: '/api/Customer/phone2faotp_verify',
    auth: 'none',
    headers: 'none',
    fields: (a) => {
      const code = a.code.trim();
      return { UserId: String(a.userId), Otp: code, otp: code, otpCode: code };
    },
  }),
  verifyGoogle2FaOtp: endpoint({
    args: (code: string, userId: number) => ({ code, userId }),
    helper: 'postJson',
    path: '/api/Customer/verify-google-2fa',
    auth: 'none',
    headers: 'noCache',
    body: (a) => ({ UserId: a.userId, code: a.code.trim() }),
  }),
  forgotPassword: endpoint({
    args: (email: string) => ({ email }),
    helper: 'postJson',
    path: '/api/Customer/forgot-password',
    auth: 'none',
    headers: 'noCache',
    body: (a) => ({ email: a.email.trim() }),
  }),
  resetPassword: endpoint({
    args: (email: string, newPassword: string, code: string) => ({ email, newPassword, code }),
    helper: 'postJson',
    path: '/api/Customer/reset-password',
    auth: 'none',
    headers: 'noCache',
    body: (a) => ({ email: a.email.trim(), token: a.code.trim(), newPassword: a.newPassword }),
  }),
  getCountries: endpoint({
    args: () => ({}),
    helper: 'getJson',
    path: '/api/Customer/countries',
    auth: 'none',
    headers: 'noCache',
  }),
  sendOtp: endpoint({
    args: (request: JsonBody) => ({ request }),
    helper: 'postJson',
    path: '/api/Customer/send-otp',
    auth: 'none',
    headers: 'noCache',
    body: (a) => a.request,
  }),
  verifyOtp: endpoint({
    args: (request: JsonBody) => ({ request }),
    helper: 'postJson',
    path: '/api/Customer/verify-otp',
    auth: 'none',
    headers: 'noCache',
    body: (a) => a.request,
  }),
  registerCustomer: endpoint({
    args: (fields: TextFields) => ({ fields }),
    helper: 'postMultipart',
    path: '/api/Auth/register',
    auth: 'none',
    headers: 'none',
    fields: (a) => a.fields,
  }),
  update2FaAuth: endpoint({
    args: (authType: string, phoneNumber: string, token: string) => ({ authType, phoneNumber, token }),
    // The helper's path is fixed; the template here is what the URL line shows.
    helper: 'postMultipartAuth',
    path: '/api/Customer/update_2fauth',
    auth: 'bearerTrimmed',
    headers: 'none',
    fields: (a) => ({ AuthType: a.authType.trim(), PhoneNumber: a.phoneNumber.trim() }),
    log: urlAndToken('UPDATE 2FA', statusOk),
  }),
  deleteAccount: endpoint({
    args: (token: string) => ({ token }),
    helper: 'deleteJsonAuth',
    path: '/api/Customer/delete-account',
    auth: 'bearer',
    headers: 'noCache',
  }),
  getServerDetails: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/getserverdetails',
    auth: 'bearer',
    headers: 'noCache',
    log: urlAndToken('GET SERVER DETAILS'),
  }),

  // Trading.
  getTradingAccounts: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/trading/accounts',
    auth: 'bearer',
    headers: 'noStore',
    freshRead: true,
  }),
  getArchivedTradingAccounts: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/trading/accounts/archived',
    auth: 'bearer',
    headers: 'noStore',
    freshRead: true,
    log: urlAndToken('GET ARCHIVED TRADING ACCOUNTS'),
  }),
  createTradingAccount: endpoint({
    args: (body: JsonBody, token: string) => ({ body, token }),
    helper: 'postJsonAuth',
    path: '/api/trading/accounts',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => a.body,
    log: urlAndToken('CREATE TRADING ACCOUNT'),
  }),
  toggleTradingAccountArchive: endpoint({
    args: (accountId: string, token: string) => ({ accountId, token }),
    helper: 'patchJsonAuth',
    path: '/api/trading/accounts/{id}/toggle-archive',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ id: a.accountId.trim() }),
    body: () => ({}),
    log: urlAndToken('TOGGLE ARCHIVE'),
  }),
  changeTradingAccountLeverage: endpoint({
    args: (accountNumber: string, leverage: number, token: string) => ({ accountNumber, leverage, token }),
    // The PUT helper adds the no-cache headers itself.
    helper: 'putJsonAuth',
    path: '/api/trading/accounts/{accountNumber}/leverage',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber.trim() }),
    body: (a) => ({ leverage: a.leverage }),
    log: urlAndToken('UPDATE LEVERAGE', statusOk),
  }),
  resetMainTradingPassword: endpoint({
    args: (login: string, reason: string, token: string) => ({ login, reason, token }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{login}/reset-main-password',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ login: a.login.trim() }),
    body: (a) => ({ reason: orDefault(a.reason, 'User reset trading password') }),
    log: urlAndToken('RESET MAIN TRADING PASSWORD'),
  }),
  resetInvestorTradingPassword: endpoint({
    args: (login: string, reason: string, token: string) => ({ login, reason, token }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{login}/reset-investor-password',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ login: a.login.trim() }),
    body: (a) => ({ reason: orDefault(a.reason, 'User reset investor password') }),
  }),
  getAccountTypes: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/account-type',
    auth: 'bearer',
    headers: 'noCache',
    log: urlAndToken('GET ACCOUNT TYPES'),
  }),
  getLeverages: plainGet('/api/leverage'),
  getPlatforms: plainGet('/api/platform'),
  generateAdminToken: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/GenerateAdminToken',
    auth: 'bearer',
    headers: 'noCache',
    log: { label: 'GENERATE ADMIN TOKEN', url: true, after: statusOkLength },
  }),
  getTradingSymbols: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/trading/symbols',
    auth: 'bearer',
    headers: 'noStore',
    freshRead: true,
    log: urlAndToken('GET TRADING SYMBOLS', statusOkLength),
  }),
  getPendingTradingOrders: endpoint({
    args: (accountNumber: number, token: string) => ({ accountNumber, token }),
    helper: 'getJsonAuth',
    path: '/api/trading/accounts/{accountNumber}/orders/pending',
    auth: 'bearer',
    headers: 'noStore',
    freshRead: true,
    params: (a) => ({ accountNumber: a.accountNumber }),
    log: urlAndToken('GET PENDING ORDERS'),
  }),
  getMyPositionHistory: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/trading/my-position-history',
    auth: 'bearer',
    headers: 'noStore',
    freshRead: true,
    log: urlAndToken('GET MY POSITION HISTORY'),
  }),
  closeTradingPosition: endpoint({
    args: (accountNumber: number, positionId: number, token: string) => ({
      accountNumber,
      positionId,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{accountNumber}/positions/{positionId}/close',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber, positionId: a.positionId }),
    body: () => ({}),
    log: urlAndToken('CLOSE POSITION'),
  }),
  cancelPendingTradingOrder: endpoint({
    args: (accountNumber: number, orderId: number, token: string) => ({ accountNumber, orderId, token }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{accountNumber}/orders/{orderId}/cancel',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber, orderId: a.orderId }),
    body: () => ({}),
    log: urlAndToken('CANCEL PENDING ORDER', statusOk),
  }),
  modifyTradingPositionSltp: endpoint({
    args: (
      accountNumber: number,
      positionId: number,
      stopLoss: number,
      takeProfit: number,
      token: string,
    ) => ({ accountNumber, positionId, stopLoss, takeProfit, token }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{accountNumber}/positions/{positionId}/modify-sltp',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber, positionId: a.positionId }),
    body: (a) => ({ stopLoss: a.stopLoss, takeProfit: a.takeProfit }),
    log: urlAndToken('MODIFY SLTP', statusOk),
  }),
  getAccountLedger: endpoint({
    args: (accountNumber: number, from: string, to: string, token: string) => ({
      accountNumber,
      from,
      to,
      token,
    }),
    helper: 'getJsonAuth',
    path: '/api/mobile-admin/accounts/{accountNumber}/ledger',
    auth: 'bearer',
    headers: 'noStore',
    params: (a) => ({ accountNumber: a.accountNumber }),
    query: (a) => [
      ['from', a.from],
      ['to', a.to],
    ],
    log: { label: 'GET ACCOUNT LEDGER', url: true },
  }),

  // Wallet, withdrawals and transfers.
  createDepositRequest: endpoint({
    args: (token: string, tradingAccountNo: number) => ({ token, tradingAccountNo }),
    helper: 'postJsonAuth',
    path: '/api/Customer/create-deposit-request',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      network: 'BNB',
      coincode: 'USDT_BEP20',
      logo: 'string',
      tradingAccountNo: a.tradingAccountNo,
    }),
    log: urlAndToken('CREATE DEPOSIT'),
  }),
  getDepositStatus: endpoint({
    args: (orderId: string, token: string) => ({ orderId, token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/deposit-status/{orderId}',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ orderId: a.orderId.trim() }),
  }),
  getDepositTradingAccountDetails: endpoint({
    args: (orderId: string, token: string) => ({ orderId, token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/deposit-trading-account-details',
    auth: 'bearer',
    headers: 'noCache',
    query: (a) => [['orderId', a.orderId.trim()]],
    log: urlAndToken('DEPOSIT TRADING DETAILS'),
  }),
  getDepositList: plainGet('/api/Customer/depositlist'),
  getWithdrawList: plainGet('/api/Customer/withdrawlist'),
  getWithdrawMethods: endpoint({
    args: (token?: string | null) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/withdraw-method',
    auth: 'bearer',
    headers: 'noCache',
  }),
  validateWithdrawAddress: endpoint({
    args: (address: string, network: string, token: string) => ({ address, network, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/validate-address',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({ network: a.network, address: a.address.trim() }),
    log: urlAndToken('VALIDATE ADDRESS'),
  }),
  sendWithdrawOtp: endpoint({
    args: (
      coinCode: string,
      network: string,
      toAddress: string,
      amount: number,
      tradingAccountNo: number,
      token: string,
    ) => ({ coinCode, network, toAddress, amount, tradingAccountNo, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/send-withdraw-otp',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      coinCode: a.coinCode.trim(),
      network: a.network.trim(),
      toAddress: a.toAddress.trim(),
      value: real(a.amount),
      tradingAccountNo: a.tradingAccountNo,
    }),
    log: urlAndToken('WITHDRAW SEND OTP'),
  }),
  verifyWithdrawOtp: endpoint({
    args: (code: string, token: string) => ({ code, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/withdraw/verify-otp',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({ otp: a.code.trim() }),
    log: urlAndToken('WITHDRAW VERIFY OTP'),
  }),
  createWithdrawRequest: endpoint({
    args: (
      coinCode: string,
      network: string,
      toAddress: string,
      amount: number,
      orderId: string,
      tradingAccountNo: number,
      token: string,
    ) => ({ coinCode, network, toAddress, amount, orderId, tradingAccountNo, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/withdraw-request',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      coinCode: a.coinCode.trim(),
      network: a.network.trim(),
      toAddress: a.toAddress.trim(),
      value: real(a.amount),
      orderId: a.orderId.trim(),
      tradingAccountNo: a.tradingAccountNo,
    }),
    log: urlAndToken('WITHDRAW REQUEST'),
  }),
  updateTradingAccountBalance: endpoint({
    args: (accountNumber: string, amount: number, comment: string, reason: string, token: string) => ({
      accountNumber,
      amount,
      comment,
      reason,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/trading/accounts/{accountNumber}/deposit',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber.trim() }),
    body: (a) => ({
      amount: a.amount,
      comment: orDefault(a.comment, 'Deposit'),
      reason: orDefault(a.reason, 'Deposit from mobile app'),
    }),
    log: urlAndToken('TRADING DEPOSIT', statusOk),
  }),
  withdrawTradingAccountBalance: endpoint({
    args: (accountNumber: string, amount: number, comment: string, reason: string, token: string) => ({
      accountNumber,
      amount,
      comment,
      reason,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/mobile-admin/accounts/{accountNumber}/withdraw',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ accountNumber: a.accountNumber.trim() }),
    body: (a) => ({
      amount: real(a.amount),
      comment: orDefault(a.comment, 'USDT BEP20 withdrawal'),
      reason: orDefault(a.reason, 'Withdrawal from mobile app'),
    }),
    log: urlAndToken('WITHDRAW BALANCE', statusOk),
  }),
  getInternalTransfers: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/trading/transfers',
    auth: 'bearer',
    headers: 'noStore',
    query: () => [
      ['page', 1],
      ['pageSize', 20],
    ],
    log: { ...urlAndToken('GET INTERNAL TRANSFERS'), lines: () => [['GET INTERNAL TRANSFERS TYPE', 'All']] },
  }),
  internalTransferSelf: endpoint({
    args: (fromAccount: number, toAccount: number, amount: number, comment: string, token: string) => ({
      fromAccount,
      toAccount,
      amount,
      comment,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/trading/transfer/self',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      fromAccountNumber: a.fromAccount,
      toAccountNumber: a.toAccount,
      amount: a.amount,
      comment: orDefault(a.comment, 'Self internal transfer'),
    }),
    log: { label: 'SELF TRANSFER', url: true },
  }),
  internalTransferOther: endpoint({
    args: (fromAccount: number, toAccount: number, amount: number, comment: string, token: string) => ({
      fromAccount,
      toAccount,
      amount,
      comment,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/trading/transfer/other',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      fromAccountNumber: a.fromAccount,
      toAccountNumber: a.toAccount,
      amount: a.amount,
      comment: orDefault(a.comment, 'Other internal transfer'),
    }),
    log: { label: 'OTHER TRANSFER', url: true },
  }),
  internalTransferOtherVerify: endpoint({
    args: (toAccount: number, token: string) => ({ toAccount, token }),
    helper: 'postJsonAuth',
    path: '/api/trading/transfer/other/verify',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({ toAccountNumber: a.toAccount }),
    log: urlAndToken('OTHER TRANSFER VERIFY'),
  }),
  sendOtherTransferOtp: endpoint({
    args: (fromAccount: number, toAccount: number, amount: number, token: string) => ({
      fromAccount,
      toAccount,
      amount,
      token,
    }),
    helper: 'postJsonAuth',
    path: '/api/Customer/send-other-transfer-otp',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({
      fromTradingAccount: String(a.fromAccount),
      toTradingAccount: String(a.toAccount),
      amount: a.amount,
    }),
    log: urlAndToken('SEND OTHER TRANSFER OTP'),
  }),
  verifyOtherTransferOtp: endpoint({
    args: (code: string, token: string) => ({ code, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/verify-other-transfer-otp',
    auth: 'bearer',
    headers: 'noCache',
    body: (a) => ({ otpCode: a.code.trim() }),
    log: urlAndToken('VERIFY OTHER TRANSFER OTP'),
  }),

  // Notifications, verification, partner programme.
  saveNotificationDevice: endpoint({
    args: (deviceId: string, fcmToken: string, token: string) => ({ deviceId, fcmToken, token }),
    helper: 'postJsonAuth',
    path: '/api/Notification/save-device',
    auth: 'bearerTrimmed',
    headers: 'noCache',
    body: (a) => ({ deviceId: a.deviceId.trim(), fcmToken: a.fcmToken.trim(), deviceType: 'Android' }),
  }),
  getUserNotifications: plainGet('/api/Notification/user'),
  markNotificationAsRead: endpoint({
    args: (id: number, token: string) => ({ id, token }),
    helper: 'postJsonAuth',
    path: '/api/Notification/mark-as-read/{id}',
    auth: 'bearer',
    headers: 'noCache',
    params: (a) => ({ id: a.id }),
    body: () => ({}),
  }),
  getDocumentList: plainGet('/api/Customer/document-list'),
  ibWithdraw: endpoint({
    args: (accountNumber: number, amount: number, token: string) => ({ accountNumber, amount, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/ib-withdraw',
    auth: 'bearer',
    headers: 'none',
    body: (a) => ({ withdrawAmount: real(a.amount), accountNumber: a.accountNumber }),
    log: { label: 'IB WITHDRAW', url: true },
  }),
  getIbWithdrawList: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/get-ib-withdraw-list',
    auth: 'bearer',
    headers: 'none',
    log: { label: 'IB WITHDRAW LIST', url: true },
  }),
  getIbBalance: endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path: '/api/Customer/ib-balance',
    auth: 'bearer',
    headers: 'none',
    log: { label: 'IB BALANCE', url: true },
  }),
  generateReferralLink: endpoint({
    args: (token: string) => ({ token }),
    helper: 'postJsonAuth',
    // Spelt with one "r" in the middle, as the back end names it.
    path: '/api/Customer/GenerateReferalLink',
    auth: 'bearer',
    headers: 'noCache',
    body: () => ({ key: 'string' }),
    log: urlAndToken('GENERATE REFERRAL'),
  }),

  // Translation: anonymous when no session token is at hand.
  translateText: endpoint({
    args: (request: TranslationRequest, token?: string | null) => ({ request: request.toJson(), token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/translate',
    auth: 'bearerOrNone',
    headers: 'noCache',
    body: (a) => a.request,
  }),
} as const;

export type EndpointName = keyof typeof endpoints;

/** The positional arguments of one operation. */
export type EndpointParameters<N extends EndpointName> =
  (typeof endpoints)[N] extends EndpointDescription<infer P, infer _A> ? P : never;
