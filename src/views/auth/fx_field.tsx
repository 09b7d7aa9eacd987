// The labelled input fields, the check box and the busy label of the sign-in screens.
import { useId, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, InputBase } from '@mui/material';
import { motionAllowed } from '../../app/motion';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckIcon, LockIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';

export type FxKeyboard = 'text' | 'email' | 'numeric';

// These screens are dark in either theme, so their buttons carry their own colours, and their
// words as written (the toolkit would capitalise them).
const disabledText = 'rgba(255,255,255,0.45)';
export const fxFilledButtonSx = {
  textTransform: 'none',
  fontWeight: 700,
  px: 1,
  color: '#FFFFFF',
  background: '#2563EB',
  '&:hover': { background: '#1D4ED8' },
  '&.Mui-disabled': { color: disabledText, background: 'rgba(37,99,235,0.4)' },
} as const;
export const fxOutlinedButtonSx = {
  textTransform: 'none',
  fontWeight: 600,
  color: '#FFFFFF',
  borderColor: 'rgba(255,255,255,0.35)',
  '&:hover': { borderColor: 'rgba(255,255,255,0.6)', background: 'rgba(255,255,255,0.06)' },
  '&.Mui-disabled': { color: disabledText, borderColor: 'rgba(255,255,255,0.15)' },
} as const;
export const fxTextButtonSx = {
  textTransform: 'none',
  fontWeight: 600,
  color: '#60A5FA',
  '&.Mui-disabled': { color: 'rgba(96,165,250,0.5)' },
} as const;

export interface FxFieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  obscure?: boolean;
  keyboard?: FxKeyboard;
  trailing?: ReactNode;
  autoComplete?: string;
  compact?: boolean;
  /** A password: never capitalised by the keyboard, whether its text is hidden or shown. */
  secret?: boolean;
}

/** A label above a filled, rounded field. No validation, limit or filter: the value is what was typed. */
export function FxField({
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
}: FxFieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: compact ? 0.5 : 0.75 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ fontSize: 13, fontWeight: 600, color: 'rgba(255,255,255,0.82)', letterSpacing: 0.2 }}
      >
        {label}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: compact ? 44 : 50,
          borderRadius: '14px',
          background: 'rgba(255,255,255,0.07)',
          border: '1px solid rgba(255,255,255,0.12)',
          color: 'rgba(255,255,255,0.7)',
          '&:focus-within': { borderColor: '#3B82F6', background: 'rgba(255,255,255,0.1)' },
        }}
      >
        <Box sx={{ display: 'flex', fontSize: 20 }}>{icon}</Box>
        <InputBase
          id={id}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={hint}
          // Plain text inputs with a keyboard hint: an e-mail input would trim what the customer typed.
          type={obscure ? 'password' : 'text'}
          inputProps={{
            inputMode: keyboard === 'text' ? undefined : keyboard,
            autoCapitalize: keyboard === 'text' && !obscure && !secret ? undefined : 'none',
            spellCheck: false,
          }}
          autoComplete={autoComplete}
          sx={{
            flex: 1,
            color: '#FFFFFF',
            fontSize: 15,
            '& input::placeholder': { color: 'rgba(255,255,255,0.45)', opacity: 1 },
          }}
        />
        {trailing}
      </Box>
    </Box>
  );
}

export interface FxPasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  /** The eye button's name while the password is hidden, and while it shows. */
  eyeLabels: readonly [show: string, hide: string];
}

/** A lock field whose text starts hidden; its eye button shows and hides it. */
export function FxPasswordField({ eyeLabels: [showLabel, hideLabel], ...field }: FxPasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <FxField
      {...field}
      icon={<LockIcon fontSize="inherit" />}
      obscure={hidden}
      secret
      trailing={
        <IconButton
          size="small"
          aria-label={hidden ? showLabel : hideLabel}
          onClick={() => setHidden((v) => !v)}
          sx={{ color: 'rgba(255,255,255,0.7)' }}
        >
          {hidden ? <VisibilityIcon fontSize="small" /> : <VisibilityOffIcon fontSize="small" />}
        </IconButton>
      }
    />
  );
}

/** What a button shows while its request runs: a spinner and a short text. */
export function FxBusyLabel({ text, spinnerSize }: { text: string; spinnerSize: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size={spinnerSize} color="inherit" />
      <AppTranslatedText text={text} />
    </Box>
  );
}

export interface FxCheckProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Id of the element that names the box; the name itself does not react to taps. */
  labelledBy?: string;
}

/** A 22 by 22 rounded box; a tap asks for the opposite of its value. */
export function FxCheck({ value, onChange, labelledBy }: FxCheckProps) {
  const transition = motionAllowed() ? 'background-color 180ms ease, border-color 180ms ease' : 'none';
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelledBy}
      onClick={() => onChange(!value)}
      sx={{
        width: 22,
        height: 22,
        flex: '0 0 22px',
        borderRadius: '6px',
        border: '1.5px solid',
        borderColor: value ? '#2563EB' : 'rgba(255,255,255,0.45)',
        background: value ? '#2563EB' : 'transparent',
        color: '#FFFFFF',
        transition,
      }}
    >
      {value ? <CheckIcon sx={{ fontSize: 16 }} /> : null}
    </ButtonBase>
  );
}

/** Takes the focus away from the field being typed in, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
