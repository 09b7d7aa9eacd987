// The words of an Insights card: a bold title and a small quiet note.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

/** Bold words of a card, one line unless said. */
export function CardTitle({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  return (
    <Typography
      component="span"
      sx={(t) => ({
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        minWidth: 0,
        fontSize: t.app.type.body,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.strong,
        overflowWrap: 'anywhere',
      })}
    >
      {/* The words keep their own direction; the line starts where the row's other lines start. */}
      <bdi>{children}</bdi>
    </Typography>
  );
}

/** Small quiet words of a card. */
export function CardNote({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="span"
      noWrap
      sx={(t) => ({
        display: 'block',
        fontSize: t.app.type.caption,
        color: t.app.text.muted,
        minWidth: 0,
      })}
    >
      <bdi>{children}</bdi>
    </Typography>
  );
}
