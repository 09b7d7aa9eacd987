// The customer's account security: the two-step method of the next sign-in, and the deletion of the
// personal area with every session of it.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { RouteRegistry } from '../router';
import type { Customer, TwoStepMethod } from '../state';
import { caller, fail, ok, text } from './replies';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

const METHODS: Record<string, TwoStepMethod> = {
  disabled: 'none',
  email: 'email',
  phone: 'phone',
  google: 'google',
};

const API_NAMES: Record<TwoStepMethod, string> = {
  none: 'Disabled',
  email: 'Email',
  phone: 'Phone',
  google: 'Google',
};

/** A fresh authenticator set-up key: 16 base32 letters, 80 bits. */
export function newAuthenticatorSecret(): string {
  return [...randomBytes(16)].map((b) => BASE32[b % 32]).join('');
}

/** The address an authenticator app enrols with. */
export function otpauthAddress(c: Customer, secret: string): string {
  const label = encodeURIComponent(`Ombrexa:${c.email}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=Ombrexa`;
}

export function registerAccountSecurityRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/Customer/update_2fauth', async (ctx) => {
    const c = caller(ctx);
    const name = (ctx.form.AuthType ?? text(ctx, 'AuthType')).trim().toLowerCase();
    const method = METHODS[name];
    if (!method) return fail(400, 'Invalid AuthType.');
    if (method === 'phone' && c.phone.trim() === '') return fail(400, 'No phone number on file.');
    c.twoStep = method;
    if (method !== 'google') {
      return ok({ authType: API_NAMES[method] }, '2-step verification updated successfully.');
    }
    const secret = newAuthenticatorSecret();
    c.authenticatorSecret = secret;
    // This fake checks a fixed code, not the time-based one the secret would give.
    c.authenticatorCode ??= '123456';
    const qr = await QRCode.toDataURL(otpauthAddress(c, secret), { margin: 1 });
    return ok(
      { authType: API_NAMES[method], google2fa_qr_code: qr, google2fa_secret: secret },
      'Scan the QR code with your authenticator app.',
    );
  });

  registry.registerProtectedRoute('DELETE', '/api/Customer/delete-account', (ctx) => {
    const c = caller(ctx);
    ctx.state.deleteCustomer(c.id);
    return ok(null, 'Account deleted successfully.');
  });
}
