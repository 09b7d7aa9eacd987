// The alert that tells how a pending-order cancel ended: a tinted circle with a check or a cross,
// the title, the message and one full-width OK button, the only way to close it.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { transitions } from '../../../app/motion';
import type { AnyNavigator } from '../../../app/navigator';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { DialogCard } from '../../../widgets/feedback/dialog_card';
import { CheckIcon, CloseIcon } from '../../../widgets/icons';

export function PendingResultAlert({
  success,
  title,
  message,
  onClose,
}: {
  success: boolean;
  title: ReactNode;
  message: ReactNode;
  onClose: () => void;
}) {
  const Icon = success ? CheckIcon : CloseIcon;
  const tone = (t: Theme) => (success ? t.app.trade.profit : t.app.trade.loss);
  return (
    <DialogCard width={390} centred sx={{ px: 3, pt: 3, pb: 2.5, gap: 1.25 }}>
      <Box
        sx={(t) => ({
          flex: 'none',
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: tone(t),
          background: success ? t.app.trade.profitTint : t.app.trade.lossTint,
        })}
      >
        <Icon sx={{ fontSize: 42 }} />
      </Box>
      <Typography
        component="h2"
        dir="auto"
        sx={{ flex: 'none', fontSize: (t) => t.app.type.headline, fontWeight: 900 }}
      >
        {title}
      </Typography>
      <Typography
        dir="auto"
        sx={{
          fontSize: (t) => t.app.type.labelLarge,
          color: 'text.secondary',
          whiteSpace: 'pre-line',
          alignSelf: 'stretch',
          // A long message scrolls here, so the button stays in view.
          minHeight: 0,
          flex: '0 1 auto',
          overflowY: 'auto',
        }}
      >
        {message}
      </Typography>
      <ButtonBase
        onClick={onClose}
        sx={(t) => ({
          flex: 'none',
          alignSelf: 'stretch',
          mt: 1,
          height: 48,
          borderRadius: `${t.app.radius.lg}px`,
          fontSize: t.app.type.bodyLarge,
          fontWeight: 800,
          color: t.app.status.onStatus,
          // The deeper shades of the status colours, so the white word reads on them.
          background: success ? t.app.status.success : t.app.status.errorBright,
        })}
      >
        <AppTranslatedText text="OK" />
      </ButtonBase>
    </DialogCard>
  );
}

/** Shows the alert; only its button closes it. Resolves once it is closed. */
export function showPendingResultAlert(
  navigator: AnyNavigator,
  theme: Theme,
  alert: { success: boolean; title: ReactNode; message: ReactNode },
): Promise<unknown> {
  return navigator.showDialog((route) => <PendingResultAlert {...alert} onClose={() => route.pop()} />, {
    barrierDismissible: false,
    barrierColor: theme.app.barrier.dialog,
    transition: transitions.popIn,
  });
}
