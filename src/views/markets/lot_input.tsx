// The lot box the customer may type into, put on the lot rule's grid when left.
import { useEffect, useState } from 'react';
import { InputBase } from '@mui/material';
import { LotRule } from '../../models/lot_rule';

/**
 * The lot in a small box the customer may also type into: what is typed is put on the lot rule's
 * grid when the box is left or Enter is pressed; what does not read as a lot is dropped.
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
  const [draft, setDraft] = useState<string | null>(null);
  // A lot changed from outside (a step button, a preset) replaces a draft that was not committed.
  useEffect(() => setDraft(null), [shown]);
  const commit = () => {
    if (draft === null) return;
    const typed = LotRule.parseTyped(draft);
    setDraft(null);
    if (typed !== null) onChange(rule.apply(typed));
  };
  return (
    <InputBase
      value={draft ?? shown}
      onChange={(e) => setDraft(e.target.value)}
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
      }}
      sx={(t) => ({
        width,
        flex: 'none',
        height,
        borderRadius: '10px',
        background: t.app.markets.field,
        border: `1px solid ${t.app.markets.fieldBorder}`,
        color: t.app.markets.text,
        fontWeight: 800,
        fontSize,
        fontVariantNumeric: 'tabular-nums',
        '&.Mui-focused': { borderColor: t.app.markets.selected },
        '& input': { textAlign: 'center', p: 0 },
      })}
    />
  );
}
