/*
 * Runs the registration records against replies made the way the REST client makes them, and
 * checks the requests they write. The four response records share one success rule but look for
 * their message under different keys, so both rules are tested through a table of their builders.
 * The rest covers lenient reading of countries, the expiry of a sent code, and the exact key order
 * of outgoing data.
 */
import { describe, expect, it } from 'vitest';
import { tryJson } from '../core/api_service';
import {
  CountriesResponse,
  CountryItem,
  RegisterRequest,
  RegisterResponse,
  SendOtpRequest,
  SendOtpResponse,
  VerifyOtpRequest,
  VerifyOtpResponse,
  type ReplyParts,
} from './registration_models';

/** A reply as the REST client would hand it over. */
function reply(status: number, body: unknown): ReplyParts {
  // A string body is passed on as it is, which lets a test send an HTML error page. Anything else
  // is serialised, so keys set to undefined vanish as if never sent.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { data: tryJson(text), success: status >= 200 && status < 300, message: text };
}

/**
 * The static builders are detached from their classes here. That works because they name their
 * class and helpers directly; one that used "this" would break in these tests.
 */
const builders = {
  CountriesResponse: CountriesResponse.fromApi,
  SendOtpResponse: SendOtpResponse.fromApi,
  VerifyOtpResponse: VerifyOtpResponse.fromApi,
  RegisterResponse: RegisterResponse.fromApi,
};

describe('success rule of every registration record', () => {
  // The text is compared without regard to case but is not trimmed, so "ok " fails. The number 1
  // turns into the text "1", which is not an accepted word. The HTTP status is checked first, so a
  // true status cannot rescue a 400.
  it.each([
    ['true', 200, { status: true }, true],
    ['"true"', 201, { status: 'True' }, true],
    ['"OK"', 200, { status: 'OK' }, true],
    ['"Success"', 204, { status: 'sUcCeSs' }, true],
    ['"1"', 200, { status: '1' }, false],
    ['the number 1', 200, { status: 1 }, false],
    ['false', 200, { status: false }, false],
    ['"ok " with a blank', 200, { status: 'ok ' }, false],
    ['no status', 200, { message: 'sent' }, false],
    ['null status', 200, { status: null }, false],
    ['true on a 400', 400, { status: true }, false],
    ['true on a 500', 500, { status: 'success' }, false],
  ])('status %s on %i', (_label, status, body, success) => {
    for (const build of Object.values(builders)) expect(build(reply(status, body)).success).toBe(success);
  });
});

describe('message rule', () => {
  // Each key holds a different text, so the resulting message tells which key was read. Removing
  // the winner then reveals the next one in that record's order.
  const body = { msg: 'from msg', message: 'from message', Message: 'from Message', error: 'from error' };
  const without = (...keys: string[]) =>
    Object.fromEntries(Object.entries(body).filter(([k]) => !keys.includes(k)));

  it.each([
    ['CountriesResponse', body, 'from msg'],
    ['CountriesResponse', without('msg'), 'from message'],
    ['CountriesResponse', without('msg', 'message'), 'from Message'],
    ['SendOtpResponse', body, 'from message'],
    ['SendOtpResponse', without('message'), 'from msg'],
    ['SendOtpResponse', without('message', 'msg'), 'from Message'],
    ['VerifyOtpResponse', body, 'from message'],
    ['VerifyOtpResponse', without('message', 'msg'), 'from Message'],
    ['RegisterResponse', body, 'from msg'],
    ['RegisterResponse', without('msg'), 'from message'],
    ['RegisterResponse', without('msg', 'message'), 'from Message'],
    ['RegisterResponse', without('msg', 'message', 'Message'), 'from error'],
  ] as const)('%s reads %j', (record, replyBody, message) => {
    expect(builders[record](reply(200, { status: true, ...replyBody })).message).toBe(message);
  });

  it.each(Object.keys(builders) as (keyof typeof builders)[])(
    '%s: a null key is skipped, a number turns to text, else the whole body',
    (record) => {
      const build = builders[record];
      expect(build(reply(200, { msg: null, message: null, Message: 42 })).message).toBe('42');
      // With no message key present, the message is the raw reply text, so the expected value must
      // match the serialised body character for character.
      expect(build(reply(200, { status: true, data: [] })).message).toBe('{"status":true,"data":[]}');
      expect(build(reply(502, '<html>Bad gateway</html>')).message).toBe('<html>Bad gateway</html>');
      // Built by hand, since no HTTP reply exists in this case: there is no data, and the message
      // carries the client's own error text.
      expect(build({ data: undefined, success: false, message: 'Network error: refused' }).message).toBe(
        'Network error: refused',
      );
    },
  );

  it('the error key only counts for the registration', () => {
    expect(SendOtpResponse.fromApi(reply(400, { error: 'taken' })).message).toBe('{"error":"taken"}');
    expect(RegisterResponse.fromApi(reply(400, { error: 'taken' })).message).toBe('taken');
  });
});

