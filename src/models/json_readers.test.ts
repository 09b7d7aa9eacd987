/*
 * Fixes the exact result of the lenient JSON readers for well-formed, odd and missing input,
 * mostly through tables of raw values. Several readers take the same value and differ on purpose,
 * so the wider tables run one input through a whole group and compare the results side by side.
 * Date cases check that two parsing routes agree, and the last groups check which reply texts may
 * reach the customer. The cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  accountReplyMessage,
  activeFlag,
  catalogueFlag,
  catalogueInt,
  catalogueReplyMessage,
  lenientNumber,
  settingsReplyMessage,
  shownReplyText,
  customerFailureText,
  isClientFailureText,
  textualInt,
  truncatingInt,
  yesFlag,
  type JsonMap,
  pickString,
  pickStringOrSafeInt,
  envelopeSaysFailure,
  envelopeStatus,
  parseDateTime,
  readErrorMessages,
  readFlag,
  readInt,
  readList,
  readNumber,
  readText,
} from './json_readers';

describe('lenient readers', () => {
  it('takes the first present key in order', () => {
    const m = { b: 'second', c: 'third' };
    expect(readText(m, ['a', 'b', 'c'])).toBe('second');
    expect(readText(m, ['x'], 'def')).toBe('def');
  });

  // Text goes through Number after trimming. A boolean is not converted to 1: it counts as
  // unreadable, so the default 0 comes back.
  it.each([
    [12, 12],
    [12.0, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('readNumber(%j) = %j', (raw, expected) => {
    expect(readNumber({ v: raw }, ['v'])).toBe(expected);
  });

  it('reads an integral real as an integer and skips malformed values for the next key', () => {
    expect(readInt({ a: 12.0 }, ['a'])).toBe(12);
    expect(Number.isInteger(readInt({ a: '12.0' }, ['a']))).toBe(true);
    // Unlike pick, which stops at the first present value, readInt moves on when a value cannot be
    // parsed: "x" is passed over and "5" under the next key is used.
    expect(readInt({ a: 'x', b: '5' }, ['a', 'b'])).toBe(5);
  });

  // Of the numbers only 1 is true. "yes" is not a word this reader knows, so it yields the
  // fallback, false here; yesFlag below does accept it.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['yes', false],
    [0, false],
  ])('readFlag(%j) = %j', (raw, expected) => {
    expect(readFlag({ f: raw }, ['f'])).toBe(expected);
  });

  it('finds lists under data, value, items or result', () => {
    expect(readList([1])).toEqual([1]);
    expect(readList({ data: [1, 2] })).toEqual([1, 2]);
    expect(readList({ items: [3] })).toEqual([3]);
    // Lists directly under a key are looked for first; only then does the search go one level
    // down, trying the same keys inside each nested object.
    expect(readList({ data: { result: [4] } })).toEqual([4]);
    expect(readList({ data: 'x' })).toEqual([]);
    expect(readList('nope')).toEqual([]);
  });

  it('reads the envelope flags', () => {
    expect(envelopeStatus({ status: true })).toBe(true);
    expect(envelopeStatus({ status: 'true' })).toBe(true);
    expect(envelopeStatus({ status: 'false' })).toBe(false);
    expect(envelopeSaysFailure({ status: 'false' })).toBe(true);
    expect(envelopeSaysFailure({ status: false })).toBe(true);
    // The two envelope readers are not opposites: a reply without a status is neither a success
    // nor an outright failure, so negating one does not replace the other.
    expect(envelopeSaysFailure({})).toBe(false);
  });

  // Messages follow the order of the fields in the body and lose their field names. The blank one
  // under Password is dropped, and a body without errors gives an empty list, not null.
  it('collects validation messages in order', () => {
    expect(readErrorMessages({ errors: { Email: ['bad e-mail'], Password: ['too short', ''] } })).toEqual([
      'bad e-mail',
      'too short',
    ]);
    expect(readErrorMessages({ title: 'x' })).toEqual([]);
  });
});

describe('texts that go back out as they came', () => {
  const keys = ['a', 'b'];
  // Parsed from JSON text, as the wire carries them.
  it.each<[string, string, string | null, string | null]>([
    ['a text', '{"a":"x","b":"y"}', 'x', 'x'],
    ['a number, then a text', '{"a":1e29,"b":"y"}', 'y', 'y'],
    ['a number beyond a double', '{"a":-1e400}', null, null],
    ['a whole number JSON carries exactly', '{"a":919876543210}', null, '919876543210'],
    ['a whole number past 2^53', '{"a":9007199254740993,"b":"y"}', 'y', 'y'],
    ['a fraction', '{"a":12.5}', null, null],
    ['flags, objects and null', '{"a":true,"b":{"c":"d"}}', null, null],
    ['an empty text is a text', '{"a":"","b":"y"}', '', ''],
  ])('%s', (_name, json, text, textOrInt) => {
    // Parsing real JSON text matters here: -1e400 becomes -Infinity, and 9007199254740993 is
    // rounded to 9007199254740992. That is past the safe integer range, so pickStringOrSafeInt
    // passes it over instead of returning altered digits.
    const map = JSON.parse(json) as JsonMap;
    expect(pickString(map, keys)).toBe(text);
    expect(pickStringOrSafeInt(map, keys)).toBe(textOrInt);
  });
});

describe('parseDateTime', () => {
  it('reads a text without a zone as local time', () => {
    const d = parseDateTime('2024-01-01');
    expect(d).not.toBeNull();
    // Local getters are used so that the expectation holds whatever time zone the tests run in;
    // getMonth counts from 0, so January is 0.
    expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours()]).toEqual([2024, 0, 1, 0]);
    const t = parseDateTime('2024-01-01 10:05:30');
    expect([t!.getHours(), t!.getMinutes(), t!.getSeconds()]).toEqual([10, 5, 30]);
  });

  it('honours Z and offsets', () => {
    expect(parseDateTime('2024-01-01T10:00:00Z')!.toISOString()).toBe('2024-01-01T10:00:00.000Z');
    // The offset is subtracted to reach UTC: +02:00 is 120 minutes, so 10:00 becomes 08:00.
    expect(parseDateTime('2024-01-01T10:00:00+02:00')!.toISOString()).toBe('2024-01-01T08:00:00.000Z');
    // Seven fraction digits are rounded to milliseconds: 0.1234567 times 1000 gives 123.
    expect(parseDateTime('2024-01-01T10:00:00.1234567Z')!.toISOString()).toBe('2024-01-01T10:00:00.123Z');
  });

  // The last day of February is caught after the date is built: 2024-02-31 rolls over to 2 March,
  // and day 2 no longer matches 31. Month 13 fails the range check before that.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-31', null, {}])('rejects %j', (raw) => {
    expect(parseDateTime(raw)).toBeNull();
  });

  // The usual server stamp is read by a shortcut; it must agree with the general reading.
  it.each([
    ['2026-03-01T09:30:05Z', '2026-03-01T09:30:05.000Z'],
    ['2026-03-01T09:30:05.120Z', '2026-03-01T09:30:05.120Z'],
    ['2026-03-01T09:30:05.999z', '2026-03-01T09:30:05.999Z'],
    [' 2026-12-31T23:59:59Z ', '2026-12-31T23:59:59.000Z'],
    ['2026-03-01T09:30:05.12Z', '2026-03-01T09:30:05.120Z'],
    ['2026-03-01T09:30:05.1200Z', '2026-03-01T09:30:05.120Z'],
  ])('reads the stamp %j', (raw, iso) => {
    // After trimming, only texts of 20 or 24 characters take the shortcut. The ".12Z" and ".1200Z"
    // stamps have 23 and 25, so they go through the pattern and must still give 120 milliseconds.
    expect(parseDateTime(raw)!.toISOString()).toBe(iso);
  });

  // Each text has a length the shortcut accepts, so it is refused there first and then has to be
  // refused by the general pattern or its range checks as well. A digit replaced by a letter turns
  // into NaN, which fails the shortcut's checks.
  it.each([
    '2026-13-01T09:30:05Z',
    '2026-03-00T09:30:05Z',
    '2026-03-01T24:30:05Z',
    '2026-03-01T09:60:05Z',
    '2026-03-01T09:30:61Z',
    '2026-0a-01T09:30:05Z',
    '2026-03-01T09:30:05.1a0Z',
    '2026-03-01X09:30:05Z',
  ])('rejects the stamp %j', (raw) => {
    expect(parseDateTime(raw)).toBeNull();
  });
});

describe('trading-account, catalogue and settings readers', () => {
  it.each([
    // value, lenientNumber, truncatingInt, textualInt, catalogueInt
    [500, 500, 500, 500, 500],
    [200.5, 200.5, 200, 0, 200],
    ['500', 500, 500, 500, 500],
    [' 500.00 ', 500, 0, 0, 500],
    ['500.0', 500, 0, 0, 500],
    ['200.5', 200.5, 0, 0, 0],
    // Dropping ".0" substrings would read this as 1005.
    ['100.05', 100.05, 0, 0, 0],
    ['1e3', 1000, 0, 0, 1000],
    ['-7', -7, -7, -7, -7],
    ['abc', 0, 0, 0, 0],
    ['', 0, 0, 0, 0],
    [true, 0, 0, 0, 0],
    [null, 0, 0, 0, 0],
    [undefined, 0, 0, 0, 0],
  ])('%j reads as %j, %j, %j and %j', (value, num, trunc, textual, catalogue) => {
    // The readers part on fractions and on text. For the number 200.5, truncatingInt and
    // catalogueInt drop the fraction, while textualInt sees the text "200.5" and gives 0. For the
    // text "500.0", catalogueInt accepts a whole decimal, but the two readers that need plain
    // digits give 0.
    expect([lenientNumber(value), truncatingInt(value), textualInt(value), catalogueInt(value)]).toEqual([
      num,
      trunc,
      textual,
      catalogue,
    ]);
  });

  it.each([
    // value, yesFlag, catalogueFlag(default true), catalogueFlag(default false), activeFlag
    [true, true, true, true, true],
    [false, false, false, false, false],
    [' Yes ', true, true, true, true],
    ['1', true, true, true, true],
    [1, true, true, true, true],
    ['no', false, false, false, false],
    ['0', false, false, false, false],
    ['FALSE', false, false, false, false],
    ['maybe', false, true, false, true],
    [null, false, true, false, true],
    [undefined, false, true, false, true],
  ])('flag %j reads as %j, %j, %j and %j', (value, yes, catTrue, catFalse, active) => {
    // "maybe" and a missing value show the difference: yesFlag says false, catalogueFlag returns
    // whichever default it was given, and activeFlag says true because only an explicit no
    // switches it off.
    expect([
      yesFlag(value),
      catalogueFlag(value, true),
      catalogueFlag(value, false),
      activeFlag(value),
    ]).toEqual([yes, catTrue, catFalse, active]);
  });

  it.each<[string, JsonMap | undefined, string | null, string | null, string | null]>([
    ['nothing', undefined, null, null, null],
    ['an empty reply', {}, null, null, null],
    [
      'a wrapped message before everything',
      { value: [{ message: ' wrapped ' }], msg: 'own', errors: { a: 'e' } },
      'wrapped',
      'wrapped',
      'own',
    ],
    [
      'errors lines against own keys',
      { title: 'Bad request', errors: { leverage: ['too high', 'not offered'], name: 'missing' } },
      'leverage: too high\nleverage: not offered\nname: missing',
      'Bad request',
      'Bad request',
    ],
    [
      'errors only',
      { errors: { amount: ['must be above 0'] } },
      'amount: must be above 0',
      'amount: must be above 0',
      null,
    ],
    ['a blank first key stops at that key', { msg: '  ', message: 'second' }, null, null, null],
    ['own keys in order', { error: 'e', title: 't' }, 'e', 'e', 'e'],
    ['a null key is skipped', { msg: null, Message: ' M ' }, 'M', 'M', ' M '],
  ])('reply messages of %s', (_label, data, account, catalogue, settings) => {
    // The order of sources is what differs. The account reader puts the errors lines before the
    // reply's own keys, the catalogue reader after them, and the settings reader uses own keys
    // alone, which is why "errors only" gives it null. It also leaves the text untrimmed, hence "
    // M ".
    expect([accountReplyMessage(data), catalogueReplyMessage(data), settingsReplyMessage(data)]).toEqual([
      account,
      catalogue,
      settings,
    ]);
  });

  it.each([
    [' Service unavailable ', 'Service unavailable'],
    ['Network error: fetch failed', 'Network error. Please check internet and try again.'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['{"status":false}', 'fallback'],
    ['[1,2]', 'fallback'],
    ['<html><body>502 Bad Gateway</body></html>', 'fallback'],
    [null, 'fallback'],
  ])('shows the reply text %j as %j', (raw, expected) => {
    // Whatever JSON.parse accepts is treated as a raw reply and replaced by the fallback; plain
    // words make it throw, and that is the path on which the text is shown. Markup is recognised
    // by its leading "<".
    expect(shownReplyText(raw, 'fallback')).toBe(expected);
  });

  describe('a failure text the browser or the client wrote', () => {
    const own = 'Unable to close position. Please try again.';
    // This sentence has a full stop where the client's prefix has a colon, so it is not taken for
    // a failure text and passes through customerFailureText a second time unchanged.
    const network = 'Network error. Please check internet and try again.';
    it.each([
      // the REST client's transport failure, with whatever the runtime said after it
      ['Network error: Failed to fetch', true],
      ['Network error: TypeError: Failed to fetch', true],
      ['Network error: fetch failed: connect ECONNREFUSED 127.0.0.1:8803', true],
      // browser exception texts on their own
      ['Failed to fetch', true],
      ['TypeError: Failed to fetch', true],
      ['NetworkError when attempting to fetch resource.', true],
      ['Load failed', true],
      ['ClientException: Connection closed before full header was received', true],
      ['SocketException: OS Error: Connection refused, errno = 111', true],
      ['net::ERR_INTERNET_DISCONNECTED', true],
      // the back end's own words and the client's fixed texts stay
      ['Position not found.', false],
      ['Insufficient margin', false],
      ['Network timeout. Please check API is running and reachable.', false],
      [network, false],
      ['Your network error report was received', false],
      ['', false],
    ])('%j is a client failure text: %s', (text, client) => {
      // The patterns for "network error:" and "failed to fetch" match only at the start, so a
      // sentence that merely mentions a network error is kept.
      expect(isClientFailureText(text)).toBe(client);
      expect(customerFailureText(text)).toBe(client ? network : text);
      expect(customerFailureText(text, own)).toBe(client ? own : text);
      // An empty text is no client failure, yet shownReplyText still replaces it with the
      // fallback, whereas customerFailureText returns it as it is.
      expect(shownReplyText(text, 'fallback', own)).toBe(client ? own : text.trim() || 'fallback');
    });
  });
});
