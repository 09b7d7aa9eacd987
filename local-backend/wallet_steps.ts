// The wallet's roads, step by step as the app walks them, for the back end's own tests.
import { codes, markDepositPaid } from './control_client';
import { call, type Call } from './test_support';

/**
 * The default for both the code and the request, so the two name the same address unless a test
 * passes another.
 */
export const WITHDRAW_ADDRESS = '0x1111222233334444555566667777888899990000';

/**
 * Most steps return the raw reply, refused or not, so that a test can check the refusal itself.
 * They do not enforce an order; a test may skip or repeat one to see how the back end reacts.
 */
export interface WalletSteps {
  createDeposit(account: number): Promise<{ orderId: string; reply: Call }>;
  /** Creates an order for the account and marks it paid (amount, hash); returns its order id and hash. */
  paidDeposit(account: number, amount: number): Promise<{ orderId: string; txHash: string }>;
  credit(account: number, amount: number, reason: string, comment?: string): Promise<Call>;
  sendWithdrawCode(account: number, amount: number, toAddress?: string): Promise<Call>;
  verifyWithdrawCode(code: string): Promise<Call>;
  /** The last live code the back end sent to the signed-in customer for a purpose. */
  lastCode(email: string, purpose: string): Promise<string>;
  debit(account: number, amount: number, orderId: string, comment?: string): Promise<Call>;
  withdrawRequest(account: number, amount: number, orderId: string, toAddress?: string): Promise<Call>;
  /** Code, check, debit and request: the whole withdrawal as the app makes it. */
  withdraw(account: number, amount: number, orderId: string): Promise<{ debit: Call; request: Call }>;
  transferSelf(from: number, to: number, amount: number): Promise<Call>;
  sendTransferCode(from: number, to: number, amount: number): Promise<Call>;
  verifyTransferCode(code: string): Promise<Call>;
  transferOther(from: number, to: number, amount: number): Promise<Call>;
}

/**
 * The e-mail must belong to the customer who holds the token: the requests go out under the token,
 * while withdraw looks up the code by the e-mail.
 */
export function walletSteps(url: string, token: string, email = 'demo@ombrexa.example'): WalletSteps {
  const post = (path: string, json: unknown) => call(url, 'POST', path, { token, json });
  // Named so that paidDeposit and withdraw can call the other steps without `this`, which keeps
  // them working when a test takes a method out of the object.
  const steps: WalletSteps = {
    async createDeposit(account) {
      const reply = await post('/api/Customer/create-deposit-request', {
        network: 'BNB',
        coincode: 'USDT_BEP20',
        logo: 'string',
        tradingAccountNo: account,
      });
      // The id sits three levels deep. A refused request lacks them and gives an empty orderId,
      // with the reply alongside to show why.
      const data = reply.body.data as { depositResponse?: { data?: { orderId?: string } } } | undefined;
      return { orderId: String(data?.depositResponse?.data?.orderId ?? ''), reply };
    },
    async paidDeposit(account, amount) {
      const { orderId } = await steps.createDeposit(account);
      // No hash is passed here, so the one returned is taken from the answer.
      const paid = await markDepositPaid(url, orderId, amount);
      return { orderId, txHash: String(paid.txHash) };
    },
    credit: (account, amount, reason, comment = 'USDT deposit success') =>
      post(`/api/trading/accounts/${account}/deposit`, { amount, comment, reason }),
    sendWithdrawCode: (account, amount, toAddress = WITHDRAW_ADDRESS) =>
      post('/api/Customer/send-withdraw-otp', {
        coinCode: 'USDT_BEP20',
        network: 'BNB',
        toAddress,
        value: amount,
        tradingAccountNo: account,
      }),
    verifyWithdrawCode: (otp) => post('/api/Customer/withdraw/verify-otp', { otp }),
    async lastCode(to, purpose) {
      // Used codes and those for other purposes are dropped first. Taking the last of the rest
      // relies on the list running from oldest to newest, so after two sends the second code is
      // returned.
      const live = (await codes(url, to)).filter((c) => !c.used && c.purpose === purpose);
      const last = live[live.length - 1];
      if (!last) throw new Error(`no live ${purpose} code for ${to}`);
      return last.code;
    },
    // The order id travels as the reason here and as orderId in withdrawRequest, so the same id
    // has to be given to both.
    debit: (account, amount, orderId, comment = 'USDT_BEP20 withdrawal') =>
      post(`/api/mobile-admin/accounts/${account}/withdraw`, { amount, comment, reason: orderId }),
    withdrawRequest: (account, amount, orderId, toAddress = WITHDRAW_ADDRESS) =>
      post('/api/Customer/withdraw-request', {
        coinCode: 'USDT_BEP20',
        network: 'BNB',
        toAddress,
        value: amount,
        orderId,
        tradingAccountNo: account,
      }),
    // The replies to the code and its check are dropped, and the debit and request are sent even
    // if those were refused. A test therefore reads the outcome from the two replies returned.
    async withdraw(account, amount, orderId) {
      await steps.sendWithdrawCode(account, amount);
      // A refused send leaves no code: the check then fails as a customer's empty code would.
      await steps.verifyWithdrawCode(await steps.lastCode(email, 'withdraw').catch(() => ''));
      const debit = await steps.debit(account, amount, orderId);
      const request = await steps.withdrawRequest(account, amount, orderId);
      return { debit, request };
    },
    transferSelf: (from, to, amount) =>
      post('/api/trading/transfer/self', {
        fromAccountNumber: from,
        toAccountNumber: to,
        amount,
        comment: 'Self internal transfer',
      }),
    // This route gets the account numbers as text, while the two transfer routes get them as
    // numbers.
    sendTransferCode: (from, to, amount) =>
      post('/api/Customer/send-other-transfer-otp', {
        fromTradingAccount: String(from),
        toTradingAccount: String(to),
        amount,
      }),
    verifyTransferCode: (otpCode) => post('/api/Customer/verify-other-transfer-otp', { otpCode }),
    // Sends the transfer alone. A test that wants the full road calls sendTransferCode and
    // verifyTransferCode first, since no step here joins them as withdraw does.
    transferOther: (from, to, amount) =>
      post('/api/trading/transfer/other', {
        fromAccountNumber: from,
        toAccountNumber: to,
        amount,
        comment: 'Other internal transfer',
      }),
  };
  return steps;
}
