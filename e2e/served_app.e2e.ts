/*
 * Checks how the app is delivered and not what it does: the security policy and other response
 * headers, then the compression and caching of its scripts. Both tests open the app first, attach
 * their observer and then reload, because an observer sees nothing of a page load that is already
 * over. The first then goes through a sign-in, a socket and an icon request, and ends by reading
 * the list of refusals gathered in the page.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import { DEMO_EMAIL, DEMO_PASSWORD } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

describe('the app as served', () => {
  it('runs under its security policy: a sign-in to the gate, a feed socket and the icon, nothing refused', async () => {
    app = await openApp();
    const { page } = app;
    // An init script runs ahead of the page's own scripts, but only in documents loaded after it
    // was added, hence the reload below. Each full load also starts a new, empty list.
    await page.addInitScript(() => {
      (window as unknown as { __refused: string[] }).__refused = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __refused: string[] }).__refused.push(
          `${e.violatedDirective} ${e.blockedURI}`,
        ),
      );
    });
    const pageAnswer = await page.reload();
    const headers = pageAnswer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cache-control']).toBe('no-cache');
    // The policy is in the HTML as well as in the header. frame-ancestors is checked in the header
    // alone, because browsers ignore that directive in a meta tag.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");

    const signIn = await new LandingPage(page).openSignIn();
    await signIn.submit(DEMO_EMAIL, DEMO_PASSWORD);
    await signIn.waitForRoute('/security-gate');

    // The feeds live on the page's own origin: the policy lets a socket open there.
    const socketEnded = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          const ws = new WebSocket(
            `${location.origin.replace(/^http/, 'ws')}/ws/admin/ticks?access_token=none`,
          );
          ws.onclose = () => done('closed');
          ws.onerror = () => done('refused by the server');
        }),
    );
    // Either ending will do, as the token is not a real one. Whether the policy let the attempt
    // through is shown by the list of refusals read below.
    expect(socketEnded).toMatch(/closed|refused/);

    const icon = await page.request.get(`${baseUrl()}/favicon.ico`);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('sends the bundles compressed and cached for a year', async () => {
    app = await openApp();
    const { page } = app;
    const scripts: { url: string; encoding?: string; cache?: string; bytes: number }[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      // A response without a content-length counts as Infinity bytes, so it falls under the
      // compression rule below instead of slipping past it as a small file.
      scripts.push({
        url: r.url(),
        encoding: r.headers()['content-encoding'],
        cache: r.headers()['cache-control'],
        bytes: Number(r.headers()['content-length'] ?? Infinity),
      });
    });
    await page.reload();
    await new LandingPage(page).waitShown();
    // Also guards the loop below, which would pass without checking anything if no script had been
    // recorded.
    expect(scripts.some((s) => s.encoding === 'br' && s.bytes > 0)).toBe(true);
    for (const s of scripts) {
      // The name must end in a hyphen and eight characters, as in index-AbCd1234.js. Caching for a
      // year as immutable works only when changed content comes under a new name.
      expect(s.url).toMatch(/\/assets\/[\w-]+-[\w-]{8}\.js$/);
      // Text files from 1 KB up are compressed; a smaller one (the bundler's runtime chunk) is not worth it.
      if (s.bytes >= 1024 || s.encoding !== undefined) expect(s.encoding).toBe('br');
      expect(s.cache).toBe('public, max-age=31536000, immutable');
    }
  });
});
