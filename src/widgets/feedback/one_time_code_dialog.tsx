// The one-time code that confirms a money move: a lock, what the code is for, one field of digits
// (Arabic-Indic digits read as 0-9) and Cancel / Verify. Enter in the field verifies.
import { useState } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import { westernDigits } from '../../models/money';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText, useUiText } from '../app_translated_text';
import { DialogActionRow } from '../forms/dialog_action_row';
import { LockClockIcon } from '../icons';
import { DialogCard } from './dialog_card';

/**
 * What the caller passes in; the dialog hands its result back through onDone and leaves closing to
 * the caller.
 */
export interface OneTimeCodeDialogProps {
  title: UiText;
  text: UiText;
  /** The field's name and placeholder. */
  hint: UiText;
  /**
   * An upper limit only: a shorter code still reaches onDone.
   */
  maxDigits: number;
  /** With the typed code, or null when cancelled. */
  onDone: (code: string | null) => void;
  'data-testid'?: string;
}

/**
 * The order of the steps matters. Arabic-Indic digits become 0-9 first, or the filter would drop
 * them. The cut comes last, so that dropped characters don't use up the limit: "12ab345678 9" with
 * 8 becomes "123456789", then "12345678", while cutting first would leave only "123456". Text
 * without digits gives an empty string.
 */
export function codeDigits(text: string, maxDigits: number): string {
  return westernDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, maxDigits);
}

export function OneTimeCodeDialog({
  title,
  text,
  hint,
  maxDigits,
  onDone,
  'data-testid': testId,
}: OneTimeCodeDialogProps) {
  // Filled only through codeDigits, so it holds nothing but 0-9 and at most maxDigits of them.
  const [code, setCode] = useState('');
  // Needed as a plain string, since the placeholder and aria-label attributes can't hold a
  // translated element.
  const hintText = useUiText(hint);
  // An empty field does nothing and the dialog stays as it is; onDone never gets an empty string,
  // so null remains the one sign of a cancel.
  const verify = () => {
    const typed = code.trim();
    if (typed !== '') onDone(typed);
  };
  return (
    <DialogCard
      width={340}
      centred
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state.
        e.preventDefault();
        verify();
      }}
      data-testid={testId}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: t.app.accent.soft,
          color: t.app.accent.main,
        })}
      >
        <LockClockIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
      </Box>
      <Typography component="h2" sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}>
        <AppTranslatedText text={title} />
      </Typography>
      <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.note })}>
        <AppTranslatedText text={text} />
      </Typography>
      <Box
        sx={(t) => ({
          alignSelf: 'stretch',
          my: 1,
          px: 1.5,
          borderRadius: `${t.app.radius.field}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${t.app.surface.field.border}`,
          '&:focus-within': { borderColor: t.palette.primary.main },
        })}
      >
        <InputBase
          autoFocus
          fullWidth
          value={code}
          onChange={(e) => setCode(codeDigits(e.target.value, maxDigits))}
          placeholder={hintText}
          inputProps={{
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            maxLength: maxDigits,
            dir: 'ltr',
            'aria-label': hintText,
          }}
          sx={(t) => ({
            fontSize: t.app.type.titleLarge,
            fontWeight: t.app.weight.heavy,
            '& input': { textAlign: 'center', letterSpacing: '0.3em', py: 1.5 },
            '& input::placeholder': { letterSpacing: 'normal', fontSize: t.app.type.body },
          })}
        />
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        <DialogActionRow
          busy={false}
          submit
          onCancel={() => onDone(null)}
          onConfirm={verify}
          confirm={<AppTranslatedText text="Verify" />}
        />
      </Box>
    </DialogCard>
  );
}
