// The full-width action of a verification form.
import type { ReactNode } from 'react';
import { type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { AppButton } from '../../widgets/forms/app_button';

/** The full-width action of a form; a spinner in place of its words while it runs. */
export function KycActionButton({
  label,
  icon,
  busy,
  onClick,
}: {
  label: UiText;
  icon: ReactNode;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <AppButton
      kind="filled"
      large
      fullWidth
      busy={busy}
      startIcon={busy ? undefined : icon}
      onClick={onClick}
      sx={(t) => ({ mt: 1, background: t.app.gradient.blue, color: t.app.text.onAccent })}
    >
      {busy ? <BusyIndicator size={20} label={label} /> : <AppTranslatedText text={label} />}
    </AppButton>
  );
}
