// Who may use the control path: only a loopback program such as the test client, never a web page.
// A page can send a cross-origin "simple" request without reading the answer, and DNS rebinding can
// make a foreign page look same-origin; neither can send a custom header or name a loopback Host.
import type { IncomingMessage } from 'node:http';
import { isJsonContentType } from './body_reader';
import { isLoopbackAddress } from './control';

/** The header every control request carries; a browser sends it cross-origin only after a preflight. */
export const CONTROL_HEADER = 'X-Ombrexa-Control';
export const CONTROL_HEADER_VALUE = '1';

/** Whether a Host header names this machine: localhost or a loopback address, any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let name = host.trim().toLowerCase();
  if (name.startsWith('[')) {
    const end = name.indexOf(']');
    if (end < 0) return false;
    const rest = name.slice(end + 1);
    if (rest !== '' && !/^:\d{1,5}$/.test(rest)) return false;
    name = name.slice(0, end + 1);
  } else {
    const colon = name.indexOf(':');
    if (colon >= 0) {
      if (!/^\d{1,5}$/.test(name.slice(colon + 1))) return false;
      name = name.slice(0, colon);
    }
  }
  if (name === 'localhost') return true;
  return isLoopbackAddress(name);
}

/** Why a control request is refused, or null when it may go on. */
export function controlRefusal(req: IncomingMessage): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'control answers on loopback only';
  const host = req.headers.host;
  if (!isLoopbackHost(host)) return 'control answers to a loopback Host only';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'control answers no other origin';
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== CONTROL_HEADER_VALUE) {
    return `control requests carry ${CONTROL_HEADER}: ${CONTROL_HEADER_VALUE}`;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && !isJsonContentType(req.headers['content-type'])) {
    return 'control requests send JSON';
  }
  return null;
}
