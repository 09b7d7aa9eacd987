// The lot box the customer may type into, put on the lot rule's grid when left.
import { useEffect, useId, useState } from 'react';
import { Box, InputBase } from '@mui/material';
import { LotRule } from '../../models/lot_rule';
import { readNumber } from '../../models/money';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { fieldColors } from '../../widgets/forms/field_tone';

/** Why a typed lot was not taken, shown under the box that kept its lot. */
export const lotRefusals = {
  notPositive: ui('A lot must be above 0'),
  notNumber: ui('A lot must be a number'),
} as const;

/** Why `text` is no lot, or null when it reads as one (or is the lot already shown). */
export function lotRefusal(text: string, shown: string): UiText | null {
  const t = text.trim();
  if (t === '' || t === shown || LotRule.parseTyped(t) !== null) return null;
  return readNumber(t.replace(',', '.')) === null ? lotRefusals.notNumber : lotRefusals.notPositive;
}

/**
 * The lot in a small box the customer may also type into: what is typed is put on the lot rule's
 * grid when the box is left or Enter is pressed; what does not read as a lot is dropped, and a
 * note under the box says why it kept its lot.
 */
export function LotInput({
  lot,
  rule,
  onChange,
  width = 72,
  height = 34,
  fontSize = 15,
}: {
  lot: number;
  rule: LotRule;
  onChange: (lot: number) => void;
  width?: number;
  height?: number;
  fontSize?: number;
}) {
  const shown = rule.text(lot);
  const noteId = useId();
  const [draft, setDraft] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<UiText | null>(null);
  // A lot changed from outside (a step button, a preset) replaces a draft that was not committed.
  useEffect(() => {
    setDraft(null);
    setRefusal(null);
  }, [shown]);
  const commit = () => {
    if (draft === null) return;
    const typed = LotRule.parseTyped(draft);
    setDraft(null);
    setRefusal(lotRefusal(draft, shown));
    if (typed !== null) onChange(rule.apply(typed));
  };
  return (
    <Box sx={{ position: 'relative', flex: 'none', width }}>
      <InputBase
        value={draft ?? shown}
        onChange={(e) => {
          setDraft(e.target.value);
          setRefusal(null);
        }}
        onFocus={(e) => {
          setDraft(shown);
          e.target.select();
        }}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
        inputProps={{
          'aria-label': 'Lot',
          inputMode: 'decimal',
          spellCheck: false,
          autoComplete: 'off',
          dir: 'ltr',
          'aria-invalid': refusal !== null || undefined,
          'aria-describedby': refusal !== null ? noteId : undefined,
        }}
        sx={(t) => ({
          width,
          height,
          borderRadius: `${t.app.radius.sm}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${t.app.surface.field.border}`,
          color: t.app.text.primary,
          fontWeight: t.app.weight.heavy,
          fontSize,
          fontVariantNumeric: 'tabular-nums',
          '&.Mui-focused': { borderColor: t.app.accent.selected },
          '& input': { textAlign: 'center', p: 0 },
        })}
      />
      {refusal !== null && (
        // Under the box without moving the row it stands in.
        <Box
          id={noteId}
          role="alert"
          sx={(t) => ({
            position: 'absolute',
            top: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            mt: 0.25,
            zIndex: 1,
            whiteSpace: 'nowrap',
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.medium,
            color: fieldColors(t, 'surface').error,
            pointerEvents: 'none',
          })}
        >
          <AppTranslatedText text={refusal} />
        </Box>
      )}
    </Box>
  );
}
