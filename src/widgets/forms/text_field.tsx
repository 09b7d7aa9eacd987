// A labelled, filled, rounded text field. No validation, limit or filter: the value is what was typed.
import { useId, type ReactNode } from 'react';
import { Box, InputBase } from '@mui/material';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText, useUiText } from '../app_translated_text';
import { fieldColors, type FieldTone } from './field_tone';
import { FieldError } from './field_error';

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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: compact ? 0.5 : 0.75 }}>
      {label !== undefined ? (
        <Box
          component="label"
          htmlFor={id}
          sx={(t) => ({
            fontSize: t.app.type.label,
            fontWeight: 600,
            color: fieldColors(t, tone).label,
            letterSpacing: 0.2,
          })}
        >
          <AppTranslatedText text={label} />
        </Box>
      ) : null}
      <Box
        sx={(t) => {
          const c = fieldColors(t, tone);
          return {
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            minHeight: compact ? 44 : 50,
            borderRadius: `${t.app.radius.field}px`,
            background: c.fill,
            border: `1px solid ${invalid ? c.error : c.border}`,
            color: c.icon,
            '&:focus-within': {
              borderColor: invalid ? c.error : (focusColor ?? c.focusBorder),
              background: c.focusFill,
            },
          };
        }}
      >
        {icon ? <Box sx={{ display: 'flex', fontSize: (t) => t.app.type.headline }}>{icon}</Box> : null}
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
            // What is typed keeps its own direction (a phone number reads left to right on an Arabic page).
            dir: 'auto',
            maxLength,
            'aria-label': label === undefined ? shownHint : undefined,
            'aria-invalid': invalid || undefined,
            'aria-describedby': invalid ? errorId : undefined,
          }}
          autoComplete={autoComplete}
          sx={(t) => {
            const c = fieldColors(t, tone);
            return {
              flex: 1,
              color: c.text,
              fontSize: t.app.type.bodyLarge,
              // Mirrored on a right-to-left page, so the text lines up with the label whatever its direction.
              '& input': { textAlign: 'left' },
              '& input::placeholder': { color: c.placeholder, opacity: 1 },
            };
          }}
        />
        {trailing}
      </Box>
      {invalid ? <FieldError id={errorId} message={error} tone={tone} /> : null}
    </Box>
  );
}
