// A labelled, filled, rounded text field. No validation, limit or filter: the value is what was typed.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { InputBase } from '@mui/material';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText, useUiText } from '../app_translated_text';
import type { FieldTone } from './field_tone';
import { FieldError } from './field_error';
import './text_field.css';

export type KeyboardKind = 'text' | 'email' | 'numeric' | 'decimal' | 'tel';

export interface AppTextFieldProps<T extends string = string> {
  /** A label of the app, shown translated. Without one the hint names the field. */
  label?: UiText | LiteralLabel<T>;
  /** The placeholder, a label of the app too. */
  hint: UiText | LiteralLabel<T>;
  icon?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  obscure?: boolean;
  keyboard?: KeyboardKind;
  trailing?: ReactNode;
  autoComplete?: string;
  compact?: boolean;
  /** A password: never capitalised by the keyboard, whether its text is hidden or shown. */
  secret?: boolean;
  /** A message under the field; the field is marked invalid while there is one. */
  error?: string | null;
  disabled?: boolean;
  tone?: FieldTone;
  /** At most this many characters can be typed. */
  maxLength?: number;
  /** The border while typing, when the field's meaning has a colour of its own (a stop loss in red). */
  focusColor?: string;
}

export function AppTextField<T extends string>({
  label,
  hint,
  icon,
  value,
  onChange,
  obscure = false,
  keyboard = 'text',
  trailing,
  autoComplete,
  compact = false,
  secret = false,
  error = null,
  disabled = false,
  tone = 'surface',
  maxLength,
  focusColor,
}: AppTextFieldProps<T>) {
  const id = useId();
  const shownHint = useUiText(hint);
  const errorId = `${id}-error`;
  const invalid = error !== null && error !== '';
  // Static classes: a field costs no style work when its screen renders.
  return (
    <div
      className="tf-field"
      data-tone={tone}
      data-compact={compact ? '' : undefined}
      data-invalid={invalid ? '' : undefined}
    >
      {label !== undefined ? (
        <label htmlFor={id} className="tf-label">
          <AppTranslatedText text={label} />
        </label>
      ) : null}
      <div
        className="tf-box"
        style={focusColor === undefined ? undefined : ({ '--tf-focus': focusColor } as CSSProperties)}
      >
        {icon ? <div className="tf-icon">{icon}</div> : null}
        <InputBase
          id={id}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
          placeholder={shownHint}
          // Plain text inputs with a keyboard hint: an e-mail input would trim what the customer typed.
          type={obscure ? 'password' : 'text'}
          inputProps={{
            inputMode: keyboard === 'text' ? undefined : keyboard,
            autoCapitalize: keyboard === 'text' && !obscure && !secret ? undefined : 'none',
            spellCheck: false,
            // What is typed keeps its own direction (a phone number reads left to right on an Arabic page);
            // an empty field keeps the page's, so its hint reads as the page does ("...", at its end).
            dir: value === '' ? undefined : 'auto',
            maxLength,
            'aria-label': label === undefined ? shownHint : undefined,
            'aria-invalid': invalid || undefined,
            'aria-describedby': invalid ? errorId : undefined,
          }}
          autoComplete={autoComplete}
          className="tf-input"
        />
        {trailing}
      </div>
      {invalid ? <FieldError id={errorId} message={error} tone={tone} /> : null}
    </div>
  );
}
