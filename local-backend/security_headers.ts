// The app's content security policy and the other security headers. The build writes the policy into
// index.html as a meta tag (for hosts that send no headers); the local back end sends it as a header.

/** Sent with every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

export interface PolicyOrigins {
  /** Origins the app talks to besides its own: the REST base and the feed, when set apart. */
  connect?: string[];
  /** Origins the app shows images from besides its own. */
  images?: string[];
}

const ORIGIN = /^(?:https?|wss?):\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function origins(list: string[] | undefined): string[] {
  // Only plain origins: anything else could add a directive to the policy.
  return [...new Set((list ?? []).filter((o) => ORIGIN.test(o)))];
}

/**
 * The policy of the app's pages: scripts only from the app itself, never inline; styles also inline,
 * because the UI toolkit injects its style elements at run time; images also from data: and blob:
 * URLs; connections to the app's own origin (its websockets included) and the configured back end;
 * frames only from the app itself (the chart page). frame-ancestors is left to the header, since a
 * meta tag cannot carry it.
 */
export function contentSecurityPolicy(extra: PolicyOrigins = {}): string {
  const connect = origins(extra.connect);
  const images = origins(extra.images);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...images].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...connect].join(' '),
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy as a header, with who may frame the page: nobody for the app, the app itself for its chart page. */
export function headerPolicy(policy: string, framedBy: "'none'" | "'self'"): string {
  return `${policy}; frame-ancestors ${framedBy}`;
}

function urlOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins a build talks to, from the same VITE_ settings the app reads. */
export function originsFromBuildEnv(env: Record<string, string | undefined>): PolicyOrigins {
  const rest = urlOrigin((env.VITE_REST_BASE_URL ?? '').trim());
  const host = (env.VITE_FEED_HOST ?? '').trim();
  let feed: string | null = null;
  if (host) {
    const scheme = (env.VITE_FEED_SCHEME ?? '').trim() === 'ws' ? 'ws' : 'wss';
    const port = Number.parseInt((env.VITE_FEED_PORT ?? '').trim(), 10);
    feed = `${scheme}://${host}${Number.isInteger(port) && port > 0 ? `:${port}` : ''}`;
  }
  return {
    connect: [rest, feed].filter((o): o is string => o !== null),
    images: rest ? [rest] : [],
  };
}

/** The meta tag's policy in a page, or null when the page has none. */
export function policyInPage(html: string): string | null {
  const found = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"<>]*)"/i.exec(html);
  return found ? found[1]!.replace(/&#39;|&apos;/g, "'").replace(/&amp;/g, '&') : null;
}
