// The deposit methods the back end offers: its code, name and active flag, and the list reply.
import { depositText } from './deposit_status';
import { isJsonMap, textualInt, type JsonMap } from './json_readers';

export class PaymentMethodModel {
  constructor(
    readonly paymentMethodTypeId: number,
    readonly methodCode: string,
    readonly methodName: string,
    /** Only the JSON boolean true counts. */
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaymentMethodModel {
    const id = json['paymentMethodTypeId'];
    return new PaymentMethodModel(
      typeof id === 'number' && Number.isSafeInteger(id) ? id : textualInt(id),
      depositText(json, 'methodCode'),
      depositText(json, 'methodName'),
      json['isActive'] === true,
    );
  }
}

/** Thrown for a reply whose list cannot be read. */
export class PaymentMethodReplyError extends Error {}

export class PaymentMethodListResponse {
  constructor(
    readonly status: boolean,
    readonly msg: string,
    readonly data: readonly PaymentMethodModel[],
  ) {
    Object.freeze(this);
  }

  /** Throws `PaymentMethodReplyError` when `data` is not a list or an item is not an object. */
  static fromJson(json: JsonMap): PaymentMethodListResponse {
    const data = json['data'];
    let methods: PaymentMethodModel[] = [];
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new PaymentMethodReplyError('Invalid payment method response.');
      methods = data.map((item) => {
        if (!isJsonMap(item)) throw new PaymentMethodReplyError('Invalid payment method response.');
        return PaymentMethodModel.fromJson(item);
      });
    }
    return new PaymentMethodListResponse(json['status'] === true, depositText(json, 'msg'), methods);
  }
}

export type PaymentMethodIcon = 'qr' | 'bank' | 'card' | 'bitcoin' | 'payment' | 'globe' | 'wallet';

/** What the app fixes by a method's code; the back end sends only code, name and flag. */
export type ProcessingTime =
  'Instant - 30 minutes' | '30 minutes - 24 hours' | 'Instant - 1 hour' | 'Instant - 2 hours';

export interface PaymentMethodTerms {
  readonly limits: string;
  readonly time: ProcessingTime;
  readonly icon: PaymentMethodIcon;
}

const TERMS: Readonly<Record<string, PaymentMethodTerms>> = {
  UPI: { limits: '10 - 50,000 USD', time: 'Instant - 30 minutes', icon: 'qr' },
  BANK: { limits: '10 - 100,000 USD', time: '30 minutes - 24 hours', icon: 'bank' },
  CARD: { limits: '10 - 10,000 USD', time: 'Instant - 30 minutes', icon: 'card' },
  CRYPTO: { limits: '10 - 200,000 USD', time: 'Instant - 1 hour', icon: 'bitcoin' },
  PAYPAL: { limits: '10 - 20,000 USD', time: 'Instant - 30 minutes', icon: 'payment' },
  NETBANK: { limits: '10 - 50,000 USD', time: 'Instant - 2 hours', icon: 'globe' },
};
const OTHER_TERMS: PaymentMethodTerms = {
  limits: '10 - 20,000 USD',
  time: 'Instant - 30 minutes',
  icon: 'wallet',
};

/** The fixed terms of a code: compared in upper case, not trimmed; any other code takes the last row. */
export function paymentMethodTerms(code: string): PaymentMethodTerms {
  return Object.hasOwn(TERMS, code.toUpperCase()) ? TERMS[code.toUpperCase()]! : OTHER_TERMS;
}

export const PAYMENT_METHOD_FEE = '0%';