describe('CountryItem', () => {
  // The locale is a key the record does not read; it is there to show that extra keys do no harm.
  const india = {
    countryId: 1,
    countryCode2: 'IN',
    countryCode3: 'IND',
    countryName: 'India',
    phoneCode: '+91',
    isActive: true,
    defaultLocale: 'en-IN',
  };

  it('reads every field, untrimmed, and ignores other keys', () => {
    expect(CountryItem.fromJson({ ...india, countryName: ' India ', phoneCode: 91 })).toEqual(
      new CountryItem(1, 'IN', 'IND', ' India ', '91', true),
    );
    expect(CountryItem.fromJson({})).toEqual(new CountryItem(0, '', '', '', '', false));
  });

  // Texts are trimmed and must be a whole decimal number with an optional sign. So "1e3" gives 0
  // although Number() would read 1000, and 12.5 gives 0 instead of being cut to 12.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    [12.0, 12],
    ['12.5', 0],
    [12.5, 0],
    ['1e3', 0],
    ['0x10', 0],
    ['twelve', 0],
    [true, 0],
    [null, 0],
  ])('countryId %j reads as %i', (value, id) => {
    expect(CountryItem.fromJson({ ...india, countryId: value }).countryId).toBe(id);
  });

  // Unlike the id, the flag is not trimmed, so " true" counts as inactive. A number 1 is not taken
  // as true either.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [' true', false],
    ['1', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('isActive %j reads as %s', (value, active) => {
    expect(CountryItem.fromJson({ ...india, isActive: value }).isActive).toBe(active);
  });

  it('keeps only active countries with an id of at least 1 and a name, in reply order', () => {
    // Entries that are not objects go first, then countries that may not be offered. The text id
    // "12" is accepted, while "12.5" reads as 0 and falls below the minimum of 1. Duplicates are
    // not merged, so Zed appears twice.
    const data = [
      { ...india, countryId: 5, countryName: 'Zed' },
      'not a country',
      { ...india, countryId: '12', countryName: 'Twelve' },
      { ...india, countryId: '12.5', countryName: 'Fraction' },
      { ...india, countryId: 0, countryName: 'Zero' },
      { ...india, countryId: -4, countryName: 'Negative' },
      { ...india, countryId: undefined, countryName: 'No id' },
      { ...india, countryId: 7, countryName: '   ' },
      { ...india, countryId: 8, countryName: 'Asleep', isActive: '1' },
      { ...india, countryId: 9, countryName: 'Awake', isActive: 'TRUE' },
      null,
      { ...india, countryId: 5, countryName: 'Zed' },
    ];
    const got = CountriesResponse.fromApi(reply(200, { status: true, data }));
    expect(got.countries.map((c) => [c.countryId, c.countryName])).toEqual([
      [5, 'Zed'],
      [12, 'Twelve'],
      [9, 'Awake'],
      [5, 'Zed'],
    ]);
  });

  it.each([
    ['a bare array', [india]],
    ['a list under another key', { status: true, value: [india] }],
    ['data that is an object', { status: true, data: { items: [india] } }],
  ])('finds no countries in %s', (_label, body) => {
    expect(CountriesResponse.fromApi(reply(200, body)).countries).toEqual([]);
  });

  it('reads the list even from a failed reply', () => {
    // A status of "1" is not a success, yet the list is read independently of it. Callers must
    // therefore check success themselves and not infer it from a filled list.
    const got = CountriesResponse.fromApi(reply(200, { status: '1', data: [india] }));
    expect(got.success).toBe(false);
    expect(got.countries).toHaveLength(1);
  });

  it('a bare array is a failure without countries', () => {
    const got = CountriesResponse.fromApi(reply(200, [india]));
    expect(got).toMatchObject({ success: false, countries: [] });
  });
});

describe('expiry of a sent code', () => {
  // 08:34:05 at +05:30 is 03:04:05 in UTC, so both rows expect the same moment. The row without a
  // zone builds its expected value with the local Date constructor, so it holds in whatever time
  // zone the tests run.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['blanks', '   ', null],
    ['not a date', 'soon', null],
    ['a moment in UTC', ' 2030-01-02T03:04:05Z ', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['a moment with an offset', '2030-01-02T08:34:05+05:30', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['a moment with a fraction', '2030-01-02T03:04:05.250Z', Date.UTC(2030, 0, 2, 3, 4, 5, 250)],
    ['a local moment', '2030-01-02T03:04:05', new Date(2030, 0, 2, 3, 4, 5).getTime()],
  ])('%s', (_label, expiryTime, at) => {
    const got = SendOtpResponse.fromApi(reply(200, { status: true, expiryTime }));
    expect(got.expiryTime === null ? null : got.expiryTime.getTime()).toBe(at);
  });
});

describe('request records', () => {
  // Compared as JSON text because toEqual on objects would ignore the order of the keys. The
  // purpose is not passed, so this also covers its default.
  it('write their JSON keys in order', () => {
    expect(JSON.stringify(new SendOtpRequest('a@b.c', '555123').toJson())).toBe(
      '{"email":"a@b.c","mobile":"555123","purpose":"Registration"}',
    );
    expect(JSON.stringify(new VerifyOtpRequest('a@b.c', '123456').toJson())).toBe(
      '{"email":"a@b.c","otpCode":"123456","purpose":"Registration"}',
    );
  });

  it('the registration form has its sixteen fields in order, the password untrimmed', () => {
    const fields = new RegisterRequest(
      ' Ana Lima ',
      ' 555 0199 ',
      ' ana@x.io ',
      ' pass 1 ',
      0,
      '',
    ).toMultipartFields();
    // Comparing entries as an array makes the field order count. The trimmed e-mail fills both
    // Username and Email, country id 0 is still sent as "0", and blanks around the password stay
    // because they may belong to it.
    expect(Object.entries(fields)).toEqual([
      ['Gender', 'string'],
      ['AuthType', 'string'],
      ['ReferralCode', ''],
      ['City', 'string'],
      ['Name', 'Ana Lima'],
      ['Birthdate', 'string'],
      ['Zipcode', 'string'],
      ['Phone', '555 0199'],
      ['State', 'string'],
      ['CountryId', '0'],
      ['Address', 'string'],
      ['Username', 'ana@x.io'],
      ['Password', ' pass 1 '],
      ['Email', 'ana@x.io'],
      ['Company', 'string'],
      ['Is2FactorAuth', 'true'],
    ]);
  });
});
