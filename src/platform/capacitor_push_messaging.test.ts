/*
 * Covers push messaging without a device, plus the conversion of plugin notifications into the
 * app's messages. In a web build only core initialisation fails; the other calls answer with
 * denied, null or nothing, so callers need no platform check of their own.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging, toPushMessage } from './capacitor_push_messaging';

describe('CapacitorPushMessaging in a web build', () => {
  it('fails core initialisation and answers inert otherwise', async () => {
    const push = new CapacitorPushMessaging(false);
    await expect(push.initializeCore()).rejects.toThrow(Error);
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    expect(await push.getInitialMessage()).toBeNull();
    // Subscribing still hands back a function, so cleanup code can call it unconditionally.
    for (const off of [
      push.onTokenRefresh(() => {}),
      push.onForegroundMessage(() => {}),
      push.onMessageOpened(() => {}),
    ]) {
      expect(() => off()).not.toThrow();
    }
  });
});

describe('toPushMessage', () => {
  it('keeps the fields and turns data values into texts', () => {
    // Text passes through unchanged, 3 becomes "3", the nested object becomes JSON text, and the
    // null entry is dropped instead of turning into "null".
    expect(
      toPushMessage({
        id: 'm1',
        title: 'T',
        body: 'B',
        data: { kind: 'deposit', count: 3, nested: { a: 1 }, gone: null },
      }),
    ).toEqual({
      messageId: 'm1',
      title: 'T',
      body: 'B',
      data: { kind: 'deposit', count: '3', nested: '{"a":1}' },
    });
  });

  it('answers empty data when the message has none', () => {
    expect(toPushMessage({ title: 'Only a title' })).toEqual({ title: 'Only a title', data: {} });
  });
});
