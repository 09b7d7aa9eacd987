// The foot of a chooser page that saves what was chosen.
import { Box } from '@mui/material';
import { ui } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { DialogActionRow } from '../forms/dialog_action_row';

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
