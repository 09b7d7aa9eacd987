// Sign-in, two-step codes, password recovery and the session's end.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import type { Customer, TwoStepMethod } from '../state';
import { LOCKOUT_MESSAGE } from '../attempt_limits';
import { callerAddress, caller, codeThrottled, fail, num, ok, text } from './replies';

/**
 * Takes a customer from credentials to a session token, and ends sessions again. Login checks the
 * password and either issues a token at once or records a pending sign-in, which a code route for
 * the same method must then complete. The password, the one-time codes and the reset code share
 * one attempt counter, keyed by customer and caller address, so a lockout earned in one step also
 * blocks the others. Successful sign-ins all end in one function, which clears the pending entry
 * and the counter before it starts the session.
 */
const METHOD_LABEL: Record<TwoStepMethod, string> = {
  none: 'Disabled',
  email: 'Email',
  phone: 'Phone',
  google: 'Google Authenticator',
};

/**
 * Counted with the string's length, so 7 characters are refused and 8 pass. Password reset
 * enforces it here; login does not, so an account whose stored password is shorter can still sign
 * in.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Fields are picked one by one instead of spreading the customer, which keeps the password and the
 * authenticator secret out of every reply built from this record. A new customer field stays
 * private until it is added here.
 */
export function userRecord(c: Customer): Record<string, unknown> {
  return {
    id: c.id,
    userId: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    country: c.country,
    managerId: c.managerId,
    mfaType: METHOD_LABEL[c.twoStep],
    kycStatus: c.kycStatus,
    avatarUrl: null,
  };
}

/**
 * Call this only after the last required check has passed, because it issues a token without
 * checking anything itself.
 */
function signedIn(ctx: RouteContext, c: Customer, message: string): RouteReply {
  // Removing the pending entry makes a finished two-step sign-in single-use: a second code request
  // for it is answered as having no session.
  ctx.state.pendingTwoStep.delete(c.id);
  ctx.state.signInAttempts.recordSuccess(c.id, callerAddress(ctx));
  const token = ctx.state.startSession(c);
  return {
    status: 200,
    body: {
      status: true,
      message,
      token,
      mfaType: METHOD_LABEL[c.twoStep],
      user: userRecord(c),
      data: { token, ...userRecord(c) },
    },
  };
}

/**
 * Keeps the last four characters, so 5550001234 becomes ******1234. The length test is needed
 * because repeat throws a RangeError on a negative count, which a three-character value would
 * give.
 */
function maskPhone(phone: string): string {
  return phone.length <= 4 ? phone : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}

/** 429 while this caller must wait after too many wrong passwords or codes for the customer; null otherwise. */
function lockedOut(ctx: RouteContext, c: Customer): RouteReply | null {
  // Zero means the caller is free to try; any other value is the wait in seconds and goes out in
  // the Retry-After header.
  const retryAfter = ctx.state.signInAttempts.retryAfterSeconds(c.id, callerAddress(ctx));
  if (retryAfter === 0) return null;
  return {
    status: 429,
    headers: { 'Retry-After': String(retryAfter) },
    body: { status: false, message: LOCKOUT_MESSAGE },
  };
}

/** Counts a wrong authenticator code: its code cannot be spent, so the pending sign-in ends instead. */
function wrongAuthenticatorCode(ctx: RouteContext, c: Customer): void {
  // A true result means the wrong tries are used up. With the pending entry gone, the customer has
  // to give the password again before another code is considered.
  if (ctx.state.signInAttempts.recordWrongCode(c.id, callerAddress(ctx)))
    ctx.state.pendingTwoStep.delete(c.id);
}

/** The customer waiting for a code of this method, named by the user id of a two-step request. */
function pendingCustomer(
  ctx: RouteContext,
  userIdValue: unknown,
  method: TwoStepMethod,
): { customer: Customer } | { reply: RouteReply } {
  const id = num(userIdValue);
  // Ids are whole numbers from 1 up, so 0, -3 and 2.5 are refused before any lookup.
  if (id === null || !Number.isInteger(id) || id < 1) return { reply: fail(400, 'Invalid UserId') };
  const customer = ctx.state.customerById(id);
  const locked = customer ? lockedOut(ctx, customer) : null;
  // The lockout is reported before the pending sign-in is looked at, so a locked caller gets the
  // 429 with its wait even when nothing is pending.
  if (locked) return { reply: locked };
  // The code step follows a password given in the last ten minutes, else there is nothing to confirm.
  if (!customer || ctx.state.pendingSignIn(id) !== method) {
    return { reply: fail(400, '2FA session not found. Please login again.') };
  }
  return { customer };
}

