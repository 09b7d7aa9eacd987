// The crediting of a trading account after a paid USDT deposit, and the record of the orders this
// device has had credited. The back end refuses a second credit of an order; the record keeps the
// customer from being offered (and refused) one, across reloads and across logouts of the same
// customer. Used by the wallet's deposit popup and by the history's deposit status dialog.
import type { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { storedPrefs, storedSecrets } from '../core/stored_keys';
import {
  depositReplyRefused,
  type DepositStatusData,
  type DepositTradingAccountDetailsData,
} from '../models/deposit_status';
import { isJsonMap } from '../models/json_readers';
import { heldSessionUser, sessionToken } from './session_token';

export const DEPOSIT_CREDIT_COMMENT = 'USDT deposit success';

/** Ids kept per customer; the oldest go first. Far more than one customer's open orders. */
const KEPT_PER_CUSTOMER = 500;

/** What the customer reads after a refused or failed credit; Retry sends the same credit again. */
export function creditFailedText(orderId: string): string {
  return `Crediting failed for order ${orderId.trim()}. Please try again or contact support.`;
}

/** A trading account number fit for a path: decimal digits only, and not zero. */
export function isCreditableAccountNumber(text: string): boolean {
  return /^\d+$/.test(text) && !/^0+$/.test(text);
}

/** One credit as it goes to the back end. */
export interface DepositCredit {
  readonly orderId: string;
  /** Decimal digits only. */
  readonly accountNumber: string;
  /** The server's amount for the order. */
  readonly amount: number;
  /** The payment's transaction hash, else the order id. */
  readonly reference: string;
  readonly comment: typeof DEPOSIT_CREDIT_COMMENT;
}

export interface DepositCreditFacts {
  readonly orderId: string;
  /** The account the order was made for (by the screen that made or listed it); 0 or "" when unknown. */
  readonly orderAccountNo: number | string;
  readonly details: DepositTradingAccountDetailsData;
  readonly status?: DepositStatusData | null;
}

export type DepositCreditPlan = { readonly credit: DepositCredit } | { readonly refusal: string };

/**
 * The credit a paid order calls for: to the account the details name, else the order's own account
 * (never whatever account the app has selected); the server's amount; the transaction hash, else the
 * order id, as reference. Refused, with the failure text, when no account or no amount is known.
 */
export function planDepositCredit(facts: DepositCreditFacts): DepositCreditPlan {
  const orderId = facts.orderId.trim();
  const refusal = { refusal: creditFailedText(orderId) };
  if (orderId === '') return refusal;
  const named = facts.details.tradingAccountNo >= 1 ? String(facts.details.tradingAccountNo) : '';
  const own = String(facts.orderAccountNo ?? '').trim();
  const accountNumber = named !== '' ? named : own;
  if (!isCreditableAccountNumber(accountNumber)) return refusal;
  const statusAmount = facts.status?.amount ?? 0;
  const amount = facts.details.amount > 0 ? facts.details.amount : statusAmount;
  if (!(amount > 0) || !Number.isFinite(amount)) return refusal;
  const reference = facts.details.txHash.trim() || (facts.status?.txHash ?? '').trim() || orderId;
  return { credit: { orderId, accountNumber, amount, reference, comment: DEPOSIT_CREDIT_COMMENT } };
}

/** The customer the record is kept for: the signed-in e-mail, lower-cased. "" when unknown. */
async function customerKey(): Promise<string> {
  const held = heldSessionUser()?.email ?? '';
  if (held.trim() !== '') return held.trim().toLowerCase();
  try {
    const stored =
      (await storedSecrets.read('auth_email')) ?? (await storedPrefs.getString('auth_email')) ?? '';
    return stored.trim().toLowerCase();
  } catch {
    return '';
  }
}

type CreditedRecord = Record<string, string[]>;

async function readRecord(): Promise<CreditedRecord> {
  try {
    const raw = await storedSecrets.read('credited_deposit_orders');
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (!isJsonMap(parsed)) return {};
    const out: CreditedRecord = {};
    for (const [key, ids] of Object.entries(parsed)) {
      if (Array.isArray(ids)) out[key] = ids.filter((id): id is string => typeof id === 'string');
    }
    return out;
  } catch {
    return {};
  }
}

/** The order ids this device has had credited, per customer, in the encrypted store. */
export const creditedDepositOrders = {
  /** Whether the signed-in customer's order was credited from this device. */
  async has(orderId: string): Promise<boolean> {
    const id = orderId.trim();
    if (id === '') return false;
    const record = await readRecord();
    return (record[await customerKey()] ?? []).includes(id);
  },

  /** Records the order as credited for the signed-in customer. Never throws. */
  async add(orderId: string): Promise<void> {
    const id = orderId.trim();
    if (id === '') return;
    try {
      const key = await customerKey();
      const record = await readRecord();
      const ids = (record[key] ?? []).filter((known) => known !== id);
      ids.push(id);
      record[key] = ids.slice(-KEPT_PER_CUSTOMER);
      await storedSecrets.write('credited_deposit_orders', JSON.stringify(record));
    } catch (error) {
      debugLog('CREDITED DEPOSIT RECORD FAILED', error instanceof Error ? error.message : String(error));
    }
  },
};

/** Sends one credit; true only when the back end confirmed it. */
export type DepositCreditSender = (credit: DepositCredit) => Promise<boolean>;

export type DepositCreditOutcome =
  | { readonly kind: 'credited'; readonly credit: DepositCredit }
  /** Credited before (from this device, or the back end says so): nothing was sent. */
  | { readonly kind: 'already-credited' }
  /** The same order's credit is still on its way: nothing was sent. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly message: string };

const inFlight = new Set<string>();

/**
 * Runs a paid order's credit at most once from this device: nothing is sent for an order already
 * recorded, or already credited by the back end's account of it, or while the same order's credit
 * runs. A confirmed credit is recorded before the outcome is returned.
 */
export async function creditDepositOnce(
  facts: DepositCreditFacts,
  send: DepositCreditSender,
): Promise<DepositCreditOutcome> {
  const orderId = facts.orderId.trim();
  if (orderId !== '' && inFlight.has(orderId)) return { kind: 'busy' };
  if (orderId !== '') inFlight.add(orderId);
  try {
    if (await creditedDepositOrders.has(orderId)) return { kind: 'already-credited' };
    if (facts.details.creditedAt !== '') {
      await creditedDepositOrders.add(orderId);
      return { kind: 'already-credited' };
    }
    const plan = planDepositCredit(facts);
    if ('refusal' in plan) return { kind: 'failed', message: plan.refusal };
    const { credit } = plan;
    debugLog('DEPOSIT CREDIT ORDER', credit.orderId);
    debugLog('DEPOSIT CREDIT ACCOUNT', credit.accountNumber);
    debugLog('DEPOSIT CREDIT AMOUNT', credit.amount);
    let confirmed = false;
    try {
      confirmed = await send(credit);
    } catch (error) {
      debugLog('DEPOSIT CREDIT ERROR', error instanceof Error ? error.message : String(error));
      confirmed = false;
    }
    if (!confirmed) return { kind: 'failed', message: creditFailedText(orderId) };
    await creditedDepositOrders.add(orderId);
    return { kind: 'credited', credit };
  } finally {
    inFlight.delete(orderId);
  }
}

/** A sender straight through the REST client, for screens that credit without the wallet holder. */
export function apiDepositCreditSender(api: ApiService): DepositCreditSender {
  return async (credit) => {
    const token = await sessionToken();
    const response = await api.updateTradingAccountBalance(
      credit.accountNumber,
      credit.amount,
      credit.comment,
      credit.reference,
      token,
    );
    return response.success && !depositReplyRefused(response.data);
  };
}
