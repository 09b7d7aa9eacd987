// The two live feeds: quotes for every symbol, and open-position snapshots of the subscribed logins.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendState, Position } from './state';
import { positionProfit } from './trading_math';

export const TICKS_PATH = '/ws/admin/ticks';
export const POSITIONS_PATH = '/ws/admin/positions';

/** The largest frame a client may send; the app sends only small subscription frames. */
export const MAX_CLIENT_FRAME_BYTES = 64 * 1024;

interface FeedClient {
  socket: WebSocket;
  /** The access token the socket was opened with: the socket lives only as long as it does. */
  token: string;
  /** Whether a pong came back since the last ping. */
  alive: boolean;
}

interface PositionClient extends FeedClient {
  customerId: number;
  logins: number[];
  /** The closing serial up to which closed positions were sent (or were already closed at the init). */
  closedUpTo: number;
  /** The next frame is the first after an init. */
  fresh: boolean;
}

export function ticksFrame(state: BackendState, time: Date): string {
  const data: Record<string, { Symbol: string; Bid: number; Ask: number; Time: string }> = {};
  for (const q of state.walk.current()) {
    data[q.symbol] = { Symbol: q.symbol, Bid: q.bid, Ask: q.ask, Time: time.toISOString() };
  }
  return JSON.stringify({ type: 'ticks', data });
}

/** One open position as the feed sends it, priced at the current quote. */
export function livePosition(state: BackendState, p: Position): Record<string, unknown> {
  const q = state.walk.quote(p.symbol);
  const current = q ? (p.side.toLowerCase() === 'buy' ? q.bid : q.ask) : p.openPrice;
  return {
    positionId: p.positionId,
    accountNumber: p.accountNumber,
    loginId: p.accountNumber,
    symbolCode: p.symbol,
    symbol: p.symbol,
    side: p.side,
    lot: p.lot,
    volume: p.lot,
    openPrice: p.openPrice,
    currentPrice: current,
    stopLoss: p.stopLoss ?? null,
    takeProfit: p.takeProfit ?? null,
    profit: positionProfit(state, p, current),
    swap: p.swap,
    commission: p.commission,
    status: 'Open',
    openedAt: p.openedAt,
  };
}

/** A closed position as the feed lists it beside the open ones. */
function closedPosition(p: Position): Record<string, unknown> {
  return {
    positionId: p.positionId,
    accountNumber: p.accountNumber,
    loginId: p.accountNumber,
    symbolCode: p.symbol,
    side: p.side,
    lot: p.lot,
    openPrice: p.openPrice,
    closePrice: p.closePrice ?? null,
    profit: p.profit,
    swap: p.swap,
    commission: p.commission,
    status: 'Closed',
    openedAt: p.openedAt,
    closedAt: p.closedAt ?? '',
  };
}

/**
 * The open positions of the logins, then closed ones: those closed after `closedAfter` (by their closing
 * serial), and, in the first frame after an init (`fresh`), the latest closed position of each login.
 * Closed rows ride along because a reader only takes a frame as the full open set when it holds some
 * position record: without them an account whose last position closed would never look empty. The
 * history itself is not resent with every frame.
 */
export function positionsFrame(
  state: BackendState,
  logins: number[],
  closedAfter = state.closedSerial,
  fresh = true,
): string {
  const closed: Position[] = [];
  const latestOf = new Set<number>();
  for (const p of state.closedPositions) {
    if (!logins.includes(p.accountNumber)) continue;
    if ((p.closedSerial ?? 0) > closedAfter) closed.push(p);
    else if (fresh && !latestOf.has(p.accountNumber)) {
      latestOf.add(p.accountNumber);
      closed.push(p);
    }
    if (fresh) latestOf.add(p.accountNumber);
  }
  const data = [
    ...state.positions.filter((p) => logins.includes(p.accountNumber)).map((p) => livePosition(state, p)),
    ...closed.map(closedPosition),
  ];
  return JSON.stringify({ type: 'positions', loginIds: logins.map(String), data });
}

/** Reads an init frame: {"action":"init","loginIds":["700501"]}; null when it is not one. */
export function readInitFrame(text: string): string[] | null {
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    if (String(o.action ?? '').toLowerCase() !== 'init' || !Array.isArray(o.loginIds)) return null;
    return o.loginIds.map((x) => String(x).trim());
  } catch {
    return null;
  }
}

export interface FeedOptions {
  /** How often each socket is pinged; one that has not answered the previous ping is dropped. */
  heartbeatMs: number;
}

/** Close codes: the session or feed token ended (the client renews its token and reconnects). */
export const CLOSE_ACCESS_ENDED = 4401;

