import { describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

describe('CapacitorUrlLauncher in a web build', () => {
  // The second value is the parsed address: a bare host gains a slash, outer spaces go, and an
  // inner space becomes %20.
  it.each([
    ['https://portal.example.com/copy?ref=1', 'https://portal.example.com/copy?ref=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a b  ', 'https://example.com/a%20b'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:+441234567', 'tel:+441234567'],
  ])('opens %j', async (url, opened) => {
    const open = vi.fn();
    expect(await new CapacitorUrlLauncher(false, open).launch(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // URL parsing ignores letter case in the scheme, leading spaces and embedded newlines, so the
  // second and third rows are still javascript links. The last three have no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    '',
    'not a url',
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.fn();
    expect(await new CapacitorUrlLauncher(false, open).launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses to open', async () => {
    // Throws from inside launch's try block, so the caller gets false and not a rejected promise.
    const launcher = new CapacitorUrlLauncher(false, () => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://example.com')).toBe(false);
  });
});
