// A trading account's positions: the open ones, fed live by the positions feed once it is subscribed
// to the account; the closed ones, read from the customer's position history; and a pending list that
// stays empty (pending orders live with the order holder).
import { ApiService, NETWORK_ERROR_PREFIX } from '../core/api_service';
import { feedBaseUrl } from '../core/build_settings';
import { debugLog, urlWithoutQuery } from '../core/debug_log';
import {
  envelopeSaysFailure,
  isJsonMap,
  pick,
  shownReplyText,
  trimmedTextOf,
  type JsonMap,
} from '../models/json_readers';
import { TradingPositionModel, positionInt } from '../models/trading_position_model';
import { platform } from '../platform/platform';
import { FeedTokenRenewal } from './admin_access_token';
import { SessionHolder } from '../core/session_holder';
import { FeedConnection, type FeedEnd } from './feed_connection';
import { sessionToken } from './session_token';

export const POSITIONS_PATH = '/ws/admin/positions';
export const POSITIONS_READY_WAIT_MS = 12_000;
export const FIRST_RECONNECT_SECONDS = 3;
export const LAST_RECONNECT_SECONDS = 30;

export const NO_ACCOUNT_SELECTED = 'No account selected';
export const UNABLE_TO_CONNECT_POSITIONS = 'Unable to connect live positions.';
export const NO_OPEN_POSITIONS = 'No open positions';
export const NO_CLOSED_POSITIONS = 'No closed positions';
export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const UNABLE_TO_LOAD_POSITIONS = 'Unable to load positions. Please try again.';
export const CHECK_CONNECTION =
  'Unable to load positions. Please check your internet connection and try again.';

const TECHNICAL_WORDS = [
  'exception',
  'stack trace',
  'system.',
  'microsoft.',
  'entityframework',
  'socketexception',
  'clientexception',
  'failed to fetch',
  'xmlhttprequest',
  'networkerror',
  'connection refused',
  'connection timed out',
  'timeout',
  'host lookup',
  'no internet',
] as const;

/** The customer's form of a server's failure text: short plain texts as they are, the rest a fixed message. */
export function cleanPositionsMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return UNABLE_TO_LOAD_POSITIONS;
  const lower = trimmed.toLowerCase();
  // The REST client's own transport failures ("Network error: fetch failed ...") are no server text either.
  if (trimmed.startsWith(NETWORK_ERROR_PREFIX.trim())) return CHECK_CONNECTION;
  if (TECHNICAL_WORDS.some((word) => lower.includes(word))) return CHECK_CONNECTION;
  if (trimmed.length > 180) return CHECK_CONNECTION;
  // A raw JSON or HTML reply is never shown.
  return shownReplyText(trimmed, UNABLE_TO_LOAD_POSITIONS);
}

const ID_KEYS = ['positionId', 'id', 'ticket'] as const;
const SYMBOL_KEYS = ['symbolCode', 'symbol', 'instrument'] as const;
const SIDE_KEYS = ['side', 'type', 'orderType'] as const;

function hasAnyKey(map: JsonMap, keys: readonly string[]): boolean {
  return keys.some((key) => Object.hasOwn(map, key));
}

/** Every position-shaped object in a decoded message, depth first; a position is not searched further. */
export function extractPositionMaps(value: unknown, out: JsonMap[] = []): JsonMap[] {
  if (Array.isArray(value)) {
    for (const item of value) extractPositionMaps(item, out);
  } else if (isJsonMap(value)) {
    if (hasAnyKey(value, ID_KEYS) && hasAnyKey(value, SYMBOL_KEYS) && hasAnyKey(value, SIDE_KEYS)) {
      out.push({ ...value });
    } else {
      for (const member of Object.values(value)) extractPositionMaps(member, out);
    }
  }
  return out;
}

