// USDT deposits: an order with an address and its QR image, its status, the details of a paid order,
// the customer's deposit list and the payment methods. Payments do not come from a chain here: the
// control path marks an order paid, and only then can the trading account be credited, once.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { DEPOSIT_ORDER_LIFETIME_MS, newChainAddress, type BackendState, type DepositOrder } from '../state';
import { accountNumberOf, caller, fail, moneyAmount, ok, ownAccount, text } from './replies';

export const DEPOSIT_NETWORK = 'BNB';
export const DEPOSIT_COIN = 'USDT_BEP20';
/** Open orders a customer may hold at once; an order stops being open when it is paid or expires. */
export const MAX_OPEN_DEPOSIT_ORDERS = 20;
export const ORDER_NOT_FOUND = 'Deposit order not found.';

/** The order's status word now: an unpaid order past its expiry reads "expired". */
export function depositStatus(state: BackendState, order: DepositOrder): string {
  if (order.status === 'pending' && state.clock.now() >= Date.parse(order.expiresAt)) return 'expired';
  return order.status;
}

/** The address as a PNG QR image in base64, made once per order. */
async function qrOf(order: DepositOrder): Promise<string> {
  if (!order.qr) {
    const png = await QRCode.toBuffer(order.address, { type: 'png', errorCorrectionLevel: 'M', width: 240 });
    order.qr = png.toString('base64');
  }
  return order.qr;
}

/**
 * Makes the QR images of the orders that can still be paid, one after another in the background,
 * so that a list asked for later waits on none of them.
 */
export function prepareDepositQrs(state: BackendState): void {
  const unmade = state.deposits.filter((d) => !d.qr && depositStatus(state, d) === 'pending');
  const next = (i: number) => {
    const order = unmade[i];
    if (!order) return;
    qrOf(order).then(
      () => setImmediate(next, i + 1),
      () => setImmediate(next, i + 1),
    );
  };
  next(0);
}

function orderData(order: DepositOrder): Record<string, unknown> {
  return {
    orderId: order.orderId,
    address: order.address,
    expireUtc: order.expiresAt,
    amount: order.amount,
    coinCode: order.coinCode,
    createdUtc: order.createdAt,
  };
}

/** The create reply as the app reads it (four levels deep); without the QR it is what the list keeps. */
function createReply(order: DepositOrder, customerId: number, qr: string): Record<string, unknown> {
  const message = 'Deposit request created successfully.';
  return {
    status: true,
    msg: message,
    data: {
      status: true,
      message,
      userId: customerId,
      network: order.network,
      coincode: order.coinCode,
      tokenAddress: order.address,
      ...(qr ? { qr } : {}),
      depositResponse: { status: true, msg: 'Order created.', data: orderData(order) },
    },
  };
}

function ownOrder(ctx: RouteContext, orderId: string): DepositOrder | undefined {
  const me = caller(ctx);
  const key = orderId.trim();
  return ctx.state.deposits.find((d) => d.orderId === key && d.customerId === me.id);
}

async function createDeposit(ctx: RouteContext): Promise<RouteReply> {
  const me = caller(ctx);
  const network = text(ctx, 'network').toUpperCase();
  const coin = text(ctx, 'coincode', 'coinCode').toUpperCase();
  if (network !== DEPOSIT_NETWORK || coin !== DEPOSIT_COIN) {
    return fail(400, 'Deposits are taken in USDT on the BEP20 network only.');
  }
  const number = accountNumberOf((ctx.json as Record<string, unknown> | null)?.tradingAccountNo);
  if (number === null) return fail(400, 'Trading account number not found.');
  const found = ownAccount(ctx, String(number));
  if ('reply' in found) return found.reply;
  const account = found.account;
  if (account.isDemo) return fail(400, 'Deposits are made to real accounts only.');
  if (account.isArchived) return fail(400, 'This trading account is archived.');
  const open = ctx.state.deposits.filter(
    (d) => d.customerId === me.id && depositStatus(ctx.state, d) === 'pending',
  ).length;
  if (open >= MAX_OPEN_DEPOSIT_ORDERS) {
    return fail(429, 'Too many open deposit orders. Please pay or let one expire first.');
  }
  const now = ctx.state.clock.now();
  const order: DepositOrder = {
    id: ctx.state.nextId(5000),
    orderId: `DEP-${randomBytes(8).toString('hex').toUpperCase()}`,
    customerId: me.id,
    tradingAccountNo: account.accountNumber,
    network: DEPOSIT_NETWORK,
    coinCode: DEPOSIT_COIN,
    address: newChainAddress(),
    qr: '',
    status: 'pending',
    txHash: '',
    amount: 0,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + DEPOSIT_ORDER_LIFETIME_MS).toISOString(),
    paidAt: '',
    creditedAt: '',
  };
  const qr = await qrOf(order);
  ctx.state.deposits.push(order);
  return { status: 200, body: createReply(order, me.id, qr) };
}

function statusReply(ctx: RouteContext): RouteReply {
  const order = ownOrder(ctx, ctx.params.orderId ?? '');
  if (!order) return { status: 404, body: { status: false, msg: ORDER_NOT_FOUND } };
  return {
    status: 200,
    body: {
      status: true,
      msg: 'Success',
      data: {
        orderId: order.orderId,
        status: depositStatus(ctx.state, order),
        txHash: order.txHash,
        amount: order.amount,
        coinCode: order.coinCode,
        address: order.address,
      },
    },
  };
}

