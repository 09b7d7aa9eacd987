// What every REST exchange completes with, and the hook that lets the session services see answers
// to credentialed requests.
import type { JsonMap } from '../models/json_readers';

/** Told of every answer to a request that carried a bearer token; the session services set it at start-up. */
export type SessionAnswerCheck = (statusCode: number, message: string) => void;

let sessionAnswerCheck: SessionAnswerCheck | null = null;

/** Installs (or, with null, removes) the check that recognises an ended session in an answer. */
export function setSessionAnswerCheck(check: SessionAnswerCheck | null): void {
  sessionAnswerCheck = check;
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
    if (authenticated) sessionAnswerCheck?.(statusCode, message);
    Object.freeze(this);
  }
}
