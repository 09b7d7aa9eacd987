// The reply to a USDT deposit order request, four levels deep: the reply, its data, the order
// response and the order itself.
import { depositReplyMessage, depositReplyOk, depositText } from './deposit_status';
import { isJsonMap, lenientNumber, type JsonMap } from './json_readers';

/** The order: where to pay, until when, how much. */
export class DepositOrderData {
  constructor(
    readonly orderId: string,
    readonly address: string,
    /** A date-time in UTC; one without a zone is read as UTC. */
    readonly expireUtc: string,
    readonly amount: number,
    readonly coinCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DepositOrderData {
    return new DepositOrderData(
      depositText(json, 'orderId'),
      depositText(json, 'address'),
      depositText(json, 'expireUtc'),
      lenientNumber(json['amount']),
      depositText(json, 'coinCode'),
    );
  }
}

export class DepositOrderResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: DepositOrderData | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DepositOrderResponse {
    const data = json['data'];
    return new DepositOrderResponse(
      depositReplyOk(json),
      depositReplyMessage(json),
      isJsonMap(data) ? DepositOrderData.fromJson(data) : null,
    );
  }
}

/** The reply's data: the coin, the address, the QR image and the order response. */
export class CreateDepositRequestData {
  constructor(
    readonly coincode: string,
    readonly tokenAddress: string,
    /** A QR image in base64. */
    readonly qr: string,
    readonly depositResponse: DepositOrderResponse | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CreateDepositRequestData {
    const order = json['depositResponse'];
    return new CreateDepositRequestData(
      depositText(json, 'coincode'),
      depositText(json, 'tokenAddress'),
      depositText(json, 'qr'),
      isJsonMap(order) ? DepositOrderResponse.fromJson(order) : null,
    );
  }

  /** The order, when the reply carried one. */
  get order(): DepositOrderData | null {
    return this.depositResponse?.data ?? null;
  }
}

export class CreateDepositRequestResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: CreateDepositRequestData | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CreateDepositRequestResponse {
    const data = json['data'];
    return new CreateDepositRequestResponse(
      depositReplyOk(json),
      depositReplyMessage(json),
      isJsonMap(data) ? CreateDepositRequestData.fromJson(data) : null,
    );
  }
}
