// How the sign-in, two-step and logout replies are read: the keys each answer may use and the
// texts a customer is shown. The login holder only acts on what these readers return.
import {
  customerFailureText,
  envelopeSaysFailure,
  isJsonMap,
  pick,
  pickString,
  pickStringOrSafeInt,
  shownReplyText,
  type JsonMap,
} from './json_readers';
import { firstPresentText, LoginUser, sessionTokenText, textForm, TOKEN_KEYS } from './login_models';

/** What a REST answer carries that the readers look at. */
export interface ReplyEnvelope {
  readonly statusCode: number;
  readonly success: boolean;
  readonly data?: JsonMap;
  readonly message: string;
}

const METHOD_KEYS = ['_2fa_method', '2fa_method', 'twoFaMethod', 'mfaType', 'mfa_type'] as const;
const USER_ID_KEYS = ['id', 'userId', 'UserId', 'user_id'] as const;
const OTP_USER_ID_KEYS = ['otpUserId', 'OtpUserId', 'otp_user_id'] as const;

/** An integer as it stands, else a decimal integer text; 0 for anything else. */
function readOtpUserId(map: JsonMap): number {
  const value = pick(map, OTP_USER_ID_KEYS);
  if (value === undefined) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function readUserIdValue(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The back end's `errors` lines, else its message; null when it gives neither. */
export function readLoginError(reply: JsonMap | null | undefined): string | null {
  if (!reply) return null;
  const errors = reply.errors;
  if (isJsonMap(errors)) {
    const lines: string[] = [];
    for (const [key, value] of Object.entries(errors)) {
      if (Array.isArray(value)) {
        for (const item of value) lines.push(`${key}: ${textForm(item)}`);
      } else {
        lines.push(`${key}: ${textForm(value)}`);
      }
    }
    if (lines.length > 0) return lines.join('\n');
  }
  // A blank message would leave the customer with an empty error: the next key, or the fallback, speaks.
  for (const key of ['msg', 'message', 'Message', 'error', 'title']) {
    const text = firstPresentText(reply, [key]);
    if (text !== null && text.trim() !== '') return text;
  }
  return null;
}

/**
 * Whether a two-step reply says success: its own status first, then the status hidden in an inner
 * `data` object; `status` false or "false" is a failure whatever the HTTP status.
 */
export function twoStepApiSuccess(response: ReplyEnvelope): boolean {
  const reply = response.data ?? {};
  const status = pick(reply, ['status', 'Status', 'success', 'Success']);
  if (typeof status === 'boolean') return status;
  if (typeof status === 'string') return ['true', 'success', 'ok'].includes(status.trim().toLowerCase());
  const inner = reply.data;
  if (!isJsonMap(inner)) return response.success;
  const result = inner.result;
  if (typeof result === 'number' && Number.isInteger(result)) return result === 1;
  if (typeof result === 'boolean') return result;
  if (typeof result === 'string') return ['1', 'true', 'success'].includes(result.trim().toLowerCase());
  const innerStatus = inner.status;
  if (typeof innerStatus === 'string')
    return ['success', 'true', 'ok'].includes(innerStatus.trim().toLowerCase());
  if (typeof innerStatus === 'boolean') return innerStatus;
  return response.success;
}

/** The user-facing text of a two-step reply. */
export function twoStepMessage(response: ReplyEnvelope): string {
  const reply = response.data ?? {};
  // Only the first present key of each list counts: a blank one ends that list.
  const top = firstPresentText(reply, ['msg', 'message', 'Message', 'error', 'title']);
  if (top !== null && top.trim() !== '') return top;
  const inner = reply.data;
  if (isJsonMap(inner)) {
    const nested = firstPresentText(inner, ['message', 'msg', 'Message']);
    if (nested !== null && nested.trim() !== '') return nested;
  }
  const raw = response.message.trim();
  return raw !== '' ? customerFailureText(raw) : 'Request failed';
}

/** A sign-in answer as the login holder acts on it. */
export interface SignInReply {
  /** Set when the back end refused the sign-in: the text shown. */
  readonly refusal: string | null;
  /** The customer's record as the reply gives it. */
  readonly user: JsonMap;
  /** The session token, trimmed; '' when the reply carries none. */
  readonly token: string;
  /** The two-step method the reply names, trimmed; '' for none. */
  readonly method: string;
  /** The reply's `status`, trimmed and lower-cased. */
  readonly status: string;
  /** The account id a two-step verification is for (0 when missing or unreadable). */
  readonly userId: number;
  /** The text shown while a code is pending. */
  readonly pendingMessage: string;
  /** A two-step code must be entered before the session starts. */
  readonly twoStep: boolean;
  /** Shown when the reply neither starts a session nor asks for a code. */
  readonly noTokenMessage: string;
}

/** Reads a sign-in answer; `email` stands in for a record that names none. */
export function readSignInReply(response: ReplyEnvelope, email: string): SignInReply {
  const reply: JsonMap = response.data ?? {};
  const refused = !response.success || envelopeSaysFailure(reply);
  const result = isJsonMap(reply.result) ? reply.result : null;
  let user: JsonMap;
  if (isJsonMap(reply.user)) {
    user = { ...reply.user };
  } else if (result) {
    user = isJsonMap(result.user) ? { ...result.user } : { ...result };
  } else {
    user = {
      name: pickString(reply, ['name', 'fullName']) ?? '',
      email: pickString(reply, ['email']) ?? email,
    };
  }

  let rawToken = pick(reply, TOKEN_KEYS);
  if (rawToken === undefined && result) rawToken = pick(result, TOKEN_KEYS);
  const token = (sessionTokenText(rawToken) ?? '').trim();

  let methodValue = pick(reply, METHOD_KEYS);
  if (methodValue === undefined && result) methodValue = pick(result, METHOD_KEYS);
  const method = methodValue === undefined ? '' : textForm(methodValue).trim();
  const status = (firstPresentText(reply, ['status']) ?? '').trim().toLowerCase();

  let twoStep: boolean;
  if (status === '2fa_required') twoStep = true;
  else if (token !== '') twoStep = false;
  else twoStep = method !== '' && method.toLowerCase() !== 'disabled';

  let userIdValue: unknown;
  if (result) userIdValue = pick(result, USER_ID_KEYS);
  if (userIdValue === undefined) userIdValue = pick(reply, USER_ID_KEYS);

  return {
    refusal: refused ? (readLoginError(reply) ?? 'Login failed') : null,
    user,
    token,
    method,
    status,
    userId: readUserIdValue(userIdValue),
    pendingMessage: firstPresentText(reply, ['message', 'msg']) ?? 'OTP verification required.',
    twoStep,
    noTokenMessage: readLoginError(reply) ?? 'Token not found in response',
  };
}

/** What a sent code's answer tells: the number it went to ('' when not said) and the code's user id (0 when not said). */
export function readCodeSent(response: ReplyEnvelope): { mobile: string; otpUserId: number } {
  const inner = response.data?.data;
  if (!isJsonMap(inner)) return { mobile: '', otpUserId: 0 };
  return { mobile: (firstPresentText(inner, ['mobileNo']) ?? '').trim(), otpUserId: readOtpUserId(inner) };
}

/** A verified code's answer: its token ('' when none) and the record merged over the pending one. */
export function readVerifiedCode(
  response: ReplyEnvelope,
  pendingUser: JsonMap | null,
): { token: string; user: JsonMap; email: string } {
  const reply: JsonMap = response.data ?? {};
  const inner = isJsonMap(reply.data) ? reply.data : null;
  let rawToken = pick(reply, TOKEN_KEYS);
  if (rawToken === undefined && inner) rawToken = pick(inner, TOKEN_KEYS);
  if (rawToken === undefined && isJsonMap(reply.result)) rawToken = pick(reply.result, ['token']);
  const user: JsonMap = { ...(pendingUser ?? {}) };
  if (inner) {
    if (isJsonMap(inner.result)) Object.assign(user, inner.result);
    Object.assign(user, inner);
  }
  return {
    token: (sessionTokenText(rawToken) ?? '').trim(),
    user,
    email: pickString(user, ['email']) ?? '',
  };
}

/** The parts of a customer's record a remembered session keeps. */
export interface SessionProfile {
  readonly user: LoginUser;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly country: string;
  readonly managerId: string;
  readonly method: string;
}

/** Reads the record a session starts with; `email` and `method` stand in where the record names none. */
export function readSessionProfile(record: JsonMap, email: string, method: string): SessionProfile {
  let user = LoginUser.fromJson(record);
  const name = user.name.trim();
  const mail = (user.email.trim() !== '' ? user.email : email).trim();
  user = user.copyWith({ name, email: mail });
  let savedMethod = method.trim();
  if (savedMethod === '') savedMethod = (pickString(record, METHOD_KEYS) ?? '').trim();
  return {
    user,
    name,
    email: mail,
    phone: (
      pickStringOrSafeInt(record, ['phone', 'mobile', 'mobileNo', 'phoneNumber', 'contact']) ?? ''
    ).trim(),
    country: (pickString(record, ['country', 'countryName']) ?? '').trim(),
    managerId: (pickStringOrSafeInt(record, ['managerId', 'manager_id']) ?? '').trim(),
    method: savedMethod,
  };
}

/**
 * The reply's own message; without a JSON reply, the client-side error text. A raw body never
 * becomes the message: the logout's caller writes it to the log.
 */
export function logoutMessage(response: ReplyEnvelope): string {
  if (response.data) return firstPresentText(response.data, ['message', 'Message', 'msg']) ?? '';
  return response.statusCode === 0 ? response.message : '';
}

/**
 * The answer to ending every session: whether the back end said it did, and its text for the
 * "Failed" dialog (a plain-text reply as it came, never an HTML page or JSON that is not a reply object).
 */
export function readTerminateReply(response: ReplyEnvelope): { said: boolean; message: string } {
  const reply = response.data ?? {};
  const message = response.data ? logoutMessage(response) : shownReplyText(response.message, '');
  const status = pick(reply, ['status', 'Status']);
  const said =
    status === true ||
    (status !== undefined && ['true', 'success'].includes(textForm(status).trim().toLowerCase()));
  return { said, message };
}
