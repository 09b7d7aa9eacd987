import type { FeedSocket, WebSocketFactory } from './platform';

type CloseInfo = { code: number; reason: string; error?: string };

/** What the adapter needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;

class BrowserFeedSocket implements FeedSocket {
  readonly ready: Promise<void>;
  private socket: WebSocketLike | null = null;
  private readonly messageListeners = new Set<(text: string) => void>();
  private readonly closeListeners = new Set<(info: CloseInfo) => void>();
  private opened = false;
  private ended = false;
  private error: string | undefined;
  private rejectReady!: (e: Error) => void;

  constructor(ctor: WebSocketConstructor | undefined, url: string) {
    let resolveReady!: () => void;
    this.ready = new Promise<void>((resolve, reject) => {
      resolveReady = resolve;
      this.rejectReady = reject;
    });
    // Nobody has to await the ready signal; a failure also reaches onClose.
    this.ready.catch(() => undefined);

    let socket: WebSocketLike;
    try {
      if (!ctor) throw new Error('WebSocket is not available');
      socket = new ctor(url);
    } catch (e) {
      // No WebSocket, or a malformed URL, throws at once; report it like a failed handshake, after the caller
      // had the chance to subscribe.
      const error = e instanceof Error ? e.message : String(e);
      queueMicrotask(() => this.finish({ code: 1006, reason: '', error }));
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => {
      if (this.ended) return;
      this.opened = true;
      resolveReady();
    });
    socket.addEventListener('message', (event) => {
      if (this.ended) return;
      const data = event.data;
      const text =
        typeof data === 'string' ? data : data instanceof ArrayBuffer ? new TextDecoder().decode(data) : null;
      if (text === null) return;
      for (const l of [...this.messageListeners]) l(text);
    });
    socket.addEventListener('error', () => {
      this.error ??= this.opened ? 'connection error' : 'connection failed';
    });
    socket.addEventListener('close', (event) => {
      this.finish({ code: event.code, reason: event.reason, ...(this.error ? { error: this.error } : {}) });
    });
  }

  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onClose(listener: (info: CloseInfo) => void): () => void {
    this.closeListeners.add(listener);
    return () => void this.closeListeners.delete(listener);
  }

  send(text: string): void {
    if (this.ended || !this.socket || this.socket.readyState !== OPEN) throw new Error('socket not open');
    this.socket.send(text);
  }

  // Reported at once as ended; the peer's close frame that follows is not reported again.
  close(code = 1000, reason = ''): void {
    if (this.ended) return;
    try {
      this.socket?.close(code, reason);
    } catch {
      // A code or reason the API refuses: drop the connection anyway.
      this.socket?.close();
    }
    this.finish({ code, reason });
  }

  private finish(info: CloseInfo): void {
    if (this.ended) return;
    this.ended = true;
    if (!this.opened) this.rejectReady(new Error(info.error ?? `connection closed (${info.code})`));
    for (const l of [...this.closeListeners]) l(info);
  }
}

/** Websocket factory over the browser's WebSocket, or an injected constructor of the same shape. */
export class BrowserWebSocketFactory implements WebSocketFactory {
  constructor(private readonly ctor?: WebSocketConstructor) {}

  connect(url: string): FeedSocket {
    const ctor = this.ctor ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
    return new BrowserFeedSocket(ctor, url);
  }
}
