// Parts shared by the Insights tab and its pages: the frosted card, the toned pill, the country
// badge, the sample notice and the common frame of the calendar, event and signals pages.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator_host';
import { coinGradient, insightsTone, toneAlpha } from '../../app/insights_theme';
import type { RadiusStep } from '../../app/theme_roles';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { InfoOutlineIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Surface } from '../../widgets/surface';
import type { PillLook } from './insights_tone';

/** The rounded frosted card of these screens; `padding` in px, one value or left, top, right, bottom. */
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

/** A code in white on the brand gradient: the calendar's and the detail page's country badge. */
export function CountryBadge({ code, width, height }: { code: string; width: number; height: number }) {
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(t) => ({
        flex: 'none',
        width,
        height,
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.xs}px`,
        background: coinGradient(90),
        color: t.app.text.onAccent,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
      })}
    >
      {code}
    </Box>
  );
}

/** Says on screen that what stands beside it is a sample, not market data. */
export function SampleNotice({ text, testId = 'sample-notice' }: { text: UiText; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      role="note"
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        px: 1,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.text.muted,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.medium,
      })}
    >
      <InfoOutlineIcon sx={(t) => ({ fontSize: t.app.iconSize.xs, flex: 'none' })} />
      <Box component="span" sx={{ minWidth: 0 }}>
        <AppTranslatedText text={text} />
      </Box>
    </Box>
  );
}

/** Bold words of a card, one line unless said. */
export function CardTitle({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  return (
    <Typography
      component="span"
      dir="auto"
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
      {children}
    </Typography>
  );
}

/** Small quiet words of a card. */
export function CardNote({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="span"
      dir="auto"
      noWrap
      sx={(t) => ({ display: 'block', fontSize: t.app.type.caption, color: t.app.text.muted, minWidth: 0 })}
    >
      {children}
    </Typography>
  );
}

/**
 * The frame of the calendar, event detail and signals pages: the glowing ground, a back arrow and
 * the title, then the page's content in one column.
 */
export function InsightsSubpage({
  title,
  testId,
  children,
}: {
  title: UiText;
  testId: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <PageScaffold
      title={title}
      onBack={() => route.pop()}
      stage="page"
      glows
      testId={testId}
      bodySx={{
        px: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {children}
    </PageScaffold>
  );
}
