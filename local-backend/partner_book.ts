// The partner programme's books: each introducing broker's commission balance and payout requests,
// and the referral code behind each customer's invitation link.
import { randomBytes } from 'node:crypto';

export interface IbAccount {
  balance: number;
  totalEarned: number;
  thisMonth: number;
}

export interface IbWithdrawal {
  id: number;
  customerId: number;
  amount: number;
  accountNumber: number;
  status: string;
  method: string;
  createdAt: string;
}

/** The demo customer is an introducing broker with commission to pay out. */
const SEEDED: ReadonlyArray<readonly [number, IbAccount]> = [
  [1001, { balance: 1250.5, totalEarned: 3760.5, thisMonth: 320 }],
];

export class PartnerBook {
  private readonly accounts = new Map<number, IbAccount>(SEEDED.map(([id, a]) => [id, { ...a }]));
  private readonly withdrawals: IbWithdrawal[] = [];
  private readonly codes = new Map<number, string>();
  private nextId = 9001;

  /** A customer who has earned nothing yet holds an empty balance. */
  accountOf(customerId: number): IbAccount {
    let account = this.accounts.get(customerId);
    if (!account) {
      account = { balance: 0, totalEarned: 0, thisMonth: 0 };
      this.accounts.set(customerId, account);
    }
    return account;
  }

  /** Files a payout and holds its amount off the balance; the newest comes first. */
  file(customerId: number, amount: number, accountNumber: number, nowIso: string): IbWithdrawal {
    const account = this.accountOf(customerId);
    account.balance = Math.round((account.balance - amount) * 100) / 100;
    const item: IbWithdrawal = {
      id: this.nextId++,
      customerId,
      amount,
      accountNumber,
      status: 'Pending',
      method: `Trading account #${accountNumber}`,
      createdAt: nowIso,
    };
    this.withdrawals.unshift(item);
    return item;
  }

  withdrawalsOf(customerId: number): IbWithdrawal[] {
    return this.withdrawals.filter((w) => w.customerId === customerId);
  }

  /** The customer's referral code: the one on record, else one made once for them. */
  referralCode(customerId: number, onRecord: string | undefined): string {
    const known = (onRecord ?? '').trim();
    if (known !== '') return known;
    let code = this.codes.get(customerId);
    if (!code) {
      code = randomBytes(5).toString('hex').toUpperCase();
      this.codes.set(customerId, code);
    }
    return code;
  }
}
