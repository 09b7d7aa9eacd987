// A group of the details page's rows on one glass card.
import type { ReactNode } from 'react';
import { GlassCard } from '../../../widgets/glass';

/** A rounded glass card holding a group of rows, one line between them. */
export function GlassGroup({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <GlassCard
      data-testid={testId}
      sx={(t) => ({
        p: 0,
        overflow: 'hidden',
        // A shadow, not a border: the tappable rows reset their borders.
        '& > * + *': { boxShadow: `inset 0 1px 0 ${t.app.surface.inner.border}` },
      })}
    >
      {children}
    </GlassCard>
  );
}
