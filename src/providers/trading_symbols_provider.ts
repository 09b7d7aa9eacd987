// Live quotes: the latest tick per symbol key, fed by the ticks feed. Screens that show prices start
// the feed; it carries every symbol and is not tied to an account.
import { ApiService } from '../core/api_service';
import { feedBaseUrl } from '../core/build_settings';
import { debugLog, urlWithoutQuery } from '../core/debug_log';
import { isJsonMap, trimmedTextOf } from '../models/json_readers';
import { TradingSymbolTick, symbolKey } from '../models/trading_symbol_tick';
import { platform } from '../platform/platform';
import { FeedTokenRenewal } from './admin_access_token';
import { ValueNotifier } from '../core/change_notifier';
import { SessionHolder } from '../core/session_holder';
import { FeedConnection, type FeedEnd } from './feed_connection';

/**
 * Joined to `feedBaseUrl()` when an attempt builds its URL; the access token is added there as a
 * query parameter.
 */
export const TICKS_PATH = '/ws/admin/ticks';
/**
 * Upper bound handed to `ready()` for one connection attempt; a failure there goes through the
 * catch block and leads to a retry.
 */
export const TICKS_READY_WAIT_MS = 12_000;
/**
 * The delay is fixed: failed attempts and ended connections both wait these 900 ms, with no
 * growing back-off.
 */
export const TICKS_RECONNECT_MS = 900;

export const UNABLE_TO_CONNECT_SYMBOLS = 'Unable to connect live symbols.';
export const UNABLE_TO_LOAD_SYMBOLS = 'Unable to load live symbols.';
export const UNABLE_TO_READ_SYMBOLS = 'Unable to read live symbols.';

export type TickMap = ReadonlyMap<string, TradingSymbolTick>;

/**
 * Prices and connection state reach listeners separately: quotes through `ticks`, the flags and
 * `error` through this holder's own notification. A screen that shows only prices need not react
 * to status changes.
 */
export class TradingSymbolsProvider extends SessionHolder {
  /** The latest quote per symbol key; a new map on every accepted message, so identity tells a change. */
  readonly ticks = new ValueNotifier<TickMap>(new Map());
  /** Connecting with no tick yet. */
  loading = false;
  error: string | null = null;
  connecting = false;
  connected = false;

