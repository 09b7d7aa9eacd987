// The tile that picks an image for upload.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';

/** A tile that picks an image: its title, the picked file's name and a "Choose" pill. */
export function UploadTile({
  title,
  fileName,
  onClick,
}: {
  /**
   * Drawn as given: a caller that wants the title translated passes an element that already does
   * so.
   */
  title: ReactNode;
  /**
   * Null means nothing is picked yet and brings up "No file selected". An empty string is not
   * null, so it would leave the line blank.
   */
  fileName: string | null;
  onClick: () => void;
}) {
  // The whole tile is one button, so "Choose" is a plain span, as a button may not hold another.
  // minWidth 0 lets the text column shrink below its content, so a long file name is cut with an
  // ellipsis instead of pushing the pill out.
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.field}px`,
        border: `1px dashed ${t.app.accent.softBorder}`,
        background: t.app.accent.soft,
        color: t.app.text.primary,
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold })}>
          {title}
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          {fileName !== null ? <bdi>{fileName}</bdi> : <AppTranslatedText text="No file selected" />}
        </Typography>
      </Box>
      <Box
        component="span"
        sx={(t) => ({
          flex: 'none',
          px: 1.5,
          py: 0.5,
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.accent.main,
          color: t.app.text.onAccent,
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.heavy,
        })}
      >
        <AppTranslatedText text="Choose" />
      </Box>
    </ButtonBase>
  );
}
