// The partner programme: commission balance, its withdrawals and the referral link.
import { real } from '../json_writer';
import { endpoint, urlAndToken } from '../endpoint_row';

export const partnerEndpoints = {
  ibWithdraw: endpoint({
    // This order is the signature callers see. The account number and the amount are both plain
    // numbers, so swapping them here would still compile at call sites that pass them by position.
    args: (accountNumber: number, amount: number, token: string) => ({ accountNumber, amount, token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/ib-withdraw',
    auth: 'bearer',
    headers: 'none',
    // An amount of 100 is written as 100.0 and 25.5 stays 25.5, while the account number remains a
    // plain integer.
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
    // Nothing from the caller enters this body; each call sends the same fixed member.
    body: () => ({ key: 'string' }),
    log: urlAndToken('GENERATE REFERRAL'),
  }),
} as const;
