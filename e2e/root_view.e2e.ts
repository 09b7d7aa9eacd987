/*
 * Checks that the back end delivers the built app, both at its start page, where it must render
 * without errors, and at a path that only the app itself could resolve.
 */
import { describe, expect, it } from 'vitest';
import { openApp, baseUrl } from './harness';

describe('the local back end serves the built app', () => {
  it('opens the app and renders the root view', async () => {
    const app = await openApp();
    try {
      expect(await app.page.title()).toBe('Ombrexa');
      // An empty root element means nothing has rendered yet, and a missing one counts as zero
      // children, so the wait goes on in both cases.
      await app.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('falls back to the app for a deep link', async () => {
    const res = await fetch(`${baseUrl()}/some/deep/link`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<div id="root">');
  });
});
