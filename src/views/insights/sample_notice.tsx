// Says on screen that what stands beside it is a sample, not market data.
import { Box } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { InfoOutlineIcon } from '../../widgets/icons';

/** Says on screen that what stands beside it is a sample, not market data. */
export function SampleNotice({
  text,
  testId = 'sample-notice',
  overDrawing = false,
}: {
  text: UiText;
  testId?: string;
  /** Set over a drawn line: the notice is filled solid so the line does not run through its words. */
  overDrawing?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      role="note"
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        px: 1,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        background: overDrawing
          ? `linear-gradient(${t.app.accent.soft}, ${t.app.accent.soft}), ${t.palette.background.paper}`
          : t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.text.muted,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.medium,
      })}
    >
      <InfoOutlineIcon sx={(t) => ({ fontSize: t.app.iconSize.xs, flex: 'none' })} />
      <Box component="span" sx={{ minWidth: 0 }}>
        <AppTranslatedText text={text} />
      </Box>
    </Box>
  );
}
