// One card of the help centre's and the policies' accordions: a header row that opens and closes
// it, and the content shown while open. What moves is composited: the chevron turns, the glow and
// the content fade; the frame's border and fill change at once.
import { useId, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import {
  accentAlpha,
  accentGlow,
  informationAccents,
  type InformationAccent,
} from '../../app/information_theme';
import { curves } from '../../app/motion';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';
import { helpCardGlowPeriodMs } from './accordion';
import { ExpandIcon } from './information_icons';

const pulse = keyframes`
  from { opacity: var(--pulse-from, 0.6); }
  to { opacity: 1; }
`;

const reveal = keyframes`
  from { opacity: 0; transform: translateY(-6px); }
  to { opacity: 1; transform: none; }
`;

// The open help card pulses between 0.20 and 0.34, blur 22 to 32; its layer holds the brightest.
const helpGlow = { open: [0.34, 32], closed: [0.06, 10] } as const;

export interface AccordionCardProps {
  icon: ComponentType<SvgIconProps>;
  title: UiText;
  subtitle: UiText;
  accent: InformationAccent;
  open: boolean;
  onToggle: () => void;
  /** Moves: the chevron's turn, the glow's pulse, the content's reveal. */
  animate: boolean;
  /** The open card pulses (the help centre, while not covered) or glows steadily (the policies). */
  pulsing: boolean;
  /** The card's surface: frosted over a still ground, clear of any blur over a moving one. */
  surface?: 'glass' | 'tile';
  /** The card's shadow open (at its brightest) and closed: opacity and blur. */
  glow?: { readonly open: readonly [number, number]; readonly closed: readonly [number, number] };
  /** The closed card's icon dims to 80 % (the help centre). */
  dimClosedIcon?: boolean;
  /** Shown under the subtitle, as written (the help centre's step count). */
  chip?: ReactNode;
  /** How long the content takes to show. */
  revealMs: number;
  children: ReactNode;
  testId?: string;
}

export function AccordionCard({
  icon: Icon,
  title,
  subtitle,
  accent,
  open,
  onToggle,
  animate,
  pulsing,
  chip,
  dimClosedIcon = false,
  glow = helpGlow,
  surface = 'glass',
  revealMs,
  children,
  testId,
}: AccordionCardProps) {
  const contentId = useId();
  const color = informationAccents[accent];
  const pulseSx = (from: number) =>
    animate && pulsing
      ? {
          '--pulse-from': String(from),
          animation: `${pulse} ${helpCardGlowPeriodMs}ms ease-in-out infinite alternate`,
        }
      : {};
  return (
    <Box data-testid={testId} data-open={open ? 'true' : 'false'} sx={{ position: 'relative' }}>
      {/* The glow of the open card, on a layer of its own so only its opacity moves. */}
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          borderRadius: `${t.app.radius.xxl}px`,
          boxShadow: accentGlow(accent, ...(open ? glow.open : glow.closed)),
          pointerEvents: 'none',
          ...(open ? pulseSx(0.2 / 0.34) : {}),
        })}
      />
      <Surface
        kind={surface}
        flat
        radius="xxl"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          borderWidth: open ? 1.5 : 1,
          borderColor: open ? accentAlpha(accent, 0.45) : undefined,
          backgroundImage: open
            ? `linear-gradient(0deg, ${accentAlpha(accent, 0.07)}, ${accentAlpha(accent, 0.07)})`
            : undefined,
        }}
      >
        <ButtonBase
          onClick={onToggle}
          aria-expanded={open}
          aria-controls={open ? contentId : undefined}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.75,
            textAlign: 'start',
            justifyContent: 'flex-start',
          }}
        >
          <Box sx={{ position: 'relative', flex: 'none' }}>
            <Box
              aria-hidden="true"
              sx={(t) => ({
                position: 'absolute',
                inset: 0,
                borderRadius: `${t.app.radius.md}px`,
                boxShadow: accentGlow(accent, 0.42, 14),
                opacity: open ? 1 : 0,
                ...(open ? pulseSx(0.28 / 0.42) : {}),
              })}
            />
            <Box
              sx={(t) => ({
                position: 'relative',
                width: 46,
                height: 46,
                display: 'grid',
                placeItems: 'center',
                borderRadius: `${t.app.radius.md}px`,
                background: accentAlpha(accent, open ? 0.18 : 0.12),
                border: `1px solid ${accentAlpha(accent, open ? 0.55 : 0.22)}`,
                color,
              })}
            >
              <Icon
                sx={(t) => ({ fontSize: t.app.iconSize.xxl, opacity: open ? 1 : dimClosedIcon ? 0.8 : 1 })}
              />
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={(t) => ({
                fontSize: t.app.type.title,
                fontWeight: t.app.weight.heavy,
                color: t.app.text.strong,
                lineHeight: 1.25,
              })}
            >
              <AppTranslatedText text={title} />
            </Typography>
            <Typography
              sx={(t) => ({
                fontSize: t.app.type.label,
                color: t.app.text.muted,
                mt: 0.25,
                lineHeight: 1.35,
              })}
            >
              <AppTranslatedText text={subtitle} />
            </Typography>
            {chip}
          </Box>
          <Box
            aria-hidden="true"
            sx={(t) => ({
              flex: 'none',
              width: 32,
              height: 32,
              display: 'grid',
              placeItems: 'center',
              borderRadius: `${t.app.radius.sm}px`,
              background: open ? accentAlpha(accent, 0.14) : t.app.surface.control.fill,
              border: `1px solid ${open ? accentAlpha(accent, 0.4) : t.app.surface.control.border}`,
              color: open ? color : t.app.text.icon,
            })}
          >
            <ExpandIcon
              sx={(t) => ({
                fontSize: t.app.iconSize.lg,
                transform: open ? 'rotate(180deg)' : 'none',
                transition: animate ? `transform 300ms ${curves.easeOutCubic}` : 'none',
              })}
            />
          </Box>
        </ButtonBase>
        {open ? (
          <Box
            id={contentId}
            sx={{
              px: 1.75,
              pb: 1.75,
              ...(animate ? { animation: `${reveal} ${revealMs}ms ${curves.easeOutCubic} both` } : {}),
            }}
          >
            <Box aria-hidden="true" sx={{ height: '1px', mb: 1.75, background: accentAlpha(accent, 0.35) }} />
            {children}
          </Box>
        ) : null}
      </Surface>
    </Box>
  );
}
