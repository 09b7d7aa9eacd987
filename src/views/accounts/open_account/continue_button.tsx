// The open-account page's Continue button.
import { ButtonBase } from '@mui/material';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { BusyIndicator } from '../../../widgets/busy_indicator';

/**
 * A tap reaches onTap only while the button is enabled and not busy. The 0.55 fade is for the
 * disabled but idle button, so a busy one keeps full strength behind its spinner.
 */
export function ContinueButton({
  enabled,
  busy,
  accent,
  onTap,
}: {
  enabled: boolean;
  busy: boolean;
  /**
   * Start and end colours of the gradient. The first also gets "44" appended for the shadow's
   * alpha, so it has to be six-digit hex: #112233 becomes #11223344.
   */
  accent: readonly [string, string];
  onTap: () => void;
}) {
  // Busy wins over enabled, which drops a second tap while the first is being handled.
  const off = !enabled || busy;
  return (
    <ButtonBase
      onClick={off ? undefined : onTap}
      disabled={off}
      aria-busy={busy || undefined}
      sx={(t) => ({
        width: '100%',
        height: 56,
        borderRadius: `${t.app.radius.xxl}px`,
        fontSize: t.app.type.title,
        fontWeight: t.app.weight.black,
        gap: 1,
        color: t.app.text.onAccent,
        background: `linear-gradient(135deg, ${accent[0]} 0%, ${accent[1]} 100%)`,
        boxShadow: `0 8px 18px ${accent[0]}44`,
        opacity: !enabled && !busy ? 0.55 : 1,
        '&.Mui-disabled': { color: t.app.text.onAccent },
      })}
    >
      {busy ? (
        <>
          <BusyIndicator size={18} thickness={5} />
          <AppTranslatedText text="Processing..." />
        </>
      ) : (
        <AppTranslatedText text="Continue" />
      )}
    </ButtonBase>
  );
}
