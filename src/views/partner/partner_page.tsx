// The frame of the partner programme pages: the glowing page with its title, then one column of cards.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { PageScaffold } from '../../widgets/page_scaffold';

export function PartnerPage({
  title,
  testId,
  onBack,
  children,
}: {
  title: UiText;
  testId: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <PageScaffold title={title} onBack={onBack} glows testId={testId}>
      <Box
        sx={{
          px: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </PageScaffold>
  );
}