export class LiveFeeds {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME_BYTES });
  private readonly tickClients = new Set<FeedClient>();
  private readonly positionClients = new Set<PositionClient>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerInterval = 0;
  private readonly heartbeat: ReturnType<typeof setInterval>;
  /** Beats since the positions pace was last set, and that pace. */
  private beats = 0;
  private positionsPace = 1;

  constructor(
    private readonly state: BackendState,
    options: FeedOptions = { heartbeatMs: 30_000 },
  ) {
    this.heartbeat = setInterval(() => this.pingAll(), options.heartbeatMs);
    this.heartbeat.unref?.();
  }

  /** Takes an upgrade for one of the two feed paths; false when the path is not a feed. */
  handleUpgrade(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    path: string,
    query: URLSearchParams,
  ): boolean {
    if (path !== TICKS_PATH && path !== POSITIONS_PATH) return false;
    const token = (query.get('access_token') ?? '').trim();
    const customerId = token ? this.state.customerForFeedToken(token) : undefined;
    if (customerId === undefined) {
      socket.end(
        'HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\nConnection: close\r\n\r\ninvalid or expired access token',
      );
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (path === TICKS_PATH) this.addTickClient(ws, token);
      else this.addPositionClient(ws, token, customerId);
    });
    return true;
  }

  private watch(client: FeedClient, remove: () => void): void {
    const ws = client.socket;
    ws.on('pong', () => {
      client.alive = true;
    });
    ws.on('close', () => {
      remove();
      this.updateTimer();
    });
    ws.on('error', () => ws.terminate());
  }

  private addTickClient(ws: WebSocket, token: string): void {
    const client: FeedClient = { socket: ws, token, alive: true };
    this.tickClients.add(client);
    this.watch(client, () => this.tickClients.delete(client));
    ws.send(ticksFrame(this.state, new Date()));
    this.updateTimer();
  }

  private addPositionClient(ws: WebSocket, token: string, customerId: number): void {
    const client: PositionClient = {
      socket: ws,
      token,
      alive: true,
      customerId,
      logins: [],
      closedUpTo: this.state.closedSerial,
      fresh: true,
    };
    this.positionClients.add(client);
    ws.on('message', (raw) => {
      // A frame on a socket whose access has ended is not taken: the socket closes instead.
      if (this.state.customerForFeedToken(token) === undefined) {
        ws.close(CLOSE_ACCESS_ENDED, 'access ended');
        return;
      }
      const ids = readInitFrame(raw.toString());
      if (!ids) {
        ws.send(JSON.stringify({ type: 'error', message: 'Unknown frame' }));
        return;
      }
      // Only the caller's own logins are subscribed; others are named back as refused.
      const own = new Set(this.state.accountsOf(customerId).map((a) => a.accountNumber));
      const accepted = ids.map(Number).filter((n) => Number.isInteger(n) && own.has(n));
      const refused = ids.filter((id) => !accepted.includes(Number(id)));
      client.logins = accepted;
      client.closedUpTo = this.state.closedSerial;
      client.fresh = true;
      ws.send(JSON.stringify({ type: 'init', status: 'ok', loginIds: accepted.map(String), refused }));
      this.sendPositions(client);
    });
    this.watch(client, () => this.positionClients.delete(client));
    this.updateTimer();
  }

  private sendPositions(client: PositionClient): void {
    const serial = this.state.closedSerial;
    client.socket.send(positionsFrame(this.state, client.logins, client.closedUpTo, client.fresh));
    client.closedUpTo = serial;
    client.fresh = false;
  }

  /** Closes every socket whose feed token, or the session it was issued to, has ended. */
  closeEndedAccess(): void {
    for (const c of [...this.tickClients, ...this.positionClients]) {
      if (this.state.customerForFeedToken(c.token) === undefined) {
        c.socket.close(CLOSE_ACCESS_ENDED, 'access ended');
      }
    }
  }

  /** A socket that did not answer the last ping is gone (a half-open connection): it is dropped. */
  private pingAll(): void {
    for (const c of [...this.tickClients, ...this.positionClients]) {
      if (!c.alive) {
        c.socket.terminate();
        continue;
      }
      c.alive = false;
      c.socket.ping();
    }
  }

  /** The walk runs only while someone listens; the interval follows the state's setting. */
  private updateTimer(): void {
    const listening = this.tickClients.size + this.positionClients.size > 0;
    if (this.timer && (!listening || this.timerInterval !== this.state.tickIntervalMs)) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (listening && !this.timer) {
      this.timerInterval = this.state.tickIntervalMs;
      this.beats = 0;
      this.timer = setInterval(() => this.beat(), this.timerInterval);
    }
  }

  private beat(): void {
    this.closeEndedAccess();
    this.state.walk.step();
    const frame = ticksFrame(this.state, new Date());
    for (const c of this.tickClients) c.socket.send(frame);
    if (this.positionsPace !== this.state.positionsEveryBeats) {
      this.positionsPace = this.state.positionsEveryBeats;
      this.beats = 0;
    }
    this.beats += 1;
    if (this.beats % this.positionsPace !== 0) {
      this.updateTimer();
      return;
    }
    for (const c of this.positionClients) {
      if (c.logins.length > 0) this.sendPositions(c);
    }
    this.updateTimer();
  }

  /** Drops every client (as a feed outage would) without stopping the server. */
  dropClients(): void {
    for (const c of this.tickClients) c.socket.terminate();
    for (const c of this.positionClients) c.socket.terminate();
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    clearInterval(this.heartbeat);
    this.dropClients();
    this.tickClients.clear();
    this.positionClients.clear();
    this.wss.close();
  }
}