  private _connection: FeedConnection | null = null;
  /**
   * Non-null exactly while a retry is waiting; the foreground handler reads it to decide whether
   * there is a delay to cut short.
   */
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each attempt overtakes the one before, and a session's end all of them: an overtaken one stops at its next step. */
  private readonly _attempts = this.scope.loads();
  private readonly _token = new FeedTokenRenewal('TICKS');
  private readonly _detach: (() => void)[] = [];
  private _watchingLifecycle = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('TradingSymbolsProvider');
  }

  /** Opens the feed unless an attempt runs, or it is connected and `forceReconnect` is false. Never throws. */
  async startTicksSocket({ forceReconnect = false }: { forceReconnect?: boolean } = {}): Promise<void> {
    // A running attempt wins even over `forceReconnect`, so two sockets are not opened side by
    // side.
    if (this.isDisposed || this.connecting) return;
    if (this.connected && !forceReconnect) return;
    this._watchLifecycle();
    const turn = this._attempts.begin();
    this.connecting = true;
    this.loading = this.ticks.value.size === 0;
    this.error = null;
    this.notifyListeners();

    let token = '';
    let connection: FeedConnection | null = null;
    try {
      // Runs before the first await, so a waiting retry timer is cancelled and the old connection
      // is no longer current while the token is fetched.
      this._closeSocket();
      token = await this._token.token(this.api);
      // The session may have ended during the await; whatever overtook this attempt owns the flags
      // now, so nothing is written.
      if (!turn.current) return;
      // Without a token a first start stops here and schedules no retry. The throw below instead
      // lands in the catch block, which does schedule one.
      if (token === '') {
        // Once the feed worked, a renewal that finds no token is an outage to ride out, not the end.
        if (this._token.renewedInRun) throw new Error('no feed token');
        this.connecting = false;
        this.connected = false;
        this.loading = false;
        this.error = UNABLE_TO_CONNECT_SYMBOLS;
        this.notifyListeners();
        return;
      }
      const url = `${feedBaseUrl()}${TICKS_PATH}?access_token=${encodeURIComponent(token)}`;
      // The query carries the access token, so it is cut off before the URL is logged.
      debugLog('TICKS WS CONNECTING', urlWithoutQuery(url));
      const usedToken = token;
      // Both callbacks capture `own`, which lets the handlers compare it with `_connection` and
      // ignore a connection that has been replaced.
      const own: FeedConnection = new FeedConnection(url, {
        message: (text) => this._handleMessage(own, text),
        end: (info) => this._handleEnd(own, usedToken, info),
      });
      connection = own;
      // Stored before the wait, so `_closeSocket` can release a connection that is still opening.
      this._connection = own;
      await own.ready(TICKS_READY_WAIT_MS);
      if (!turn.current) {
        own.release();
        return;
      }
      debugLog('TICKS WS READY', true);
      this.connected = true;
      this.connecting = false;
      this.loading = false;
      this.error = null;
      this.notifyListeners();
      own.listen();
    } catch (error) {
      // Comes before the turn check, because an overtaken attempt must still let go of the
      // connection it made.
      connection?.release();
      if (!turn.current) return;
      if (this._connection === connection) this._connection = null;
      debugLog('START TICKS WS ERROR', error);
      // An empty token means the failure came before one was obtained, so there is none to report
      // as refused.
      if (token !== '') this._token.noteRefused(token);
      this.connected = false;
      this.connecting = false;
      this.loading = false;
      // With quotes already on hand the error stays null: the last prices remain and the retry
      // runs quietly.
      if (this.ticks.value.size === 0) this.error = UNABLE_TO_CONNECT_SYMBOLS;
      this.notifyListeners();
      this._scheduleReconnect();
    }
  }

  /** Ends the feed for this session: closes the socket, stops the reconnect timer, forgets every quote. */
  protected resetSession(): void | false {
    if (this.isDisposed) return false;
    this._closeSocket();
    this._token.reset();
    this.connecting = false;
    this.connected = false;
    this.loading = false;
    this.error = null;
    // Identity signals a change, so an already empty map is left in place rather than swapped for
    // another empty one.
    if (this.ticks.value.size > 0) this.ticks.value = new Map();
  }

  /**
   * Attempts are dropped first, so one that is still awaiting finds its turn over and does not
   * touch the notifiers disposed below.
   */
  override dispose(): void {
    this._attempts.drop();
    this._closeSocket();
    for (const off of this._detach.splice(0)) off();
    this.ticks.dispose();
    super.dispose();
  }

  /**
   * The field is cleared before `release()`, so an end reported by that release fails the identity
   * check in `_handleEnd` and cannot schedule a reconnect.
   */
  private _closeSocket(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    const connection = this._connection;
    this._connection = null;
    connection?.release();
    this.connected = false;
  }

  private _scheduleReconnect(): void {
    if (this.isDisposed) return;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this.startTicksSocket({ forceReconnect: true });
    }, TICKS_RECONNECT_MS);
  }

  /**
   * Subscribes once per provider, however many times the feed starts; the subscription lasts until
   * `dispose` runs the stored detach function.
   */
  private _watchLifecycle(): void {
    if (this._watchingLifecycle) return;
    this._watchingLifecycle = true;
    this._detach.push(
      platform.appLifecycle.onActiveChange((active) => {
        // Back in the foreground, a feed waiting out its reconnect delay tries again at once.
        if (active && this._reconnectTimer !== null && !this.connecting) {
          void this.startTicksSocket({ forceReconnect: true });
        }
      }),
    );
  }

  private _handleEnd(connection: FeedConnection, token: string, info: FeedEnd): void {
    if (connection !== this._connection) return;
    this._connection = null;
    connection.release();
    // A connection that ended without delivering anything counts against its token; one that was
    // heard does not.
    if (!connection.heardAny) this._token.noteRefused(token);
    if (info.error !== undefined) {
      debugLog('TICKS WS ERROR', info.error);
      if (this.ticks.value.size === 0) this.error = UNABLE_TO_LOAD_SYMBOLS;
    } else {
      debugLog('TICKS WS CLOSED - AUTO RECONNECTING', '', '');
    }
    this.connected = false;
    this.connecting = false;
    this.loading = false;
    this.notifyListeners();
    this._scheduleReconnect();
  }

  private _handleMessage(connection: FeedConnection, text: string): void {
    if (connection !== this._connection) return;
    // Noted before parsing, so even an unreadable message proves that the token was accepted.
    this._token.noteHeard();
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      if (trimmedTextOf(decoded.type).toLowerCase() !== 'ticks') return;
      const data = decoded.data;
      if (!isJsonMap(data)) return;
      // Starts from the current quotes, so symbols absent from this message keep their last tick.
      const next = new Map(this.ticks.value);
      for (const member in data) {
        const quote = data[member];
        if (!isJsonMap(quote)) continue;
        const tick = TradingSymbolTick.fromJson(quote);
        const key = symbolKey(tick.symbol !== '' ? tick.symbol : member);
        if (key === '') continue;
        // One positive side is enough: ask 1.1 with bid 0 is kept, 0 with 0 is skipped. The
        // negated form also rejects NaN, which `<= 0` would let through.
        if (!(tick.ask > 0) && !(tick.bid > 0)) continue;
        next.set(key, tick.withSymbol(key));
      }
      this.ticks.value = next;
      // In the steady state just `ticks` changes; the holder notifies only when a message alters
      // the status, for example by clearing an earlier error.
      if (!this.connected || this.connecting || this.loading || this.error !== null) {
        this.connected = true;
        this.connecting = false;
        this.loading = false;
        this.error = null;
        this.notifyListeners();
      }
    } catch (error) {
      // One bad message leaves the socket open and `connected` untouched; the next readable one
      // clears the error.
      debugLog('HANDLE TICKS WS MESSAGE ERROR', error);
      this.connecting = false;
      this.loading = false;
      if (this.ticks.value.size === 0) this.error = UNABLE_TO_READ_SYMBOLS;
      this.notifyListeners();
    }
  }
}
