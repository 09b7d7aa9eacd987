// A feed client for the back end's own tests: frames in order, and how the server closed the socket.
import { afterEach } from 'vitest';
import WebSocket from 'ws';

export interface Feed {
  socket: WebSocket;
  next(): Promise<Record<string, unknown>>;
  /** Frames received and not yet taken. */
  queued(): number;
  /** The close code and reason once the socket has closed. */
  closed: Promise<{ code: number; reason: string }>;
}

const open: WebSocket[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.terminate();
});

export function connectFeed(url: string): Promise<Feed> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    open.push(socket);
    const queue: Record<string, unknown>[] = [];
    const waiting: ((v: Record<string, unknown>) => void)[] = [];
    const closed = new Promise<{ code: number; reason: string }>((done) =>
      socket.once('close', (code, reason) => done({ code, reason: reason.toString() })),
    );
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Record<string, unknown>;
      const w = waiting.shift();
      if (w) w(frame);
      else queue.push(frame);
    });
    socket.once('open', () =>
      resolve({
        socket,
        next: () => {
          const q = queue.shift();
          return q ? Promise.resolve(q) : new Promise((r) => waiting.push(r));
        },
        queued: () => queue.length,
        closed,
      }),
    );
    socket.once('error', reject);
  });
}