export function registerAuthRoutes(registry: RouteRegistry): void {
  registry.registerRoute('POST', '/api/Auth/login', (ctx) => {
    const email = text(ctx, 'email', 'Email');
    // Read straight from the JSON and compared exactly as sent, spaces included. A password that
    // is not a string counts as missing and gets the 400 below.
    const password =
      ctx.json && typeof (ctx.json as Record<string, unknown>).password === 'string'
        ? String((ctx.json as Record<string, unknown>).password)
        : '';
    if (!email || !password) return fail(400, 'Email and password are required.');
    const c = ctx.state.customerByEmail(email);
    // The same words as for a wrong password, so the message does not tell which of the two was
    // wrong.
    if (!c) return fail(400, 'Invalid email or password.');
    // Checked before the password is compared, so during a lockout even the right password is
    // refused.
    const locked = lockedOut(ctx, c);
    if (locked) return locked;
    if (c.password !== password) {
      ctx.state.signInAttempts.recordFailure(c.id, callerAddress(ctx));
      return fail(400, 'Invalid email or password.');
    }
    if (c.twoStep === 'none') return signedIn(ctx, c, 'Login successful');
    // No token is issued yet. The entry holds the method in force at this moment and its start
    // time, and the code routes compare their own method with it.
    ctx.state.pendingTwoStep.set(c.id, { method: c.twoStep, since: ctx.state.clock.now() });
    ctx.state.signInAttempts.startTwoStep(c.id);
    return {
      status: 200,
      body: {
        status: '2fa_required',
        message: 'OTP verification required.',
        userId: c.id,
        mfaType: METHOD_LABEL[c.twoStep],
        user: { id: c.id, name: c.name, email: c.email },
      },
    };
  });

  registry.registerRoute('POST', '/api/Customer/sendemailotp_2fa', (ctx) => {
    const found = pendingCustomer(ctx, ctx.form.UserId ?? text(ctx, 'UserId'), 'email');
    if ('reply' in found) return found.reply;
    const c = found.customer;
    // The address and the '2fa' purpose given here must match those passed to useCode in the
    // verify route, or the code will not be found.
    const sent = ctx.state.sendCode('email', c.email, c.id, '2fa');
    if ('retryAfterSeconds' in sent) return codeThrottled(sent.retryAfterSeconds);
    return {
      status: 200,
      body: { status: true, msg: 'OTP sent to your registered e-mail.', data: { otpUserId: c.id } },
    };
  });

  registry.registerRoute('POST', '/api/Customer/send_phone2fa_otp', (ctx) => {
    const found = pendingCustomer(ctx, ctx.form.UserId ?? text(ctx, 'UserId'), 'phone');
    if ('reply' in found) return found.reply;
    const c = found.customer;
    const sent = ctx.state.sendCode('phone', c.phone, c.id, '2fa');
    if ('retryAfterSeconds' in sent) return codeThrottled(sent.retryAfterSeconds);
    return {
      status: 200,
      body: { status: true, msg: 'OTP sent to your phone.', data: { mobileNo: maskPhone(c.phone) } },
    };
  });

  registry.registerRoute('POST', '/api/Customer/verifyemail2fa', (ctx) => {
    // Here the id arrives as OtpUserId, the value the send route returned as otpUserId.
    const found = pendingCustomer(ctx, ctx.form.OtpUserId ?? text(ctx, 'OtpUserId'), 'email');
    if ('reply' in found) return found.reply;
    const c = found.customer;
    const code = text(ctx, 'Otp');
    if (!code || !ctx.state.useCode(c.email, '2fa', code)) {
      // The code itself is spent after a few wrong tries; the customer may ask for a new one.
      ctx.state.signInAttempts.recordFailure(c.id, callerAddress(ctx));
      return fail(400, 'Invalid or expired OTP.');
    }
    return signedIn(ctx, c, 'OTP verified successfully.');
  });

  registry.registerRoute('POST', '/api/Customer/phone2faotp_verify', (ctx) => {
    const found = pendingCustomer(ctx, ctx.form.UserId ?? text(ctx, 'UserId'), 'phone');
    if ('reply' in found) return found.reply;
    const c = found.customer;
    const code = text(ctx, 'Otp', 'otp', 'otpCode');
    if (!code || !ctx.state.useCode(c.phone, '2fa', code)) {
      // The code itself is spent after a few wrong tries; the customer may ask for a new one.
      ctx.state.signInAttempts.recordFailure(c.id, callerAddress(ctx));
      return fail(400, 'Invalid or expired OTP.');
    }
    return signedIn(ctx, c, 'OTP verified successfully.');
  });

  registry.registerRoute('POST', '/api/Customer/verify-google-2fa', (ctx) => {
    // This route reads the id from the JSON body only; the other code routes look at form fields
    // first.
    const found = pendingCustomer(ctx, (ctx.json as Record<string, unknown> | null)?.UserId, 'google');
    if ('reply' in found) return found.reply;
    const c = found.customer;
    const code = text(ctx, 'code');
    // The missing-code test comes first, so a request without a code counts as a wrong try.
    if (!code || code !== c.authenticatorCode) {
      wrongAuthenticatorCode(ctx, c);
      return fail(400, 'Invalid authenticator code.');
    }
    return signedIn(ctx, c, 'MFA code verified successfully.');
  });

  registry.registerRoute('POST', '/api/Customer/forgot-password', (ctx) => {
    const email = text(ctx, 'email');
    if (!email) return fail(400, 'Email is required.');
    const c = ctx.state.customerByEmail(email);
    // Unknown addresses are throttled alike and answered alike, so the form cannot probe for customers.
    const wait = c
      ? (() => {
          // Both branches boil down to seconds to wait: 0 when the code went out, or for instance
          // 30 when the last one is too recent.
          const sent = ctx.state.sendCode('email', c.email, c.id, 'reset-password');
          return 'retryAfterSeconds' in sent ? sent.retryAfterSeconds : 0;
        })()
      : ctx.state.codeBook.takeSend(email, 'reset-password');
    if (wait > 0) return codeThrottled(wait);
    return ok(null, 'If this e-mail is registered, a reset code has been sent to it.');
  });

  registry.registerRoute('POST', '/api/Customer/reset-password', (ctx) => {
    const email = text(ctx, 'email');
    const code = text(ctx, 'token');
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    const c = ctx.state.customerByEmail(email);
    if (!email || !code) return fail(400, 'Email and reset code are required.');
    // Tested before the code is used, so a password that is too short costs neither the code nor
    // an attempt.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return fail(400, `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    // An unknown address reads the same as a wrong code.
    if (!c) return fail(400, 'Invalid or expired reset code.');
    // A reset is a sign-in by other means: the same limits hold.
    const locked = lockedOut(ctx, c);
    if (locked) return locked;
    if (!ctx.state.useCode(c.email, 'reset-password', code)) {
      ctx.state.signInAttempts.recordFailure(c.id, callerAddress(ctx));
      return fail(400, 'Invalid or expired reset code.');
    }
    c.password = newPassword;
    // Devices signed in with the old password lose their sessions. The reply carries no token, so
    // the customer signs in afresh.
    ctx.state.endSessionsOf(c.id);
    return ok(null, 'Your password has been reset. Please sign in with the new password.');
  });

  registry.registerProtectedRoute('POST', '/api/Customer/logout', (ctx) => {
    // Its feeds end with the session: nothing streams to a device that has signed out.
    if (ctx.bearer) ctx.state.endSession(ctx.bearer);
    return ok(null, 'Logout successful');
  });

  registry.registerProtectedRoute('GET', '/api/Customer/terminate-area', (ctx) => {
    // This includes the session that made the request, so the caller must sign in again too.
    ctx.state.endSessionsOf(caller(ctx).id);
    return ok(null, 'All devices logged out successfully');
  });

  registry.registerProtectedRoute('GET', '/api/Auth/users', (ctx) => {
    // Only the caller's own record: the list is read to find the caller's verification status.
    const c = caller(ctx);
    // The reply keeps the shape of a list, with exactly one entry and a fixed total of 1.
    return ok([{ ...userRecord(c), kycStatus: c.kycStatus }], 'Success', { totalRecords: 1 });
  });
}
