/*
 * Checks how sign-in, code verification and session-ending replies are turned into the plain
 * results the login holder acts on. Each reply is wrapped by one helper and passed straight to a
 * reader, with no network or stored state. The cases mostly pin precedence: which key or nesting
 * level wins when a reply could be read in several ways.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_readers';
import { readSignInReply, readTerminateReply, readVerifiedCode, type ReplyEnvelope } from './login_replies';

/**
 * `statusCode` only keeps the envelope plausible: the three readers tested here decide by
 * `success`, `data` and `message`.
 */
const envelope = (data: JsonMap | undefined, success = true, message = ''): ReplyEnvelope => ({
  statusCode: success ? 200 : 400,
  success,
  data,
  message,
});

describe('readSignInReply', () => {
  // Rows list only the fields they are about. In the `result` row the user id is 0 although the
  // user record has id 7, because ids are looked up in `result` and the reply itself, not inside
  // `user`. The '2fa_required' status is tested before the token, so it wins over 'tok'.
  it.each<[string, ReplyEnvelope, Partial<ReturnType<typeof readSignInReply>>]>([
    [
      'a refusal speaks with the field errors',
      envelope({ errors: { Email: ['is required'] } }, false),
      { refusal: 'Email: is required' },
    ],
    [
      '`status` false refuses whatever the HTTP status',
      envelope({ status: false, message: 'Wrong password' }),
      { refusal: 'Wrong password' },
    ],
    [
      'a token inside `result`, trimmed, with its user record',
      envelope({ result: { accessToken: ' t-1 ', user: { name: 'Ana', id: 7 } } }),
      { refusal: null, token: 't-1', twoStep: false, user: { name: 'Ana', id: 7 }, userId: 0 },
    ],
    [
      'no token and a method: a code is asked for, for the user id of `result`',
      envelope({ result: { userId: '42', mfaType: ' Email ' }, message: 'Code sent' }),
      { token: '', method: 'Email', twoStep: true, userId: 42, pendingMessage: 'Code sent' },
    ],
    [
      "'2fa_required' asks for a code even with a token",
      envelope({ status: '2FA_Required', token: 'tok', id: 5 }),
      { status: '2fa_required', twoStep: true, userId: 5 },
    ],
    [
      'a disabled method without a token is neither a session nor a code',
      envelope({ _2fa_method: 'Disabled', email: 'x@y.io' }),
      {
        twoStep: false,
        token: '',
        noTokenMessage: 'Token not found in response',
        user: { name: '', email: 'x@y.io' },
      },
    ],
    ['a number is no token', envelope({ token: 12345 }), { token: '', twoStep: false }],
  ])('%s', (_name, response, expected) => {
    expect(readSignInReply(response, 'typed@mail.io')).toMatchObject(expected);
  });

  it('takes the typed e-mail for a reply that names no user', () => {
    expect(readSignInReply(envelope({ token: 't' }), 'typed@mail.io').user).toEqual({
      name: '',
      email: 'typed@mail.io',
    });
  });
});

describe('readVerifiedCode', () => {
  it('reads the token where it sits and lays the answer over the pending record', () => {
    const read = readVerifiedCode(
      envelope({ data: { token: ' v-1 ', result: { email: 'a@b.io', name: 'New' }, phone: '555' } }),
      {
        name: 'Old',
        country: 'PT',
      },
    );
    // Layers are applied in order: pending record, then `data.result`, then `data` itself. So
    // 'New' replaces 'Old', the country survives, and `result` also stays as a nested key. Only
    // the returned token is trimmed; the copy in the record keeps its blanks.
    expect(read).toEqual({
      token: 'v-1',
      email: 'a@b.io',
      user: {
        name: 'New',
        country: 'PT',
        email: 'a@b.io',
        phone: '555',
        token: ' v-1 ',
        result: { email: 'a@b.io', name: 'New' },
      },
    });
    // `result` beside `data` is the last place searched for a token, and only under the key
    // `token`.
    expect(readVerifiedCode(envelope({ result: { token: 'r-2' } }), null).token).toBe('r-2');
    expect(readVerifiedCode(envelope(undefined), null)).toEqual({ token: '', email: '', user: {} });
  });
});

describe('readTerminateReply', () => {
  // `said` comes from the reply's status alone, so an envelope without data gives false. Its
  // message is then the response text, with an HTML page replaced by an empty text.
  it.each<[ReplyEnvelope, boolean, string]>([
    [envelope({ status: 'Success', message: 'Done' }), true, 'Done'],
    [envelope({ Status: true }), true, ''],
    [envelope({ status: 'false', msg: 'Not allowed' }), false, 'Not allowed'],
    [envelope(undefined, false, 'Service down'), false, 'Service down'],
    [envelope(undefined, false, '<html>Bad gateway</html>'), false, ''],
  ])('%o says %s with %j', (response, said, message) => {
    expect(readTerminateReply(response)).toEqual({ said, message });
  });
});
