// The frame of the wallet's bottom sheets: a handle, then the content.
import type { ReactNode } from 'react';
import { Surface } from '../../widgets/surface';
import { SheetHandle } from '../../widgets/sheet_handle';

/** The frame of the wallet's bottom sheets: a handle, then the content. */
export function WalletSheet({
  children,
  testId,
  liftBy = 0,
}: {
  children: ReactNode;
  testId?: string;
  liftBy?: number;
}) {
  return (
    <Surface
      kind="sheet"
      data-testid={testId}
      sx={{
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
        boxSizing: 'border-box',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        px: 2,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        mb: `${liftBy}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: liftBy > 0 ? `calc(76dvh - ${liftBy}px)` : '76dvh',
        overflow: 'hidden',
      }}
    >
      <SheetHandle colour={(t) => t.app.hairline} sx={{ flex: 'none' }} />
      {children}
    </Surface>
  );
}