/** The current local time as ISO 8601 text without a zone. */
function localNowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A feed record with its values under the keys the position record reads; other keys stay as they came. */
export function normalizeSocketPosition(record: JsonMap, account: number): JsonMap {
  const out: JsonMap = { ...record };
  const set = (key: string, sources: readonly string[], fallback: unknown) => {
    out[key] = pick(out, sources) ?? fallback;
  };
  set('positionId', ['positionId', 'id', 'ticket', 'orderId'], 0);
  set('accountNumber', ['accountNumber', 'loginId', 'login', 'accountNo'], account);
  set('loginId', ['loginId', 'accountNumber'], account);
  set('symbolCode', ['symbolCode', 'symbol', 'instrument'], '');
  set('side', ['side', 'type', 'orderType'], '');
  set('lot', ['lot', 'volume', 'lots'], 0);
  set('volume', ['volume', 'lot'], 0);
  set('openPrice', ['openPrice', 'priceOpen', 'entryPrice', 'price'], 0);
  set('currentPrice', ['currentPrice', 'marketPrice', 'priceCurrent', 'closePrice', 'openPrice'], 0);
  set('profit', ['profit', 'floatingPnL', 'floatingPNL', 'floatingPnl', 'floatingProfit', 'pnl', 'pl'], 0);
  set('commission', ['commission'], 0);
  set('swap', ['swap'], 0);
  set('status', ['status'], 'Open');
  set('openedAt', ['openedAt', 'openTime', 'createdAt'], undefined);
  if (out.openedAt === undefined) out.openedAt = localNowText();
  return out;
}

/** The subscription frame: compact JSON, `action` first, then the one login as decimal text. */
export function positionsInitFrame(account: number): string {
  return JSON.stringify({ action: 'init', loginIds: [String(Math.trunc(account))] });
}

type ClosedOutcome = { ok: boolean; rows: TradingPositionModel[]; message: string };

export class TradingPositionProvider extends SessionHolder {
  /** Open positions of the feed's account, highest position id first. */
  openPositions: readonly TradingPositionModel[] = [];
  /** Never filled: pending orders are the order holder's. */
  pendingPositions: readonly TradingPositionModel[] = [];
  /** Closed positions of `closedLogin`, in the history's order. */
  closedPositions: readonly TradingPositionModel[] = [];
  /** Shared by the feed start (connecting with an empty open list, then until the first message) and the closed load. */
  loading = false;
  /** One customer-facing message for the three lists; the last operation to set it wins. */
  message = '';
  connected = false;
  connecting = false;
  /** Account of the last feed start; the target of automatic reconnects. */
  socketLogin: number | null = null;
  reconnectSeconds = FIRST_RECONNECT_SECONDS;
  closedLoading = false;
  closedLoaded = false;
  closedLogin: number | null = null;

  private _connection: FeedConnection | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each feed start that passes its guard overtakes the one before; a session's end overtakes all. */
  private readonly _feedStarts = this.scope.loads();
  private readonly _token = new FeedTokenRenewal('ADMIN POSITION');

  /** Dropped when the closed-load state is reset, so a reply that arrives later is dropped too. */
  private readonly _closedRuns = this.scope.loads();
  private _closedRun: Promise<void> | null = null;
  private _closedRunning: number | null = null;
  /** The account whose closed list is wanted now; a reply for another is discarded. */
  private _closedWanted: number | null = null;
  /** The account to load once the running load ends. */
  private _closedQueued: number | null = null;

