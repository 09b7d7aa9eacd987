// A notification's type chip; the type is the back end's text, shown as it is in its own direction.
import { Typography } from '@mui/material';

export function TypeChip({ type }: { type: string }) {
  return (
    <Typography
      component="span"
      dir="auto"
      sx={(t) => ({
        px: 1,
        py: 0.25,
        maxWidth: '45%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        borderRadius: `${t.app.radius.pill}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.accent.selectedText,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.bold,
      })}
    >
      {type}
    </Typography>
  );
}
