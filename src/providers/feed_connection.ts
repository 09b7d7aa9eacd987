// One connection attempt of a live feed over the platform's websocket adapter: a bounded wait for
// the ready signal, and messages and the end held back until the holder has taken the connection.
import type { FeedSocket } from '../platform/platform';
import { platform } from '../platform/platform';

export interface FeedEnd {
  code: number;
  reason: string;
  /** Set when the connection ended with an error rather than a close. */
  error?: string;
}

export interface FeedHandlers {
  message(text: string): void;
  end(info: FeedEnd): void;
}

export class FeedReadyTimeout extends Error {
  constructor(ms: number) {
    super(`no ready signal within ${ms} ms`);
    this.name = 'FeedReadyTimeout';
  }
}

export class FeedConnection {
  /** Whether any message arrived: proof that the server took the token. */
  heardAny = false;
  private readonly socket: FeedSocket;
  private readonly detach: (() => void)[];
  private listening = false;
  private released = false;
  private held: string[] = [];
  private ended: FeedEnd | null = null;

  constructor(
    url: string,
    private readonly handlers: FeedHandlers,
  ) {
    this.socket = platform.webSockets.connect(url);
    // Subscribed at once: a server may send its first frame together with the handshake's answer.
    this.detach = [
      this.socket.onMessage((text) => this.onText(text)),
      this.socket.onClose((info) => this.onEnd(info)),
    ];
  }

  /** Resolves on the ready signal; rejects when the connection fails or `ms` pass first (it is then closed). */
  async ready(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new FeedReadyTimeout(ms)), ms);
    });
    try {
      await Promise.race([this.socket.ready, timeout]);
    } catch (error) {
      this.release();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (this.released) throw new Error('connection closed');
  }

  /** From now on messages and the end reach the handlers; what arrived before is delivered first. */
  listen(): void {
    if (this.released || this.listening) return;
    this.listening = true;
    for (const text of this.held.splice(0)) {
      if (this.released) return;
      this.handlers.message(text);
    }
    if (this.ended && !this.released) this.handlers.end(this.ended);
  }

  send(text: string): void {
    this.socket.send(text);
  }

  /** Stops every notice and closes the socket; a failing close is ignored. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const off of this.detach.splice(0)) off();
    this.held = [];
    try {
      this.socket.close();
    } catch {
      // Already gone.
    }
  }

  private onText(text: string): void {
    if (this.released) return;
    this.heardAny = true;
    if (this.listening) this.handlers.message(text);
    else this.held.push(text);
  }

  private onEnd(info: FeedEnd): void {
    if (this.released || this.ended) return;
    this.ended = info;
    if (this.listening) this.handlers.end(info);
  }
}
