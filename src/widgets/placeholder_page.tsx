// Stand-ins for screens that later work replaces: a tab page and a pushed page, each saying that the
// screen is on its way. A stand-in tab marks its instance, so a test can tell a kept page from a new one.
import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { PageScaffold } from './page_scaffold';
import { Surface } from './surface';

let instances = 0;

function ComingSoonCard({ title, children }: { title: UiText; children?: ReactNode }) {
  return (
    <Surface kind="glass" radius="card" sx={{ mx: 2, mt: 2, p: 2.5 }}>
      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      <Typography sx={(t) => ({ mt: 0.5, fontSize: t.app.type.body, color: 'text.secondary' })}>
        <AppTranslatedText text="Coming soon" />
      </Typography>
      {children}
    </Surface>
  );
}

/** The body of a tab whose screen is not built yet. */
export function TabPlaceholder({ title, children }: { title: UiText; children?: ReactNode }) {
  const [instance] = useState(() => ++instances);
  return (
    <Box data-placeholder-instance={instance} sx={{ pb: 2 }}>
      <ComingSoonCard title={title}>{children}</ComingSoonCard>
    </Box>
  );
}

/** A full page whose screen is not built yet, with a way back. */
export function PlaceholderPage({
  title,
  onBack,
  testId,
}: {
  title: UiText;
  onBack: () => void;
  testId?: string;
}) {
  return (
    <PageScaffold title={title} onBack={onBack} testId={testId}>
      <ComingSoonCard title={title} />
    </PageScaffold>
  );
}
