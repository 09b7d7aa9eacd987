/*
 * Exercises LiveChatState with a fake clock, a fake file picker and fake haptics. Typed text and
 * picked files go through send(), which shows them at once and starts the 650 ms timer for the
 * fixed reply; the tests step the clock to see both sides of that moment. Other tests cover picker
 * failures, disposal and the wording of the fixed messages. Chats made by chat() are registered
 * with the shared test life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { holderTestLife } from '../test_support/holder_test_life';
import { GREETINGS, LiveChatState, REPLY_TEXT, REPLY_WITH_FILES } from './live_chat_state';

const life = holderTestLife();
let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
// The real timers come back after each test, so that a faked setTimeout does not reach later code.
afterEach(() => vi.useRealTimers());

function chat(): LiveChatState {
  // A fixed clock makes each time label read "9:05 AM", however far the fake timers are moved on.
  // Month 0 is January.
  const c = new LiveChatState(() => new Date(2026, 0, 15, 9, 5));
  life.made.push(c);
  return c;
}

/**
 * Reduces a message to what the customer sees. Fixed messages carry their words in label and an
 * empty text, hence label before text; ids are left out.
 */
const shown = (c: LiveChatState) =>
  c.messages.map((m) => [m.fromMe ? 'me' : 'agent', m.label ?? m.text, m.time, m.file?.kind ?? null]);

describe('LiveChatState', () => {
  it('starts with the two greetings, which say no agent is connected', () => {
    expect(shown(chat())).toEqual(GREETINGS.map((g) => ['agent', g, null, null]));
    expect(GREETINGS[0]).toMatch(/not connected to an agent/);
    expect(GREETINGS[0]).toMatch(/Support Hub/);
  });

  it('shows the text and the files at once, and the fixed reply after 650 ms', async () => {
    const c = chat();
    // The same photo is picked twice and merged into one, so three picks leave two pending files.
    fake.filePicker.nextFiles = [
      { name: 'photo.JPG', path: null, size: 2048 },
      { name: 'photo.JPG', path: null, size: 2048 },
      { name: 'report.pdf', path: null, size: 10 },
    ];
    await c.pickFiles();
    expect(c.pending.map((f) => f.name)).toEqual(['photo.JPG', 'report.pdf']);
    c.setDraft('  Here it is  ');
    expect(c.send()).toBe(true);
    // slice(2) skips the two greetings. The text comes first, trimmed, then one bubble per file in
    // picking order.
    expect(shown(c).slice(2)).toEqual([
      ['me', 'Here it is', '9:05 AM', null],
      ['me', 'photo.JPG', '9:05 AM', 'image'],
      ['me', 'report.pdf', '9:05 AM', 'pdf'],
    ]);
    expect([c.draft, c.pending, c.sending]).toEqual(['', [], true]);
    // A second send while the reply is awaited is ignored and keeps the typed text.
    c.setDraft('again');
    expect(c.send()).toBe(false);
    vi.advanceTimersByTime(649);
    // Two greetings and three bubbles of the customer make five; at 649 ms the reply has not been
    // added yet.
    expect(c.messages).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(shown(c).at(-1)).toEqual(['agent', REPLY_WITH_FILES, '9:05 AM', null]);
    expect([c.sending, c.draft]).toEqual([false, 'again']);
    // pickFiles and the accepted send each give one haptic; the refused second send returns before
    // its own.
    expect(fake.haptics.callsOf('feedback').length).toBeGreaterThanOrEqual(2);
  });

  it.each<[string, string, boolean, number]>([
    ['blanks only', '   ', false, 0],
    ['a text', 'Hello', true, 1],
  ])('sending %s', (_case, draft, sent, bubbles) => {
    const c = chat();
    c.setDraft(draft);
    expect(c.send()).toBe(sent);
    expect(c.messages.length).toBe(2 + bubbles);
    // A draft of blanks is turned down before the haptic call, so none is recorded and no reply
    // timer starts.
    expect(fake.haptics.callsOf('feedback')).toHaveLength(sent ? 1 : 0);
    vi.advanceTimersByTime(650);
    if (sent) expect(shown(c).at(-1)).toEqual(['agent', REPLY_TEXT, '9:05 AM', null]);
  });

  it('sends only files as file bubbles with the attachment reply', async () => {
    const c = chat();
    fake.filePicker.nextFiles = [{ name: 'a.zip', path: '/sd/a.zip', size: 1 }];
    await c.pickFiles();
    c.send();
    vi.advanceTimersByTime(650);
    expect(shown(c).slice(2)).toEqual([
      ['me', 'a.zip', '9:05 AM', 'archive'],
      ['agent', REPLY_WITH_FILES, '9:05 AM', null],
    ]);
  });

  it('claims neither delivery nor an agent in any fixed reply', () => {
    for (const text of [...GREETINGS, REPLY_TEXT, REPLY_WITH_FILES]) {
      expect(text).not.toMatch(/we received|will respond|will review|agent is online|online/i);
    }
    expect(REPLY_TEXT).toMatch(/not sent/);
    expect(REPLY_WITH_FILES).toMatch(/not sent/);
  });

  it('drops a reply still waiting when the screen goes', () => {
    const c = chat();
    c.setDraft('Bye');
    c.send();
    c.dispose();
    vi.advanceTimersByTime(1000);
    // The two greetings and the customer's text remain. dispose() clears the timer, so moving past
    // 650 ms adds nothing.
    expect(c.messages).toHaveLength(3);
  });

  it('a quick option replaces what was typed; a removal outside the list is ignored', async () => {
    const c = chat();
    c.setDraft('typed');
    c.insertQuick('I have a trading issue.');
    expect(c.draft).toBe('I have a trading issue.');
    fake.filePicker.nextFiles = [
      { name: 'a', path: null, size: 1 },
      { name: 'b', path: null, size: 1 },
    ];
    await c.pickFiles();
    // Indexes 5 and -1 lie outside the two pending files and change nothing; only index 0 removes
    // one, which leaves 'b'.
    c.removePendingAt(5);
    c.removePendingAt(-1);
    c.removePendingAt(0);
    expect(c.pending.map((f) => f.name)).toEqual(['b']);
  });

  it('keeps the pending files and tells of a picker failure', async () => {
    const c = chat();
    fake.filePicker.nextFiles = [{ name: 'a', path: null, size: 1 }];
    await c.pickFiles();
    // The rejected pick ends in the catch branch, which records the message and leaves the pending
    // list as it was.
    fake.filePicker.failNext = new Error('denied');
    await c.pickFiles();
    expect(c.pending).toHaveLength(1);
    expect(c.takePickError()).toBe('denied');
    // takePickError hands the message over once and clears it, so the same failure is not shown
    // twice.
    expect(c.pickError).toBeNull();
    expect(life.log.lines).toContain('FILE PICK ERROR: denied');
  });
});
