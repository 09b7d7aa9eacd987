// A trading account as the account lists and the create-account reply carry it, and the envelopes
// of those replies.
import {
  asJsonMap,
  envelopeStatus,
  isJsonMap,
  lenientNumber,
  mapsOf,
  textOfValue,
  truncatingInt,
  yesFlag,
  type JsonMap,
} from './json_readers';

/** The first present value: top-level keys in order, then keys inside `platformResponse` in order. */
function lookUp(json: JsonMap, inner: JsonMap, top: readonly string[], nested: readonly string[]): unknown {
  // Only undefined and null count as missing. A top-level balance of 0 therefore wins over a
  // nested 500, and an empty text or false also ends the search.
  for (const key of top) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  for (const key of nested) {
    const v = inner[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Only undefined selects the fallback, so callers pass in results of lookUp or firstPresent, which
 * skip null and return undefined when nothing is found. An empty text that is present does not
 * take the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return value === undefined ? fallback : textOfValue(value);
}

/**
 * The one-map counterpart of lookUp. It returns undefined, not null, when no key has a value;
 * textOr and the record count in the list envelope test for exactly that.
 */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Searched for as parts of a lower-cased status, so "Account Closed" matches "closed" while
 * "Active" matches none. New entries must be lower case or they can never match.
 */
const archivedWords = ['archive', 'inactive', 'closed'] as const;

/** Whether a status text reads as an archived account. */
function statusLooksArchived(json: JsonMap, inner: JsonMap, status: string): boolean {
  // Reads `status` before `statusName`, the reverse of fromJson, so a record with both has both
  // texts tested. With status "Closed" and statusName "Live", the parameter holds "Live" and this
  // finds "Closed", which makes the account archived.
  const first = firstPresent(json, ['status', 'statusName']) ?? firstPresent(inner, ['status']);
  const texts = [textOr(first, ''), status].map((t) => t.trim().toLowerCase());
  return texts.some((t) => archivedWords.some((w) => t.includes(w)));
}

export const DEFAULT_PLATFORM_TYPE = 'QuorvelTrade';

/**
 * A frozen record whose fields are plain texts, numbers and flags, so an instance can be shared
 * between lists without one holder changing it for another.
 */
export class TradingAccountModel {
  constructor(
    readonly id: string,
    readonly accountNumber: number,
    readonly ownerName: string,
    readonly nickName: string,
    readonly currency: string,
    readonly balance: number,
    readonly equity: number,
    readonly margin: number,
    readonly freeMargin: number,
    readonly profit: number,
    readonly leverage: number,
    readonly status: string,
    readonly isDemo: boolean,
    readonly isArchived: boolean,
    readonly accountTypeName: string,
    readonly platformType: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The type name and status are read first because the two flags may be derived from them. Fields
   * given a second key list can also come from `platformResponse`; the nickname has none and is
   * read from the top level alone.
   */
  static fromJson(json: JsonMap): TradingAccountModel {
    const inner = asJsonMap(json['platformResponse']);
    const get = (top: readonly string[], nested: readonly string[] = []) => lookUp(json, inner, top, nested);
    const accountTypeName = textOr(get(['accountTypeName', 'type'], ['accountType']), '');
    const status = textOr(get(['statusName', 'status'], ['status']), '');
    // Presence decides: a key that is there with null reads as false.
    const isDemo =
      'isDemo' in json ? yesFlag(json['isDemo']) : accountTypeName.toLowerCase().includes('demo');
    // The status text is consulted only when the `isArchived` key is absent; a flag that is there
    // decides alone, whatever the status says.
    const isArchived =
      'isArchived' in json ? yesFlag(json['isArchived']) : statusLooksArchived(json, inner, status);
    // The arguments must follow the constructor's order. Balance to leverage are six numbers in a
    // row, so swapping two of them would still compile and show wrong figures.
    return new TradingAccountModel(
      textOr(get(['id', 'platformAccountId'], ['accountId']), ''),
      truncatingInt(get(['accountNumber'], ['loginId', 'accountNumber'])),
      textOr(get(['ownerName'], ['fullName']), ''),
      textOr(get(['nickName', 'nickname', 'NickName', 'nick_name']), ''),
      textOr(get(['currency'], ['currency']), ''),
      lenientNumber(get(['balance'], ['balance'])),
      lenientNumber(get(['equity'], ['equity'])),
      lenientNumber(get(['margin'], ['margin'])),
      lenientNumber(get(['freeMargin'], ['freeMargin'])),
      lenientNumber(get(['profit'], ['profit'])),
      truncatingInt(get(['leverage'], ['leverage'])),
      status,
      isDemo,
      isArchived,
      accountTypeName,
      textOr(
        get(['platformType', 'platformName'], ['platformType', 'platformName', 'groupName']),
        DEFAULT_PLATFORM_TYPE,
      ),
      textOr(get(['createdAt'], ['createdAt']), ''),
    );
  }
}

/** The envelope's message: the text of `msg`, else of `message`, else empty. */
function envelopeText(map: JsonMap): string {
  return textOr(firstPresent(map, ['msg', 'message']), '');
}

/** The envelope of the active and archived account lists. */
export class TradingAccountListResponse {
  /**
   * Freezing the envelope does not reach into the array it holds, which is why fromJson freezes
   * the account list separately.
   */
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly accounts: readonly TradingAccountModel[],
    readonly totalRecords: number,
  ) {
    Object.freeze(this);
  }

  /** A reply wrapped as a `value` list is read through its first element. */
  static fromApiData(data: JsonMap): TradingAccountListResponse {
    const value = data['value'];
    // An empty `value` list, or one whose first element is not an object, leaves the reply itself
    // as the envelope. Elements after the first are not read.
    const envelope = Array.isArray(value) && value.length > 0 && isJsonMap(value[0]) ? value[0] : data;
    return TradingAccountListResponse.fromJson(envelope);
  }

  static fromJson(json: JsonMap): TradingAccountListResponse {
    const data = json['data'];
    let rows: JsonMap[] = [];
    // The first matching shape wins even when it is empty: a `data` list with no rows gives no
    // accounts although `items` may hold some.
    if (Array.isArray(data)) rows = mapsOf(data);
    else if (isJsonMap(data) && Array.isArray(data['items'])) rows = mapsOf(data['items']);
    else if (Array.isArray(json['items'])) rows = mapsOf(json['items']);
    const accounts = rows.map((row) => TradingAccountModel.fromJson(row));
    // A count sent by the back end is preferred to the number of rows, since a reply may carry
    // only part of the accounts. Two items with a `totalCount` of 40 give 40; without a count the
    // total is 2.
    const total =
      firstPresent(json, ['totalRecords', 'total']) ??
      (isJsonMap(data) ? firstPresent(data, ['totalCount']) : undefined);
    return new TradingAccountListResponse(
      envelopeStatus(json),
      envelopeText(json),
      Object.freeze(accounts),
      total === undefined ? accounts.length : truncatingInt(total),
    );
  }
}

/**
 * One of these keys is enough to treat the whole reply as the account. They are tested with `in`,
 * so a key holding null counts too.
 */
const accountReplyKeys = ['accountNumber', 'platformAccountId', 'platformResponse', 'id'] as const;

/** The envelope of the create-account reply. */
export class TradingAccountResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: TradingAccountModel | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TradingAccountResponse {
    const data = json['data'];
    let account: TradingAccountModel | null = null;
    // An object under `data` takes precedence over account keys beside it. When neither is found
    // the account stays null, so callers must check it whatever the status says.
    if (isJsonMap(data)) account = TradingAccountModel.fromJson(data);
    // The new account may also come back as the reply itself.
    else if (accountReplyKeys.some((k) => k in json)) account = TradingAccountModel.fromJson(json);
    return new TradingAccountResponse(envelopeStatus(json), envelopeText(json), account);
  }
}
