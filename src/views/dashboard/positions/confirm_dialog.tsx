// The confirmation before a close, a close-all or a cancel: an icon in a tinted circle, the title,
// the question and two buttons. It gives true for the action, false for the way back, and nothing
// when dismissed otherwise.
import { Box, Button, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { AnyNavigator } from '../../../app/navigator';
import { DialogCard } from '../../../widgets/feedback/dialog_card';
import { CancelIcon, CloseIcon } from '../../../widgets/icons';

export interface ConfirmTexts {
  /** Shown as written, as every text of these flows. */
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The close of one position shows a cancel mark; the others a cross. */
  readonly icon: 'cancel' | 'close';
}

export function ConfirmDialog({
  texts,
  onAnswer,
}: {
  texts: ConfirmTexts;
  onAnswer: (yes: boolean) => void;
}) {
  const Icon = texts.icon === 'cancel' ? CancelIcon : CloseIcon;
  return (
    <DialogCard width={340} centred sx={{ px: 3, pt: 3, pb: 2.5 }}>
      <Box
        sx={(t) => ({
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: t.app.trade.lossTint,
          color: t.app.trade.loss,
        })}
      >
        <Icon sx={{ fontSize: 30 }} />
      </Box>
      <Typography
        id="positions-confirm-title"
        component="h2"
        sx={{ fontSize: (t) => t.app.type.titleLarge, fontWeight: 800 }}
      >
        {texts.title}
      </Typography>
      <Typography dir="auto" sx={{ fontSize: (t) => t.app.type.body, color: 'text.secondary' }}>
        {texts.message}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignSelf: 'stretch', mt: 1 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => onAnswer(false)}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            borderRadius: (t) => `${t.app.radius.md}px`,
            height: 46,
          }}
        >
          {texts.cancelLabel}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={() => onAnswer(true)}
          sx={(t: Theme) => ({
            textTransform: 'none',
            fontWeight: 800,
            borderRadius: `${t.app.radius.md}px`,
            height: 46,
            color: t.app.status.onStatus,
            // The deeper red, so the white word reads on it.
            background: t.app.status.errorBright,
            '&:hover': { background: t.app.status.errorBright, filter: 'brightness(0.92)' },
          })}
        >
          {texts.confirmLabel}
        </Button>
      </Box>
    </DialogCard>
  );
}

/** Shows the confirmation; true only when the action button was pressed. */
export async function confirmAction(
  navigator: AnyNavigator,
  theme: Theme,
  texts: ConfirmTexts,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (route) => <ConfirmDialog texts={texts} onAnswer={(yes) => route.pop(yes)} />,
    { barrierColor: theme.app.barrier.confirm },
  );
  return answer === true;
}
