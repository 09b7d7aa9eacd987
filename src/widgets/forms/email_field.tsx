// An e-mail address field: the envelope icon and the keyboard for addresses. The hint is always
// "Enter your email"; the label and what a password manager fills are the screen's.
import { ui, type LiteralLabel, type UiText } from '../../models/ui_text';
import { EmailIcon } from '../icons';
import type { FieldTone } from './field_tone';
import { AppTextField } from './text_field';

export function EmailField<T extends string>({
  label,
  autoComplete,
  value,
  onChange,
  tone,
}: {
  label: UiText | LiteralLabel<T>;
  /** `username` where the address signs in, `email` where it is given. */
  autoComplete: 'email' | 'username';
  value: string;
  onChange: (value: string) => void;
  tone?: FieldTone;
}) {
  return (
    <AppTextField
      tone={tone}
      label={label}
      hint={ui('Enter your email')}
      icon={<EmailIcon fontSize="inherit" />}
      keyboard="email"
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
    />
  );
}
