// The partner programme: the introducing broker's balance, the payout requests (filed against the
// balance, to one of the caller's real, non-cent trading accounts) and the referral link.
import type { RouteRegistry } from '../router';
import { accountNumberOf, caller, fail, field, moneyAmount } from './replies';

/** Where invitation links lead. */
export const REFERRAL_LINK_BASE = 'https://ombrexa.example/register?ref=';

/**
 * Adds the text a second time as msg beside the message that fail() writes, so a client reading
 * either key finds it: refusal('x') gives { status: false, message: 'x', msg: 'x' } with status
 * 400.
 */
function refusal(message: string, status = 400) {
  return fail(status, message, { msg: message });
}

export function registerPartnerRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/Customer/ib-balance', (ctx) => {
    const account = ctx.state.partner.accountOf(caller(ctx).id);
    return {
      status: 200,
      body: { status: true, msg: 'IB balance', data: { ...account } },
    };
  });

  registry.registerProtectedRoute('GET', '/api/Customer/get-ib-withdraw-list', (ctx) => {
    // The destructuring takes customerId out of each row before it leaves the server, and
    // withdrawAmount repeats amount under the name the POST route uses.
    const items = ctx.state.partner
      .withdrawalsOf(caller(ctx).id)
      .map(({ customerId: _owner, ...item }) => ({ ...item, withdrawAmount: item.amount }));
    return {
      status: 200,
      body: { status: true, msg: 'IB withdrawals', data: items, totalRecords: items.length },
    };
  });

  // The request is filed by the last call before the reply, so a refusal at any earlier check
  // leaves the partner state untouched. The account must exist (404) before its owner is compared
  // (403).
  registry.registerProtectedRoute('POST', '/api/Customer/ib-withdraw', (ctx) => {
    const me = caller(ctx);
    const amount = moneyAmount(field(ctx, 'withdrawAmount'));
    if ('error' in amount) return refusal(amount.error);
    const number = accountNumberOf(field(ctx, 'accountNumber'));
    if (number === null) return refusal('A valid account number is required.');
    const account = ctx.state.accountByNumber(number);
    if (!account) return refusal('Trading account not found.', 404);
    if (account.customerId !== me.id) return refusal('This trading account does not belong to you.', 403);
    if (account.isDemo || account.isArchived || account.accountTypeName.toUpperCase().includes('CENT')) {
      return refusal('IB funds can only be paid to an active real account.');
    }
    const ib = ctx.state.partner.accountOf(me.id);
    // The whole balance may be asked for: with 250 on it, 250 passes and 250.01 is refused.
    if (amount.amount > ib.balance) return refusal('The amount exceeds your IB balance.');
    // Files the amount as moneyAmount rounded it, not the raw field, under the caller's id.
    ctx.state.partner.file(me.id, amount.amount, number, ctx.state.nowIso());
    return { status: 200, body: { status: true, msg: 'Your IB withdrawal request has been submitted.' } };
  });

  registry.registerProtectedRoute('POST', '/api/Customer/GenerateReferalLink', (ctx) => {
    const me = caller(ctx);
    // The code is percent-encoded below, so a character such as & cannot end the ref parameter
    // early: A&B becomes A%26B.
    const code = ctx.state.partner.referralCode(me.id, me.referralCode);
    return {
      status: 200,
      body: {
        status: true,
        msg: 'Referral link',
        data: { inviteUrl: `${REFERRAL_LINK_BASE}${encodeURIComponent(code)}` },
      },
    };
  });
}