function detailsReply(ctx: RouteContext): RouteReply {
  const order = ownOrder(ctx, ctx.query.orderId ?? '');
  if (!order) return { status: 404, body: { status: false, msg: ORDER_NOT_FOUND } };
  return {
    status: 200,
    body: {
      status: true,
      msg: 'Success',
      data: {
        orderId: order.orderId,
        tradingAccountNo: order.tradingAccountNo,
        amount: order.amount,
        depositStatus: depositStatus(ctx.state, order),
        txHash: order.txHash,
        coinCode: order.coinCode,
        address: order.address,
        createdDate: order.createdAt,
        creditedAt: order.creditedAt || null,
      },
    },
  };
}

/** An order as the customer's list shows it. */
export function depositListEntry(
  d: DepositOrder,
  status: string,
  qr: string,
  customerId: number,
): Record<string, unknown> {
  return {
    id: d.id,
    orderId: d.orderId,
    depositStatus: status,
    status,
    txHash: d.txHash,
    address: d.address,
    amount: d.amount,
    coinCode: d.coinCode,
    network: d.network,
    createdDate: d.createdAt,
    qr,
    apiRawResponse: JSON.stringify(createReply(d, customerId, '')),
    tradingAccountNo: d.tradingAccountNo,
    creditedAt: d.creditedAt || null,
  };
}

// Each order's entry as JSON, made again only when something it shows has changed: a list of
// thousands is otherwise built and written out whole, its raw replies twice over, per request.
const entryTexts = new WeakMap<DepositOrder, { key: string; text: string }>();

function entryText(d: DepositOrder, status: string, qr: string, customerId: number): string {
  const key = JSON.stringify([
    status,
    qr,
    customerId,
    d.id,
    d.orderId,
    d.txHash,
    d.address,
    d.amount,
    d.coinCode,
    d.network,
    d.createdAt,
    d.expiresAt,
    d.tradingAccountNo,
    d.creditedAt,
  ]);
  const kept = entryTexts.get(d);
  if (kept?.key === key) return kept.text;
  const text = JSON.stringify(depositListEntry(d, status, qr, customerId));
  entryTexts.set(d, { key, text });
  return text;
}

async function depositList(ctx: RouteContext): Promise<RouteReply> {
  const me = caller(ctx);
  const mine = ctx.state.deposits.filter((d) => d.customerId === me.id).sort((a, b) => b.id - a.id);
  const entries: string[] = [];
  for (const d of mine) {
    const status = depositStatus(ctx.state, d);
    // Only an order that can still be paid carries its QR, so that it can be resumed.
    const qr = status === 'pending' ? await qrOf(d) : '';
    entries.push(entryText(d, status, qr, me.id));
  }
  // Written as JSON.stringify would write ok(entries, 'Success', { msg, totalRecords }).
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: `{"status":true,"message":"Success","data":[${entries.join(',')}],"msg":"Success","totalRecords":${entries.length}}`,
  };
}

const PAYMENT_METHODS = [
  { paymentMethodTypeId: 1, methodCode: 'CRYPTO', methodName: 'USDT (BEP20)', isActive: true },
  { paymentMethodTypeId: 2, methodCode: 'UPI', methodName: 'UPI', isActive: false },
  { paymentMethodTypeId: 3, methodCode: 'BANK', methodName: 'Bank Transfer', isActive: false },
  { paymentMethodTypeId: 4, methodCode: 'CARD', methodName: 'Debit / Credit Card', isActive: false },
];

/** Marks an order paid (the control path plays the chain): the amount paid and the transaction hash. */
export function markDepositPaid(
  state: BackendState,
  orderIdValue: unknown,
  amountValue: unknown,
  txHashValue: unknown,
): { order: DepositOrder } | { error: string } {
  const orderId = typeof orderIdValue === 'string' ? orderIdValue.trim() : '';
  const order = state.deposits.find((d) => d.orderId === orderId);
  if (!order) return { error: ORDER_NOT_FOUND };
  if (order.status !== 'pending') return { error: `The order is already ${order.status}.` };
  const amount = moneyAmount(amountValue);
  if ('error' in amount) return { error: amount.error };
  if (txHashValue !== undefined && (typeof txHashValue !== 'string' || !txHashValue.trim())) {
    return { error: 'txHash must be a text.' };
  }
  order.status = 'paid';
  order.amount = amount.amount;
  order.txHash =
    typeof txHashValue === 'string' ? txHashValue.trim() : `0x${randomBytes(32).toString('hex')}`;
  order.paidAt = state.nowIso();
  return { order };
}

export function registerDepositRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/Customer/create-deposit-request', createDeposit);
  registry.registerProtectedRoute('GET', '/api/Customer/deposit-status/:orderId', statusReply);
  registry.registerProtectedRoute('GET', '/api/Customer/deposit-trading-account-details', detailsReply);
  registry.registerProtectedRoute('GET', '/api/Customer/depositlist', depositList);
  registry.registerProtectedRoute('GET', '/api/Customer/paymentmethodlist', () =>
    ok(PAYMENT_METHODS, '', { msg: 'Success', totalRecords: PAYMENT_METHODS.length }),
  );
}
