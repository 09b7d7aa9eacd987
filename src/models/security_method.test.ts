/*
 * Fixes how two-factor method names are read, how the back end's reply is unpacked, and how the QR
 * code for an authenticator is obtained. Free text becomes a display label, and only an exact
 * label maps to a back-end name. The QR choice ends in one of three results: show an image, draw a
 * text as a code, or nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  apiAuthTypeOf,
  normalizeSecurityMethod,
  qrSourceOf,
  readSecurityMethodReply,
} from './security_method';

describe('normalizing a method name', () => {
  // An unknown name such as SMS is kept, only trimmed. Blank text means Disabled unless the flag
  // allows empty, in which case it stays empty.
  it.each<[string, boolean, string]>([
    ['disabled', false, 'Disabled'],
    [' Disable ', false, 'Disabled'],
    ['NONE', false, 'Disabled'],
    ['email', false, 'Email'],
    ['Phone', false, 'Phone'],
    ['google', false, 'Authentication app'],
    ['Google Authenticator', false, 'Authentication app'],
    ['authenticator', false, 'Authentication app'],
    ['authentication APP', false, 'Authentication app'],
    ['  SMS ', false, 'SMS'],
    ['   ', false, 'Disabled'],
    ['', true, ''],
    ['  ', true, ''],
  ])('%j (empty allowed: %s) reads %j', (text, allowEmpty, expected) => {
    expect(normalizeSecurityMethod(text, allowEmpty)).toBe(expected);
  });

  // Labels match exactly, including case, so free text has to be normalized first. "toString"
  // guards against a plain object lookup finding an inherited member.
  it.each<[string, string | null]>([
    ['Disabled', 'Disabled'],
    ['Email', 'Email'],
    ['Phone', 'Phone'],
    ['Authentication app', 'Google'],
    ['authentication app', null],
    ['SMS', null],
    ['', null],
    ['toString', null],
  ])('the back end calls %j %j', (label, api) => {
    expect(apiAuthTypeOf(label)).toBe(api);
  });
});

describe('the method reply', () => {
  it('reads the data object leniently: a non-object data is an empty one, values are trimmed texts', () => {
    expect(readSecurityMethodReply({ status: true, data: 'x' })).toEqual({
      authType: null,
      qrCode: '',
      secret: '',
    });
    expect(
      readSecurityMethodReply({
        data: { authType: ' Google ', google2fa_qr_code: ' q ', google2fa_secret: 42 },
      }),
    ).toEqual({ authType: 'Google', qrCode: 'q', secret: '42' });
    // An empty method stays an empty text, distinct from the null given when the key is absent.
    expect(readSecurityMethodReply({ data: { authType: '' } }).authType).toBe('');
  });
});

describe('where the authenticator QR code comes from', () => {
  const rest = 'https://api.ombrexa.example';
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  const enrol = 'otpauth://totp/Ombrexa:ana%40x.io?secret=JBSWY3DPEHPK3PXP&issuer=Ombrexa';

  // An image is shown only for a PNG data address or an https address on the REST host. Otherwise
  // an otpauth address, given directly or carried in a query, is drawn unchanged. Failing that,
  // one is built from the key: "jbsw y3dp" loses its blank and becomes upper case. The built
  // address writes the label's colon as %3A, which tells it apart from one passed through.
  it.each<[string, string, string, ReturnType<typeof qrSourceOf>]>([
    ['a data: PNG', png, '', { kind: 'image', src: png }],
    ['an https image on the REST host', `${rest}/qr/1.png`, '', { kind: 'image', src: `${rest}/qr/1.png` }],
    [
      'an http image on the REST host',
      'http://api.ombrexa.example/qr.png',
      'JBSWY3DPEHPK3PXP',
      {
        kind: 'draw',
        text: 'otpauth://totp/Ombrexa%3Aana%40x.io?secret=JBSWY3DPEHPK3PXP&issuer=Ombrexa',
      },
    ],
    ['the otpauth address itself', enrol, '', { kind: 'draw', text: enrol }],
    [
      'a third-party chart service carrying the address',
      `https://charts.example.com/chart?cht=qr&chl=${encodeURIComponent(enrol)}`,
      '',
      { kind: 'draw', text: enrol },
    ],
    [
      'a third-party image without it, with a key',
      'https://qr.example.com/x.png',
      'jbsw y3dp',
      {
        kind: 'draw',
        text: 'otpauth://totp/Ombrexa%3Aana%40x.io?secret=JBSWY3DP&issuer=Ombrexa',
      },
    ],
    ['a data: SVG', 'data:image/svg+xml;base64,PHN2Zz4=', '', { kind: 'none' }],
    ['a data: page', 'data:text/html;base64,PGI+', '', { kind: 'none' }],
    ['nothing at all', '', '', { kind: 'none' }],
    ['a key that is not base32', '', 'not-a-key!', { kind: 'none' }],
  ])('%s', (_label, qr, secret, expected) => {
    expect(qrSourceOf(qr, secret, rest, 'ana@x.io')).toEqual(expected);
  });
});
