// The back end's record of an order it accepted.
import {
  readFirstInt,
  readFirstNumber,
  readFirstText,
  readOptionalNumber,
  type JsonMap,
} from './json_readers';

/**
 * A frozen snapshot of one order. The four price fields may be null, which keeps "no price" apart
 * from a price of 0, while the two volumes are plain numbers.
 */
export class TradingOrderPlaceResponse {
  constructor(
    readonly orderId: number,
    readonly accountId: string,
    readonly loginId: number,
    readonly symbolCode: string,
    readonly orderType: string,
    readonly side: string,
    readonly volume: number,
    readonly filledVolume: number,
    readonly requestedPrice: number | null,
    /** Null until the order is filled (a limit order waits). */
    readonly executedPrice: number | null,
    readonly stopLoss: number | null,
    readonly takeProfit: number | null,
    readonly status: string,
    readonly comment: string,
    /** Empty when the back end sent none (or null). */
    readonly rejectReason: string,
    readonly createdAt: string,
    readonly filledAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The arguments must follow the constructor's order: neighbours such as volume and filledVolume,
   * or stopLoss and takeProfit, share a type, so a swap would compile unnoticed.
   */
  static fromJson(json: JsonMap): TradingOrderPlaceResponse {
    // Read ahead of the constructor call because an empty text has to become null there, so
    // callers test `filledAt` against null. `createdAt` gets no such treatment and is stored as
    // read.
    const filledAt = readFirstText(json, ['filledAt']);
    return new TradingOrderPlaceResponse(
      readFirstInt(json, ['orderId', 'id']),
      readFirstText(json, ['accountId']),
      readFirstInt(json, ['loginId']),
      readFirstText(json, ['symbolCode']),
      readFirstText(json, ['orderType']),
      readFirstText(json, ['side']),
      readFirstNumber(json, ['volume']),
      readFirstNumber(json, ['filledVolume']),
      readOptionalNumber(json, 'requestedPrice'),
      readOptionalNumber(json, 'executedPrice'),
      readOptionalNumber(json, 'stopLoss'),
      readOptionalNumber(json, 'takeProfit'),
      readFirstText(json, ['status']),
      readFirstText(json, ['comment']),
      readFirstText(json, ['rejectReason']).trim(),
      readFirstText(json, ['createdAt']),
      filledAt === '' ? null : filledAt,
    );
  }
}
