// A new password and its confirmation, one under the other, each with its own eye button. The texts
// are the screen's own; whether the two match is the screen's check, shown as the confirmation's error.
import { Fragment } from 'react';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import type { FieldTone } from './field_tone';
import { AppPasswordField } from './password_field';

/**
 * Whether the confirmation repeats the password: character for character, blanks and case included,
 * since the password is sent as typed.
 */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return password === confirmation;
}

export interface PasswordFieldTexts<T extends string = string> {
  label: UiText | LiteralLabel<T>;
  hint: UiText | LiteralLabel<T>;
  /** The eye button's name while the password is hidden, and while it shows. */
  eye: readonly [show: UiText | LiteralLabel<T>, hide: UiText | LiteralLabel<T>];
}

export interface PasswordPairProps<T extends string = string> {
  password: string;
  confirmation: string;
  onPasswordChange: (value: string) => void;
  onConfirmationChange: (value: string) => void;
  texts: { password: PasswordFieldTexts<T>; confirmation: PasswordFieldTexts<T> };
  tone?: FieldTone;
  disabled?: boolean;
  /** Messages under either field. */
  passwordError?: string | null;
  confirmationError?: string | null;
  compact?: boolean;
}

export function PasswordPair<T extends string>({
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  texts,
  tone,
  disabled,
  passwordError,
  confirmationError,
  compact,
}: PasswordPairProps<T>) {
  const fields = [
    { key: 'password', value: password, onChange: onPasswordChange, t: texts.password, error: passwordError },
    {
      key: 'confirmation',
      value: confirmation,
      onChange: onConfirmationChange,
      t: texts.confirmation,
      error: confirmationError,
    },
  ] as const;
  return (
    <>
      {fields.map((f) => (
        <Fragment key={f.key}>
          <AppPasswordField
            tone={tone}
            label={f.t.label}
            hint={f.t.hint}
            eyeLabels={f.t.eye}
            // Both are new passwords: a password manager offers to make one and fills the second.
            autoComplete="new-password"
            value={f.value}
            onChange={f.onChange}
            error={f.error}
            disabled={disabled}
            compact={compact}
          />
        </Fragment>
      ))}
    </>
  );
}
