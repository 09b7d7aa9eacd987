// The question before an account is archived or restored; only its buttons close it.
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard, dialogTextSx } from '../../widgets/feedback/dialog_card';
import { DialogActionRow } from '../../widgets/forms/dialog_action_row';
import { ArchiveIcon, UnarchiveIcon } from '../../widgets/icons';
import type { ArchiveQuestion } from './archive_flow';

/**
 * `restore` only picks the icon and its colour. All wording comes from `question`, so the caller
 * has to pass a flag that agrees with the text.
 */
export async function confirmArchive(
  navigator: AnyNavigator,
  question: ArchiveQuestion,
  restore: boolean,
): Promise<boolean> {
  // Held under a capitalised name because JSX treats a lower-case tag as an HTML element and not
  // as a component.
  const Icon = restore ? UnarchiveIcon : ArchiveIcon;
  // Cancel pops false and confirm pops true. With the barrier closed to taps, a stray tap beside
  // the card can't count as an answer.
  const answer = await navigator.showDialog<boolean>(
    (route) => (
      <DialogCard width={340} centred data-testid="archive-confirm-dialog">
        <Icon
          sx={(t) => ({
            fontSize: t.app.iconSize.figure,
            color: restore ? t.app.brand.green : t.palette.text.secondary,
          })}
        />
        <Typography
          component="h2"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={question.title} />
        </Typography>
        <Typography sx={[dialogTextSx('surface'), { mb: 1.5 }]}>
          <AppTranslatedText text={question.question} />
        </Typography>
        <Box sx={{ alignSelf: 'stretch' }}>
          <DialogActionRow
            busy={false}
            onCancel={() => route.pop(false)}
            onConfirm={() => route.pop(true)}
            confirm={<AppTranslatedText text={question.confirm} />}
          />
        </Box>
      </DialogCard>
    ),
    { barrierDismissible: false },
  );
  // Only an explicit true is a yes. A route that ends without a value gives undefined, which
  // becomes false here, so the account is left as it is.
  return answer === true;
}
