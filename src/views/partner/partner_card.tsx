// The two partner pages' cards and section titles, and a message that is either the app's own label
// or a back-end text.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import type { PartnerMessage } from '../../models/partner_records';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { IconBadge } from '../../widgets/icon_badge';
import { Surface } from '../../widgets/surface';

/** The app's own words translated; the back end's shown as they came, in their own direction. */
export function PartnerMessageText({ message }: { message: PartnerMessage }) {
  return 'own' in message ? <AppTranslatedText text={message.own} /> : <bdi>{message.server}</bdi>;
}

export function PartnerCard({
  children,
  testId,
  label,
}: {
  children: ReactNode;
  testId?: string;
  label?: string;
}) {
  return (
    <Surface
      kind="glass"
      data-testid={testId}
      aria-label={label}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {children}
    </Surface>
  );
}

export function SectionTitle({ text }: { text: UiText }) {
  return (
    <Typography
      component="h2"
      dir="auto"
      sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy, mt: 1 })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

/** A round icon in the accent's soft fill. */
export function RoundIcon({ children, tint }: { children: ReactNode; tint?: string }) {
  return (
    <IconBadge
      size={42}
      corner="pill"
      iconSize="md"
      look={(t) => ({ color: tint ?? t.app.accent.main, background: t.app.accent.soft })}
    >
      {children}
    </IconBadge>
  );
}
