// One pending (not yet filled) order of a trading account, as the pending-order list sends it.
import {
  readFirstInt,
  readFirstNumber,
  readFirstText,
  readOptionalNumber,
  type JsonMap,
} from './json_readers';

export class PendingOrderModel {
  constructor(
    readonly orderId: number,
    readonly symbol: string,
    readonly orderType: string,
    readonly side: string,
    readonly volume: number,
    readonly price: number,
    readonly stopLoss: number | null,
    readonly takeProfit: number | null,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PendingOrderModel {
    return new PendingOrderModel(
      readFirstInt(json, ['orderId', 'id']),
      // Kept as sent: the list shows the back end's own code.
      readFirstText(json, ['symbolCode', 'symbol']),
      readFirstText(json, ['orderType']),
      readFirstText(json, ['side']),
      readFirstNumber(json, ['volume', 'lot']),
      readFirstNumber(json, ['price', 'requestedPrice', 'entryPrice']),
      readOptionalNumber(json, 'stopLoss'),
      readOptionalNumber(json, 'takeProfit'),
      readFirstText(json, ['status']),
    );
  }
}
