/*
 * Checks the policy text by parsing it back into directives, so the expectations do not depend on
 * directive order. One part covers the default policy, another the origins a build's settings add,
 * and the last the way a policy is recovered from a page's meta tag.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, originsFromBuildEnv, policyInPage } from './security_headers';

/**
 * "img-src 'self' data:" becomes the key img-src with the values 'self' and data:, quotes kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('the content security policy', () => {
  it('lets scripts come only from the app, styles also inline, and nothing embed the app', () => {
    const d = directives(headerPolicy(contentSecurityPolicy(), "'none'"));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  // Each row gives settings, added connect origins and added image origins. The REST base joins
  // both lists, without its trailing slash; the feed joins only connect. With no scheme set the
  // feed uses wss, and without a port none is written.
  it.each([
    [{}, [], []],
    [
      { VITE_REST_BASE_URL: 'https://api.ombrexa.example/' },
      ['https://api.ombrexa.example'],
      ['https://api.ombrexa.example'],
    ],
    [
      { VITE_FEED_HOST: 'feed.ombrexa.example', VITE_FEED_PORT: '4430' },
      ['wss://feed.ombrexa.example:4430'],
      [],
    ],
    [{ VITE_FEED_HOST: 'feed.ombrexa.example', VITE_FEED_SCHEME: 'ws' }, ['ws://feed.ombrexa.example'], []],
    [{ VITE_REST_BASE_URL: 'not a url' }, [], []],
    [{ VITE_REST_BASE_URL: 'javascript:alert(1)' }, [], []],
    // A host that would smuggle a directive in is left out.
    [{ VITE_FEED_HOST: "x; script-src 'unsafe-inline'" }, [], []],
  ])('a build with %j also connects to %j and shows images from %j', (env, connect, images) => {
    const d = directives(contentSecurityPolicy(originsFromBuildEnv(env)));
    expect(d['connect-src']).toEqual(["'self'", ...connect]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...images]);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('is read back from a page, escaped or not, and is absent from a page without one', () => {
    const policy = contentSecurityPolicy();
    expect(policyInPage(`<head><meta http-equiv="Content-Security-Policy" content="${policy}" />`)).toBe(
      policy,
    );
    // The second page also differs in the letter case of http-equiv and in how the tag closes, so
    // neither may matter to the reader.
    const escaped = policy.replace(/'/g, '&#39;');
    expect(policyInPage(`<meta http-equiv="content-security-policy" content="${escaped}">`)).toBe(policy);
    expect(policyInPage('<!doctype html><title>x</title>')).toBeNull();
  });
});
