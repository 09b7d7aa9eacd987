// What every REST exchange completes with, and the hook that lets the session services see answers
// to credentialed requests.
import { envelopeSaysFailure, type JsonMap } from '../models/json_readers';

/** Told of every answer to a request that carried a bearer token; the session services set it at start-up. */
export type SessionAnswerCheck = (statusCode: number, message: string) => void;

let sessionAnswerCheck: SessionAnswerCheck | null = null;

/** Installs (or, with null, removes) the check that recognises an ended session in an answer. */
export function setSessionAnswerCheck(check: SessionAnswerCheck | null): void {
  sessionAnswerCheck = check;
}

/** Adds the keys and texts of `value` to `out`, leaving out the objects listed in its lists. */
function collectOutsideRows(value: unknown, out: string[]): void {
  if (typeof value === 'string') {
    out.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value)
      if (typeof item !== 'object' || item === null) collectOutsideRows(item, out);
      else if (Array.isArray(item)) collectOutsideRows(item, out);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push(key);
      collectOutsideRows(item, out);
    }
  }
}

/**
 * What the expiry test reads of an answer. A successful JSON answer is read without the records
 * of its lists: they are the customer's own data (a ticket may well say "unauthorized"), and a
 * list runs to megabytes. Every other answer, a failure envelope too, is read whole.
 */
export function sessionAnswerText(success: boolean, data: JsonMap | undefined, message: string): string {
  if (!success || data === undefined || envelopeSaysFailure(data)) return message;
  const out: string[] = [];
  collectOutsideRows(data, out);
  return out.join('\n');
}

export class ApiResponse {
  /**
   * `authenticated` tells whether the request carried a bearer token: only such answers can say
   * that the customer's session ended, so only they run the expiry test.
   */
  constructor(
    readonly statusCode: number,
    readonly success: boolean,
    readonly data: JsonMap | undefined,
    readonly message: string,
    readonly authenticated = false,
  ) {
    if (authenticated) sessionAnswerCheck?.(statusCode, sessionAnswerText(success, data, message));
    Object.freeze(this);
  }
}
