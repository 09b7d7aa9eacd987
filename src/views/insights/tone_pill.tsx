// A rounded pill in a meaning colour.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { insightsTone, toneAlpha } from '../../app/insights_theme';
import type { PillLook } from './insights_tone';

/** A rounded pill in a meaning colour: its words in the tone on a faint fill of it. */
export function TonePill({
  look,
  children,
  testId,
}: {
  look: PillLook;
  children: ReactNode;
  testId?: string;
}) {
  const brightness = useTheme().palette.mode;
  const colours = insightsTone(look.tone, brightness);
  return (
    <Box
      component="span"
      data-testid={testId}
      data-tone={look.tone}
      dir="auto"
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        px: 1,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.heavy,
        letterSpacing: '0.04em',
        color: colours.text,
        background: toneAlpha(look.tone, look.fillAlpha),
        border: `1px solid ${toneAlpha(look.tone, look.borderAlpha)}`,
        whiteSpace: 'nowrap',
      })}
    >
      {children}
    </Box>
  );
}