  private readonly _detach: (() => void)[] = [];
  private _watchingLifecycle = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('TradingPositionProvider');
  }

  // ---- open positions feed -----------------------------------------------------------------

  /** Connects the feed for `account`. Never throws. */
  async startAdminOpenPositionSocket(
    account: number,
    { forceReconnect = false }: { forceReconnect?: boolean } = {},
  ): Promise<void> {
    if (this.isDisposed) return;
    if (account < 1) {
      this._feedStarts.drop();
      this._closeSocketOnly();
      this.openPositions = [];
      this.loading = false;
      this.connecting = false;
      this.connected = false;
      this.message = NO_ACCOUNT_SELECTED;
      this.notifyListeners();
      return;
    }
    if (!forceReconnect && this.connected && this.socketLogin === account) return;
    if (this.connecting && this.socketLogin === account) return;
    this._watchLifecycle();

    const turn = this._feedStarts.begin();
    // Another account's positions must not show, not even for the moment of the switch.
    if (this.socketLogin !== account) this.openPositions = [];
    this.socketLogin = account;
    this.connecting = true;
    if (this.openPositions.length === 0) {
      this.loading = true;
      this.message = '';
    }
    this.notifyListeners();

    let token = '';
    let connection: FeedConnection | null = null;
    let ready = false;
    try {
      this._closeSocketOnly();
      token = await this._token.token(this.api);
      if (!turn.current) return;
      if (token === '') {
        // Once the feed worked, a renewal that finds no token is an outage to ride out, not the end.
        if (this._token.renewedInRun) throw new Error('no feed token');
        this.connected = false;
        this.connecting = false;
        this.loading = false;
        if (this.openPositions.length === 0) this.message = UNABLE_TO_CONNECT_POSITIONS;
        this.notifyListeners();
        return;
      }
      const url = `${feedBaseUrl()}${POSITIONS_PATH}?access_token=${encodeURIComponent(token)}`;
      debugLog('ADMIN POSITION WS CONNECTING', urlWithoutQuery(url));
      const usedToken = token;
      const own: FeedConnection = new FeedConnection(url, {
        message: (text) => this._handleSocketMessage(own, account, text),
        end: (info) => this._handleEnd(own, usedToken, info),
      });
      connection = own;
      this._connection = own;
      await own.ready(POSITIONS_READY_WAIT_MS);
      if (!turn.current) {
        own.release();
        return;
      }
      ready = true;
      debugLog('ADMIN POSITION WS READY', true);
      this.connected = true;
      this.connecting = false;
      this.loading = this.openPositions.length === 0;
      this.message = '';
      this.reconnectSeconds = FIRST_RECONNECT_SECONDS;
      own.listen();
      if (this._connection === own) own.send(positionsInitFrame(account));
      this.notifyListeners();
    } catch (error) {
      connection?.release();
      if (!turn.current) return;
      if (this._connection === connection) this._connection = null;
      debugLog('START ADMIN POSITION WS ERROR', error);
      if (token !== '' && !ready) this._token.noteRefused(token);
      this.connected = false;
      this.connecting = false;
      this.loading = false;
      if (this.openPositions.length === 0) this.message = '';
      this.notifyListeners();
      this._autoReconnect();
    }
  }

  /** A forced start for `account`. */
  reconnectOpenPositionSocket(account: number): Promise<void> {
    return this.startAdminOpenPositionSocket(account, { forceReconnect: true });
  }

  /** Empties the three lists and forgets the closed list's cache; the feed keeps running. */
  clearAllPositions(): void {
    this._resetLists();
    this.notifyListeners();
  }

  /** Ends everything of this session: the socket, its reconnect timer, the lists and any reply still due. */
  protected resetSession(): void | false {
    if (this.isDisposed) return false;
    this.socketLogin = null;
    this._closeSocketOnly();
    this.reconnectSeconds = FIRST_RECONNECT_SECONDS;
    this._token.reset();
    this._resetLists();
  }

  override dispose(): void {
    this.socketLogin = null;
    this._feedStarts.drop();
    this._closedRuns.drop();
    this._closeSocketOnly();
    for (const off of this._detach.splice(0)) off();
    super.dispose();
  }

  private _resetLists(): void {
    this.openPositions = [];
    this.pendingPositions = [];
    this.closedPositions = [];
    this.message = '';
    this.loading = false;
    this.connecting = false;
    this.closedLoading = false;
    this.closedLoaded = false;
    this.closedLogin = null;
    this._closedRuns.drop();
    this._closedRun = null;
    this._closedRunning = null;
    this._closedWanted = null;
    this._closedQueued = null;
  }

  private _closeSocketOnly(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    const connection = this._connection;
    this._connection = null;
    connection?.release();
    this.connected = false;
  }

  private _autoReconnect(): void {
    if (this.isDisposed || this.socketLogin === null || this.socketLogin <= 0) return;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      this.reconnectSeconds = Math.min(
        LAST_RECONNECT_SECONDS,
        Math.max(FIRST_RECONNECT_SECONDS, this.reconnectSeconds * 2),
      );
      if (this.socketLogin !== null) void this.reconnectOpenPositionSocket(this.socketLogin);
    }, this.reconnectSeconds * 1000);
  }

  private _watchLifecycle(): void {
    if (this._watchingLifecycle) return;
    this._watchingLifecycle = true;
    this._detach.push(
      platform.appLifecycle.onActiveChange((active) => {
        // Back in the foreground, a feed waiting out its back-off tries again at once.
        if (active && this._reconnectTimer !== null && !this.connecting && this.socketLogin !== null) {
          void this.reconnectOpenPositionSocket(this.socketLogin);
        }
      }),
    );
  }

  private _handleEnd(connection: FeedConnection, token: string, info: FeedEnd): void {
    if (connection !== this._connection) return;
    this._connection = null;
    connection.release();
    if (!connection.heardAny) this._token.noteRefused(token);
    if (info.error !== undefined) debugLog('ADMIN POSITION WS ERROR', info.error);
    else debugLog('ADMIN POSITION WS CLOSED - AUTO RECONNECTING', '', '');
    this.connected = false;
    this.connecting = false;
    this.loading = false;
    if (this.openPositions.length === 0) this.message = '';
    this.notifyListeners();
    this._autoReconnect();
  }

  private _handleSocketMessage(connection: FeedConnection, account: number, text: string): void {
    if (connection !== this._connection || account !== this.socketLogin) return;
    this._token.noteHeard();
    try {
      const records = extractPositionMaps(JSON.parse(text));
      debugLog('ADMIN POSITION WS POSITION MAP COUNT', records.length);
      debugLog('ADMIN POSITION WS SELECTED ACCOUNT', account);
      const own = records
        .map((record) => normalizeSocketPosition(record, account))
        .filter((record) => positionInt(record.accountNumber) === account);
      if (own.length === 0) {
        // No position of this account in it (an acknowledgement, or other accounts only): the list stays.
        this.connected = true;
        this.connecting = false;
        this.loading = false;
        this.notifyListeners();
        return;
      }
      const snapshot: TradingPositionModel[] = [];
      for (const record of own) {
        if (trimmedTextOf(record.closedAt) !== '') continue;
        if (trimmedTextOf(record.status).toLowerCase().includes('close')) continue;
        try {
          snapshot.push(TradingPositionModel.fromJson(record));
        } catch (error) {
          debugLog('SOCKET POSITION PARSE SKIP', error);
        }
      }
      this._replaceOpenPositionsSmoothly(snapshot);
      this.loading = false;
      this.connecting = false;
      this.connected = true;
      this.message = this.openPositions.length === 0 ? NO_OPEN_POSITIONS : '';
      debugLog('ADMIN POSITION WS PARSED OPEN COUNT', this.openPositions.length);
      this.notifyListeners();
    } catch (error) {
      debugLog('HANDLE ADMIN POSITION WS MESSAGE ERROR', error);
      this.loading = false;
      this.connecting = false;
      if (this.openPositions.length === 0) this.message = '';
      this.notifyListeners();
    }
  }

  /**
   * Makes the open list the snapshot while keeping the record object of every position whose shown
   * fields did not change; a snapshot that changes nothing leaves the list itself as it was.
   */
  private _replaceOpenPositionsSmoothly(snapshot: readonly TradingPositionModel[]): void {
    const previous = this.openPositions;
    const ids = new Set(snapshot.map((p) => p.positionId));
    const next = previous.filter((p) => ids.has(p.positionId));
    const at = new Map<number, number>();
    next.forEach((p, i) => {
      if (!at.has(p.positionId)) at.set(p.positionId, i);
    });
    for (const p of snapshot) {
      const i = at.get(p.positionId);
      if (i === undefined) {
        at.set(p.positionId, next.length);
        next.push(p);
      } else if (!next[i]!.sameOpenPosition(p)) {
        next[i] = p;
      }
    }
    next.sort((a, b) => b.positionId - a.positionId);
    if (next.length === previous.length && next.every((p, i) => p === previous[i])) return;
    this.openPositions = next;
  }

  // ---- closed and pending positions ---------------------------------------------------------

  /**
   * Fills `closedPositions` for `account`. An unforced load for the account already loaded does
   * nothing; a load for another account while one runs follows it, and only the latest requested
   * account's reply is kept.
   */
  loadClosedPositions(account: number, force = false): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (account < 1) {
      this._closedWanted = null;
      this._closedQueued = null;
      this.closedPositions = [];
      this.message = NO_ACCOUNT_SELECTED;
      this.notifyListeners();
      return Promise.resolve();
    }
    if (this._closedRun) {
      // The running load's reply is kept only if it is for this account; otherwise this one follows.
      this._closedWanted = account;
      this._closedQueued = this._closedRunning === account ? null : account;
      return this._closedRun;
    }
    if (!force && this.closedLoaded && this.closedLogin === account) return Promise.resolve();
    this._closedWanted = account;
    this._closedRun = this._runClosedLoads(account);
    return this._closedRun;
  }

  /** Empties the pending list and the message. */
  async loadPendingPositions(): Promise<void> {
    this.pendingPositions = [];
    this.message = '';
    this.notifyListeners();
  }

  private async _runClosedLoads(first: number): Promise<void> {
    const turn = this._closedRuns.begin();
    let account: number | null = first;
    while (account !== null) {
      this._closedRunning = account;
      this.closedLoading = true;
      this.loading = true;
      this.message = '';
      this.notifyListeners();
      const outcome = await this._fetchClosed(account);
      if (!turn.current || this.isDisposed) return;
      if (this._closedWanted === account) {
        this.closedPositions = outcome.rows;
        this.message = outcome.message;
        // A failed load leaves nothing cached: the next visit asks again.
        this.closedLoaded = outcome.ok;
        if (outcome.ok) this.closedLogin = account;
      }
      account = this._closedQueued;
      this._closedQueued = null;
    }
    this._closedRun = null;
    this._closedRunning = null;
    this.loading = false;
    this.closedLoading = false;
    this.notifyListeners();
  }

  private async _fetchClosed(account: number): Promise<ClosedOutcome> {
    try {
      const token = (await sessionToken()).trim();
      if (token === '') return { ok: false, rows: [], message: SESSION_EXPIRED };
      const response = await this.api.getMyPositionHistory(token);
      debugLog('LOAD CLOSED POSITIONS STATUS', response.statusCode);
      debugLog('LOAD CLOSED POSITIONS OK', response.success);
      debugLog('LOAD CLOSED POSITIONS ACCOUNT', account);
      if (!response.success || envelopeSaysFailure(response.data)) {
        return { ok: false, rows: [], message: cleanPositionsMessage(response.message) };
      }
      let list = pick(response.data, ['data', 'value']);
      if (isJsonMap(list) && Array.isArray(list.data)) list = list.data;
      const rows = Array.isArray(list)
        ? list
            .filter(isJsonMap)
            .filter((row) => positionInt(row.accountNumber) === account && trimmedTextOf(row.closedAt) !== '')
            .map((row) => TradingPositionModel.fromJson(row))
        : [];
      return { ok: true, rows, message: rows.length === 0 ? NO_CLOSED_POSITIONS : '' };
    } catch (error) {
      debugLog('LOAD CLOSED POSITIONS ERROR', error);
      return { ok: false, rows: [], message: CHECK_CONNECTION };
    }
  }
}
