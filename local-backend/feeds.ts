// The two live feeds: quotes for every symbol, and open-position snapshots of the subscribed logins.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendState, Position } from './state';
import { positionProfit } from './trading_math';

export const TICKS_PATH = '/ws/admin/ticks';
export const POSITIONS_PATH = '/ws/admin/positions';

interface PositionClient {
  socket: WebSocket;
  customerId: number;
  logins: number[];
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

export function positionsFrame(state: BackendState, logins: number[]): string {
  // Closed rows ride along: a reader only takes a frame as the full open set when it holds some
  // position record, so without them an account whose last position closed would never look empty.
  const data = [
    ...state.positions.filter((p) => logins.includes(p.accountNumber)).map((p) => livePosition(state, p)),
    ...state.closedPositions.filter((p) => logins.includes(p.accountNumber)).map(closedPosition),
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

export class LiveFeeds {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly tickClients = new Set<WebSocket>();
  private readonly positionClients = new Set<PositionClient>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerInterval = 0;
  /** Beats since the positions pace was last set, and that pace. */
  private beats = 0;
  private positionsPace = 1;

  constructor(private readonly state: BackendState) {}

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
      if (path === TICKS_PATH) this.addTickClient(ws);
      else this.addPositionClient(ws, customerId);
    });
    return true;
  }

  private addTickClient(ws: WebSocket): void {
    this.tickClients.add(ws);
    ws.on('close', () => {
      this.tickClients.delete(ws);
      this.updateTimer();
    });
    ws.on('error', () => ws.terminate());
    ws.send(ticksFrame(this.state, new Date()));
    this.updateTimer();
  }

  private addPositionClient(ws: WebSocket, customerId: number): void {
    const client: PositionClient = { socket: ws, customerId, logins: [] };
    this.positionClients.add(client);
    ws.on('message', (raw) => {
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
      ws.send(JSON.stringify({ type: 'init', status: 'ok', loginIds: accepted.map(String), refused }));
      ws.send(positionsFrame(this.state, client.logins));
    });
    ws.on('close', () => {
      this.positionClients.delete(client);
      this.updateTimer();
    });
    ws.on('error', () => ws.terminate());
    this.updateTimer();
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
    this.state.walk.step();
    const frame = ticksFrame(this.state, new Date());
    for (const ws of this.tickClients) ws.send(frame);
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
      if (c.logins.length > 0) c.socket.send(positionsFrame(this.state, c.logins));
    }
    this.updateTimer();
  }

  /** Drops every client (as a feed outage would) without stopping the server. */
  dropClients(): void {
    for (const ws of this.tickClients) ws.terminate();
    for (const c of this.positionClients) c.socket.terminate();
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.dropClients();
    this.tickClients.clear();
    this.positionClients.clear();
    this.wss.close();
  }
}
