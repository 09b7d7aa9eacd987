// The pieces the account details page is drawn with: its glass cards and rows, the quick actions,
// the sheets' card and header, and the full-width gradient button.
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography, type Theme } from '@mui/material';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { AppButton } from '../../../widgets/forms/app_button';
import { GlassCard } from '../../../widgets/glass';
import { ArrowBackIcon, ChevronRightIcon, CloseIcon, ContentCopyIcon } from '../../../widgets/icons';
import { touchTargetPx } from '../../../widgets/touch_target';
import { isFilledChip } from './account_details_state';

/** Arrows and chevrons point the other way on a right-to-left page. */
const mirrored = (t: Theme) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' });

/** A rounded glass card holding a group of rows, one line between them. */
export function GlassGroup({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <GlassCard
      data-testid={testId}
      sx={(t) => ({
        p: 0,
        overflow: 'hidden',
        // A shadow, not a border: the tappable rows reset their borders.
        '& > * + *': { boxShadow: `inset 0 1px 0 ${t.app.dashboard.innerBorder}` },
      })}
    >
      {children}
    </GlassCard>
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 50, py: 1 } as const;

function RowLabel({ text }: { text: UiText }) {
  return (
    <Typography
      component="span"
      sx={(t) => ({ flex: 'none', maxWidth: '60%', fontSize: 14, color: t.app.dashboard.textMuted })}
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
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: 'end',
        fontSize: 14.5,
        fontWeight: 700,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontVariantNumeric: 'tabular-nums',
      }}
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
        <CircularProgress size={18} sx={{ flex: 'none' }} aria-hidden="true" />
      ) : (
        <ChevronRightIcon sx={(t) => ({ flex: 'none', color: t.app.dashboard.textFaint, ...mirrored(t) })} />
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
          color: t.app.dashboard.buttonIcon,
        })}
      >
        <ContentCopyIcon sx={{ fontSize: 18 }} />
      </ButtonBase>
    </Box>
  );
}

/** A fully rounded chip; the one that says "demo" is filled. */
export function ChipPill({ text }: { text: string }) {
  const filled = isFilledChip(text);
  return (
    <Box
      component="span"
      data-filled={filled ? 'true' : 'false'}
      dir="auto"
      sx={(t) => ({
        px: 1.25,
        py: 0.375,
        borderRadius: 999,
        fontSize: 12.5,
        fontWeight: 800,
        lineHeight: 1.5,
        ...(filled
          ? { color: t.app.accountDetails.onAccent, background: t.app.accountDetails.accent }
          : {
              color: t.app.dashboard.text,
              background: t.app.dashboard.chip,
              border: `1px solid ${t.app.dashboard.chipBorder}`,
            }),
      })}
    >
      {text}
    </Box>
  );
}

/** The label "Type" and a wrapping run of chips. */
export function RowPills({ chips }: { chips: readonly string[] }) {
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
          <ChipPill key={i} text={chip} />
        ))}
      </Box>
    </Box>
  );
}

/** A small spaced-out section heading; `after` follows a dash, as it stands (a platform's name). */
export function TinyHeader({ text, after }: { text: UiText; after?: string }) {
  return (
    <Typography
      component="h2"
      sx={(t) => ({
        px: 1,
        pt: 1,
        fontSize: 11.5,
        fontWeight: 800,
        letterSpacing: 1.2,
        color: t.app.dashboard.textMuted,
      })}
    >
      <AppTranslatedText text={text} />
      {after !== undefined ? (
        <>
          {' - '}
          <bdi>{after}</bdi>
        </>
      ) : null}
    </Typography>
  );
}

/** An icon in a 48 circle with its label under it; the whole item is one tap target. */
export function QuickAction({ icon, label, onTap }: { icon: ReactNode; label: UiText; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        py: 1,
        borderRadius: '14px',
      }}
    >
      <Box
        sx={(t) => ({
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.trading.buy,
          background: t.app.dashboard.rowIcon,
          border: `1px solid ${t.app.dashboard.innerBorder}`,
        })}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 12.5, fontWeight: 700, maxWidth: '100%', overflowWrap: 'anywhere' }}
      >
        <AppTranslatedText text={label} />
      </Typography>
    </ButtonBase>
  );
}

function IconCircle({
  label,
  onClick,
  children,
  size = 42,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  size?: number;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(t) => ({
        width: Math.max(size, touchTargetPx),
        height: Math.max(size, touchTargetPx),
        flex: 'none',
        borderRadius: '50%',
        color: t.app.dashboard.buttonIcon,
        background: t.app.dashboard.button,
        border: `1px solid ${t.app.dashboard.buttonBorder}`,
      })}
    >
      {children}
    </ButtonBase>
  );
}

/** The header's close button. */
export function TopIconButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconCircle label={label} onClick={onClick}>
      <CloseIcon sx={{ fontSize: 20 }} />
    </IconCircle>
  );
}

/** A sheet's title between a back arrow and a close button; both close the sheet. */
export function PasswordPopupHeader({ title, onClose }: { title: UiText; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconCircle label="Back" onClick={onClose} size={36}>
        <ArrowBackIcon sx={(t) => ({ fontSize: 20, ...mirrored(t) })} />
      </IconCircle>
      <Typography
        component="h2"
        data-dialog-title=""
        sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 19, fontWeight: 900 }}
      >
        <AppTranslatedText text={title} />
      </Typography>
      <IconCircle label="Close" onClick={onClose} size={36}>
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconCircle>
    </Box>
  );
}

/** The centred, blurred card of the leverage and password sheets. */
export function SheetCard({
  children,
  maxWidth,
  maxHeight,
  testId,
}: {
  children: ReactNode;
  maxWidth: number;
  /** Of the screen's height. */
  maxHeight: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        boxSizing: 'border-box',
        width: `min(${maxWidth}px, calc(100vw - 36px))`,
        maxWidth: '100%',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        borderRadius: '22px',
        color: t.app.dashboard.text,
        background: t.app.dashboard.popup,
        border: `1px solid ${t.app.dashboard.popupBorder}`,
        boxShadow: t.app.dashboard.popupShadow,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      {children}
    </Box>
  );
}

/** The full-width blue-to-green button; while busy a spinner stands in for its label and taps are ignored. */
export function GradientButton({
  label,
  busy = false,
  danger = false,
  onClick,
}: {
  label: UiText;
  busy?: boolean;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <AppButton
      fullWidth
      large
      busy={busy}
      onClick={onClick}
      sx={(t) => {
        const fill = danger ? t.app.accountDetails.danger : t.app.accountDetails.accent;
        const look = { color: t.app.accountDetails.onAccent, background: fill };
        return { ...look, '&:hover': look, '&.Mui-disabled': { ...look, opacity: 0.72 } };
      }}
    >
      {busy ? (
        <>
          <CircularProgress size={20} color="inherit" aria-hidden="true" />
          <Box
            component="span"
            sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
          >
            <AppTranslatedText text={label} />
          </Box>
        </>
      ) : (
        <AppTranslatedText text={label} />
      )}
    </AppButton>
  );
}
