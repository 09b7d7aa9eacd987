// The rounded frosted card of the Insights screens; `padding` in px, one value or left, top, right,
// bottom.
import type { ReactNode } from 'react';
import type { RadiusStep } from '../../app/theme_roles';
import { Surface } from '../../widgets/surface';

export function GlassCard({
  children,
  padding = 12,
  radius = 'xxl',
  testId,
}: {
  children: ReactNode;
  padding?: number | readonly [number, number, number, number];
  radius?: RadiusStep;
  testId?: string;
}) {
  const [l, t, r, b] = typeof padding === 'number' ? [padding, padding, padding, padding] : padding;
  return (
    <Surface
      kind="glass"
      radius={radius}
      data-testid={testId}
      sx={{ paddingInlineStart: `${l}px`, pt: `${t}px`, paddingInlineEnd: `${r}px`, pb: `${b}px` }}
    >
      {children}
    </Surface>
  );
}
