// Parts of the chooser pages drawn over the current screen (language, PIN interval, new PIN).
import { Box, Typography } from '@mui/material';
import { ui, type UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { DialogActionRow } from './forms/dialog_action_row';
import { CheckIcon } from './icons';
import { RoundCloseButton } from './round_close_button';

const checkFadeMs = 160;

/** The close button, then the page's title (labelled by `titleId`) and its one-line explanation. */
export function ChooserHeading({
  titleId,
  title,
  subtitle,
  onClose,
  closeDisabled,
}: {
  titleId: string;
  title: UiText;
  subtitle: UiText;
  onClose: () => void;
  closeDisabled: boolean;
}) {
  return (
    <>
      <RoundCloseButton size={42} label="Close" onClick={onClose} disabled={closeDisabled} />
      <Box>
        <Typography
          dir="auto"
          component="h2"
          id={titleId}
          sx={(t) => ({ fontSize: 22, fontWeight: 800, color: t.app.chooser.title })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <Typography dir="auto" sx={(t) => ({ fontSize: 14, color: t.app.chooser.textMuted, mt: 0.5 })}>
          <AppTranslatedText text={subtitle} />
        </Typography>
      </Box>
    </>
  );
}

/** A row's check mark: a faint one that cross-fades into the bright one when the row is chosen. */
export function ChooserCheck({ selected }: { selected: boolean }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{ position: 'relative', width: 22, height: 22, flex: 'none' }}
    >
      <CheckIcon
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          fontSize: 22,
          color: t.app.chooser.faint,
          opacity: selected ? 0 : 1,
          transition: `opacity ${checkFadeMs}ms ease`,
        })}
      />
      <CheckIcon
        data-checked={selected ? 'true' : 'false'}
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          fontSize: 22,
          color: t.app.chooser.selected,
          opacity: selected ? 1 : 0,
          transition: `opacity ${checkFadeMs}ms ease`,
        })}
      />
    </Box>
  );
}

/** Cancel and Save at the foot of a chooser page; dimmed and busy while the save runs. */
export function ChooserSaveRow({
  saving,
  onCancel,
  onSave,
}: {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Box sx={{ opacity: saving ? 0.7 : 1 }}>
      <DialogActionRow
        busy={saving}
        onCancel={onCancel}
        onConfirm={onSave}
        confirm={<AppTranslatedText text={saving ? ui('Saving...') : ui('Save')} />}
      />
    </Box>
  );
}
