// Stand-ins for screens that later work replaces: a tab page and a pushed page, each saying that the
// screen is on its way. A stand-in tab marks its instance, so a test can tell a kept page from a new one.
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { ArrowBackIcon } from './icons';

let instances = 0;

function ComingSoonCard({ title, children }: { title: UiText; children?: ReactNode }) {
  return (
    <Box
      sx={(t) => ({
        mx: 2,
        mt: 2,
        p: 2.5,
        borderRadius: `${t.app.radius.card}px`,
        background: t.app.shell.card,
        border: `1px solid ${t.app.shell.cardBorder}`,
        boxShadow: t.app.shell.cardShadow,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        <AppTranslatedText text={title} />
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
        <AppTranslatedText text="Coming soon" />
      </Typography>
      {children}
    </Box>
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
    <Box
      data-testid={testId}
      sx={(t) => ({
        minHeight: '100dvh',
        pt: 'env(safe-area-inset-top, 0px)',
        background: t.app.shell.background,
        color: 'text.primary',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <ButtonBase
          onClick={onBack}
          aria-label="Back"
          sx={(t) => ({
            width: 42,
            height: 42,
            borderRadius: '50%',
            background: t.app.shell.button,
            border: `1px solid ${t.app.shell.buttonBorder}`,
          })}
        >
          <ArrowBackIcon
            sx={{ fontSize: 20, transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
          />
        </ButtonBase>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
          <AppTranslatedText text={title} />
        </Typography>
      </Box>
      <ComingSoonCard title={title} />
    </Box>
  );
}
