// Raw HTTP for the back end's own tests: bytes a well-behaved client would never send.
import { connect } from 'node:net';

export interface RawAnswer {
  /** The status code of the answer's status line; 0 when the server closed without one. */
  status: number;
  /** Status line and headers as received. */
  head: string;
}

/**
 * Writes the bytes on a fresh connection and reads up to the end of the answer's head, or until the
 * server closes the connection.
 */
export function rawRequest(port: number, bytes: string | Buffer): Promise<RawAnswer> {
  return new Promise((resolveAnswer, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      socket.destroy();
      const text = received.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const head = end >= 0 ? text.slice(0, end) : text;
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(head);
      resolveAnswer({ status: status ? Number(status[1]) : 0, head });
    };
    socket.on('connect', () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (received.includes('\r\n\r\n')) finish();
    });
    socket.on('end', finish);
    socket.on('close', finish);
    socket.on('error', (e: NodeJS.ErrnoException) => {
      // A reset after the answer arrived is the server closing a connection it gave up on.
      if (received.length > 0 || e.code === 'ECONNRESET' || e.code === 'EPIPE') finish();
      else if (!settled) reject(e);
    });
  });
}

/** A request head from lines, ended as HTTP asks. */
export function head(...lines: string[]): string {
  return `${lines.join('\r\n')}\r\n\r\n`;
}
