// Request forms shared by the client and the endpoint table.

/** Extra headers for reads that must not come from any cache. */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
});

/** The usual extra headers of calls that should not be cached. */
export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
});

/** The path with `_` set to the epoch milliseconds, for reads that must bypass every cache. */
export function freshReadPath(path: string, nowMs: number = Date.now()): string {
  return `${path}${path.includes('?') ? '&' : '?'}_=${Math.floor(nowMs)}`;
}
