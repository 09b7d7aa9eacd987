// The rows of the details page: a label with its value, a link, a copy button or a run of chips.
import { Box, ButtonBase, Typography } from '@mui/material';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { ChevronRightIcon, ContentCopyIcon } from '../../../widgets/icons';
import { touchTargetPx } from '../../../widgets/touch_target';
import { isFilledChip } from './account_details_state';
import { mirrored } from './mirrored';
import { BusyIndicator } from '../../../widgets/busy_indicator';

const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 50, py: 1 } as const;

function RowLabel({ text }: { text: UiText }) {
  return (
    <Typography
      component="span"
      sx={(t) => ({
        flex: 'none',
        maxWidth: '60%',
        fontSize: t.app.type.body,
        color: t.app.text.muted,
      })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

function RowValueText({ value, ltr = false }: { value: string; ltr?: boolean }) {
  return (
    <Typography
      component="span"
      data-row-value=""
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        textAlign: 'end',
        fontSize: t.app.type.bodyLarge,
        fontWeight: t.app.weight.bold,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontVariantNumeric: 'tabular-nums',
      })}
    >
      {/* Isolated in its own direction; the box still lines up with the page's end. */}
      <bdi dir={ltr ? 'ltr' : 'auto'}>{value}</bdi>
    </Typography>
  );
}

/** A translated label with its value at the end of the line; the value is shown as given. */
export function KVRow({
  label,
  value,
  ltr = false,
  testId,
}: {
  label: UiText;
  value: string;
  ltr?: boolean;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <RowLabel text={label} />
      {value !== '' ? <RowValueText value={value} ltr={ltr} /> : null}
    </Box>
  );
}

/** A whole-row tap target: label, optional value and a chevron; a spinner while it waits. */
export function RowLink({
  label,
  value,
  busy = false,
  onTap,
  testId,
}: {
  label: UiText;
  /** Shown as it stands. */
  value?: string;
  busy?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      aria-busy={busy || undefined}
      sx={{ ...rowSx, width: '100%', textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <RowLabel text={label} />
      {value !== undefined && value !== '' ? <RowValueText value={value} ltr /> : <Box sx={{ flex: 1 }} />}
      {busy ? (
        <BusyIndicator size={18} tone="primary" sx={{ flex: 'none' }} />
      ) : (
        <ChevronRightIcon sx={(t) => ({ flex: 'none', color: t.app.text.faint, ...mirrored(t) })} />
      )}
    </ButtonBase>
  );
}

/** A label, its value and a button that copies it. */
export function RowCopy({
  label,
  value,
  copyLabel,
  onCopy,
  testId,
}: {
  label: UiText;
  value: string;
  /** The copy button's accessible name. */
  copyLabel: string;
  onCopy: () => void;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ ...rowSx, paddingInlineEnd: '4px' }}>
      <RowLabel text={label} />
      <RowValueText value={value} ltr />
      <ButtonBase
        aria-label={copyLabel}
        onClick={onCopy}
        sx={(t) => ({
          flex: 'none',
          width: touchTargetPx,
          height: touchTargetPx,
          borderRadius: '50%',
          color: t.app.text.icon,
        })}
      >
        <ContentCopyIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
      </ButtonBase>
    </Box>
  );
}

/** A fully rounded chip; the one that says "demo" is filled. */
export function ChipPill({ chip }: { chip: ChipText }) {
  const filled = isFilledChip('label' in chip ? chip.label : chip.text);
  return (
    <Box
      component="span"
      data-filled={filled ? 'true' : 'false'}
      dir="auto"
      sx={(t) => ({
        px: 1.25,
        py: 0.375,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.note,
        fontWeight: t.app.weight.heavy,
        lineHeight: 1.5,
        ...(filled
          ? { color: t.app.text.onAccent, background: t.app.gradient.accent }
          : {
              color: t.app.text.primary,
              background: t.app.segment.chip,
              border: `1px solid ${t.app.segment.chipBorder}`,
            }),
      })}
    >
      {'label' in chip ? <AppTranslatedText text={chip.label} /> : chip.text}
    </Box>
  );
}

/** A chip's content: one of the app's labels, translated, or a text shown as it is. */
export type ChipText = { readonly label: UiText } | { readonly text: string };

/** The label "Type" and a wrapping run of chips. */
export function RowPills({ chips }: { chips: readonly ChipText[] }) {
  return (
    <Box sx={{ ...rowSx, alignItems: 'flex-start', py: 1.5 }}>
      <Box sx={{ width: 84, flex: 'none', pt: 0.25 }}>
        <RowLabel text={ui('Type')} />
      </Box>
      <Box
        data-testid="account-type-chips"
        sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}
      >
        {chips.map((chip, i) => (
          <ChipPill key={i} chip={chip} />
        ))}
      </Box>
    </Box>
  );
}
