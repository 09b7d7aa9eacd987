// Registration of a new customer: a code sent to the e-mail, its check, then the form.
import type { RouteRegistry } from '../router';
import type { Customer } from '../state';
import { isPlausibleEmail } from '../email_check';
import { codeThrottled, fail, ok, text } from './replies';

/** The app asks for six characters; the back end takes what the app lets through. */
export const MIN_REGISTRATION_PASSWORD_LENGTH = 6;

const ALREADY_REGISTERED = 'This e-mail is already registered.';
/** This open route sends registration codes only: sign-in and wallet codes have routes that check more. */
const REGISTRATION = 'registration';
const UNKNOWN_PURPOSE = 'Unknown code purpose.';

/**
 * The three routes form a sequence joined by state.verifiedRegistrationEmails: send-otp issues a
 * code, verify-otp spends it and adds the e-mail to the set, and register demands that entry and
 * removes it afterwards.
 */
export function registerRegistrationRoutes(registry: RouteRegistry): void {
  registry.registerRoute('POST', '/api/Customer/send-otp', (ctx) => {
    const email = text(ctx, 'email');
    // A missing or blank purpose counts as Registration. Lower-casing lets any spelling match the
    // lower-case constant.
    const purpose = (text(ctx, 'purpose') || 'Registration').toLowerCase();
    if (purpose !== REGISTRATION) return fail(400, UNKNOWN_PURPOSE);
    if (!isPlausibleEmail(email)) return fail(400, 'Please enter a valid e-mail address.');
    if (ctx.state.customerByEmail(email)) return fail(400, ALREADY_REGISTERED);
    // The customer id is 0 because no customer exists yet at this step. The result carries either
    // retryAfterSeconds or the sent code, and the next line tells them apart by that key.
    const sent = ctx.state.sendCode('email', email, 0, REGISTRATION);
    if ('retryAfterSeconds' in sent) return codeThrottled(sent.retryAfterSeconds);
    return {
      status: 200,
      body: { status: true, message: 'OTP sent to your e-mail.', expiryTime: sent.sent.expiresAt },
    };
  });

  registry.registerRoute('POST', '/api/Customer/verify-otp', (ctx) => {
    const email = text(ctx, 'email');
    const code = text(ctx, 'otpCode');
    const purpose = (text(ctx, 'purpose') || 'Registration').toLowerCase();
    if (purpose !== REGISTRATION) return fail(400, UNKNOWN_PURPOSE);
    // The empty checks come first, so a request without an e-mail or a code is refused before
    // useCode is called.
    if (!email || !code || !ctx.state.useCode(email, REGISTRATION, code))
      return fail(400, 'Invalid or expired OTP.');
    // Stored in lower case, as register looks it up and deletes it, so a change of letter case
    // between the two forms does not lose the verification.
    ctx.state.verifiedRegistrationEmails.add(email.toLowerCase());
    return ok(null, 'OTP verified successfully.');
  });

  registry.registerRoute('POST', '/api/Auth/register', (ctx) => {
    const f = ctx.form;
    const email = (f.Email ?? '').trim();
    const name = (f.Name ?? '').trim();
    // Kept exactly as sent: the customer signs in with what was typed.
    const password = f.Password ?? '';
    // A missing field becomes 0 and a text such as "abc" becomes NaN. NaN equals no countryId, so
    // it ends in the country error below.
    const countryId = Number(f.CountryId ?? '0');
    // Errors are gathered under the form's field names rather than returned one by one, so a
    // single reply can name every bad field.
    const errors: Record<string, string[]> = {};
    if (!name) errors.Name = ['The name is required.'];
    if (!isPlausibleEmail(email)) errors.Email = ['A valid e-mail is required.'];
    if (password.length < MIN_REGISTRATION_PASSWORD_LENGTH) {
      errors.Password = [`The password must have at least ${MIN_REGISTRATION_PASSWORD_LENGTH} characters.`];
    }
    if (!ctx.state.countries.some((c) => c.countryId === countryId && c.isActive)) {
      errors.CountryId = ['Please choose a country.'];
    }
    if (Object.keys(errors).length > 0) {
      return {
        status: 400,
        body: { status: false, title: 'One or more validation errors occurred.', errors },
      };
    }
    // Checked again although send-otp did so: the same e-mail may have been registered after the
    // code was sent.
    if (ctx.state.customerByEmail(email)) return fail(400, ALREADY_REGISTERED);
    if (!ctx.state.verifiedRegistrationEmails.has(email.toLowerCase())) {
      return fail(400, 'Please verify your e-mail with the OTP first.');
    }
    // The validation above has already found an entry with this id, so the empty fallback for the
    // name is not expected to be used.
    const country = ctx.state.countries.find((c) => c.countryId === countryId);
    // A kycStatus of None means the customer can open demo accounts only: the account route
    // refuses a real one until the status is verified.
    const customer: Customer = {
      id: ctx.state.nextId(2000),
      email,
      password,
      name,
      phone: (f.Phone ?? '').trim(),
      country: country?.countryName ?? '',
      countryId,
      managerId: '',
      twoStep: 'none',
      kycStatus: 'None',
      referralCode: (f.ReferralCode ?? '').trim(),
    };
    ctx.state.customers.push(customer);
    // One verification serves one registration. It is removed only once the customer is stored, so
    // a form refused earlier can be corrected and sent again without a new code.
    ctx.state.verifiedRegistrationEmails.delete(email.toLowerCase());
    return {
      status: 200,
      body: { status: true, msg: 'Registration successful. Please sign in.', data: { id: customer.id } },
    };
  });
}
