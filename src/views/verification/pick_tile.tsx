// The tile that opens the document chooser.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ExpandMoreIcon } from '../../widgets/icons';

/** A tile that opens the document chooser: the caption, the chosen name and a down arrow. */
export function PickTile({ value, icon, onClick }: { value: string; icon: ReactNode; onClick: () => void }) {
  // The tile holds no choice of its own; a new name appears once the owner passes it as value. The
  // middle column has a minimum width of 0, which lets it shrink so that a long name is cut with
  // an ellipsis and the arrow keeps its place. The bdi element keeps a right-to-left name from
  // reordering the text around it, and aria-haspopup announces that a dialog opens.
  return (
    <ButtonBase
      onClick={onClick}
      aria-haspopup="dialog"
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.field}px`,
        background: t.app.surface.field.fill,
        border: `1px solid ${t.app.surface.field.border}`,
        color: t.app.text.primary,
      })}
    >
      <Box sx={(t) => ({ display: 'flex', color: t.app.accent.main })}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          <AppTranslatedText text="Document type" />
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}>
          <bdi>{value}</bdi>
        </Typography>
      </Box>
      <ExpandMoreIcon sx={(t) => ({ color: t.app.text.icon })} />
    </ButtonBase>
  );
}
