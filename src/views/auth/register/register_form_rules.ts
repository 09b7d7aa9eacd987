// What the registration form must hold before a code is requested, checked in order.
import { passwordsMatch } from '../../../widgets/forms/password_pair';

export interface RegisterFormValues {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly referralCode: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly countryId: number | null;
  readonly acceptTerms: boolean;
}

/** Characters as the customer counts them (a character outside the basic plane is one). */
function length(text: string): number {
  return Array.from(text).length;
}

const RULES: readonly [test: (f: RegisterFormValues) => boolean, message: string][] = [
  [(f) => f.fullName.trim() !== '', 'Please enter your full name.'],
  [(f) => f.email.trim() !== '' && f.email.includes('@'), 'Please enter a valid email.'],
  [(f) => length(f.phone.trim()) >= 6, 'Please enter a valid phone number.'],
  [(f) => f.countryId !== null && f.countryId !== 0, 'Please select country.'],
  // The passwords are compared and measured exactly as typed: they are sent that way.
  [(f) => length(f.password) >= 6, 'Password must be at least 6 characters.'],
  [(f) => passwordsMatch(f.password, f.confirmPassword), 'Passwords do not match.'],
  [(f) => f.acceptTerms, 'Please accept Terms & Conditions.'],
];

/** The message of the first rule the form breaks, or null when it may be sent. */
export function validateRegisterForm(form: RegisterFormValues): string | null {
  for (const [test, message] of RULES) if (!test(form)) return message;
  return null;
}
