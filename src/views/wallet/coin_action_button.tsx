// One of a coin's three buttons on the wallet page.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { LockClockIcon } from '../../widgets/icons';

/** One of a coin's three buttons; a coming-soon one is dimmed with a lock and still answers. */
export function CoinActionButton({
  label,
  icon,
  highlighted,
  soon,
  busy,
  onTap,
  testId,
}: {
  label: UiText;
  /**
   * Drawn only when neither `busy` nor `soon` is set: the spinner takes its place in the first
   * case, the lock in the second.
   */
  icon: ReactNode;
  highlighted: boolean;
  /**
   * Affects looks and wording only. `onTap` stays wired, so it is the caller's handler that must
   * decide what a tap on a coming-soon coin does.
   */
  soon: boolean;
  /**
   * Replaces icon and label with the spinner and takes the click handler away, so a second tap
   * during the work does nothing. The button is not disabled, so it can keep the keyboard focus.
   * It wins over `soon` for the content, while the dimming of `soon` still applies. False is
   * passed on as undefined, which leaves the `aria-busy` attribute out.
   */
  busy: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        minHeight: 64,
        px: 0.5,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: `${t.app.radius.lg}px`,
        opacity: soon ? 0.72 : 1,
        color: highlighted ? t.app.text.onAccent : t.app.text.primary,
        background: highlighted ? t.app.gradient.accent : t.app.surface.inner.fill,
        border: `1px solid ${highlighted ? 'transparent' : t.app.surface.inner.border}`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        textAlign: 'center',
        lineHeight: 1.2,
      })}
    >
      {busy ? (
        <BusyIndicator size={20} label="Loading" />
      ) : (
        <>
          {soon ? <LockClockIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} /> : icon}
          <Box component="span" sx={{ maxWidth: '100%', overflowWrap: 'anywhere' }}>
            <AppTranslatedText text={label} />
            {soon ? (
              <>
                {' '}
                <AppTranslatedText text="Soon" />
              </>
            ) : null}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
