// The open-account page's private parts: the plan accents and icons, the animated ground, the plan
// card with its figures, the dots, the gate card and Continue.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { curves } from '../../../app/motion';
import type { AccountTypeModel } from '../../../models/account_type_model';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import {
  TollIcon,
  DashboardCustomizeIcon,
  SquareIcon,
  StackedBarChartIcon,
  TargetIcon,
  TrendingUpIcon,
  VerifiedUserOutlinedIcon,
} from '../../../widgets/icons';

/**
 * Position in this list picks a plan's badge, so reordering it changes which picture a carousel
 * place gets. PlanIcon wraps with a literal 6, which has to change together with the number of
 * icons here.
 */
const planIcons = [
  DashboardCustomizeIcon,
  StackedBarChartIcon,
  TollIcon,
  TargetIcon,
  SquareIcon,
  TrendingUpIcon,
] as const;

/** The accent pair of a carousel place. */
export function accentAt(theme: Theme, place: number): readonly [string, string] {
  // Places wrap in both directions. A JavaScript remainder can be negative, so the length is added
  // and the remainder taken again: with four pairs, place 5 gives 1, while place -1 gives -1, then
  // 3. The list must hold at least one pair, since a remainder by zero is NaN and finds nothing.
  const list = theme.app.openAccount.accents;
  return list[((place % list.length) + list.length) % list.length]!;
}

/**
 * The place picks both gradient and icon, each wrapped by its own list length. Corner and icon
 * scale with the size: 70 gives a 21px radius and a 35px icon. Screen readers skip the badge, so
 * the plan's name has to appear beside it.
 */
export function PlanIcon({ place, size }: { place: number; size: number }) {
  const theme = useTheme();
  // The first accent must be a six-digit hex colour, because the shadow appends 55 to it as an
  // alpha pair, about one third opaque.
  const [a, b] = accentAt(theme, place);
  const Icon = planIcons[((place % 6) + 6) % 6]!;
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${Math.round(size * 0.3)}px`,
        display: 'grid',
        placeItems: 'center',
        color: t.app.trading.onGradient,
        background: `linear-gradient(135deg, ${a} 0%, ${b} 100%)`,
        boxShadow: `0 10px 24px ${a}55`,
      })}
    >
      <Icon sx={{ fontSize: Math.round(size * 0.5) }} />
    </Box>
  );
}

/** Seeded generator, so the particles keep their places from frame to frame. */
function seeded(seed: number): () => number {
  // The state lives in the closure as an unsigned 32-bit integer, so two generators made from one
  // seed give the same sequence without disturbing each other.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the exact low 32 bits, which an ordinary product would round away past 2^53.
    // Or-ing with 1 makes the multiplier odd, so it cannot be zero.
    let r = Math.imul(s ^ (s >>> 15), 1 | s);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The shift by zero makes the value unsigned before the division by 2^32, so results run from
    // 0 up to but not including 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Length of one run of t: 2,500 ms after the first frame t is 0.25, and at 10,000 ms it is back at
 * 0.
 */
const CYCLE_MS = 10_000;

/** The ground behind the page: a gradient, two drifting glows in dark, and slow particles. */
export function OpenAccountBackground({ accent, animate }: { accent: number; animate: boolean }) {
  const theme = useTheme();
  const tokens = theme.app.openAccount;
  const [a, b] = accentAt(theme, accent);
  // Frames write to these two elements through refs rather than state, so the animation causes no
  // React renders.
  const canvas = useRef<HTMLCanvasElement>(null);
  const glows = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const c = canvas.current;
    // Where the DOM offers no 2D context, the effect stops here and the plain background remains.
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx) return;
    let frame = 0;
    let started = 0;
    const paint = (now: number) => {
      if (started === 0) started = now;
      const t = animate ? ((now - started) % CYCLE_MS) / CYCLE_MS : 0;
      const w = c.clientWidth;
      const h = c.clientHeight;
      // Assigning a canvas size clears the canvas and resets its context even when the number is
      // unchanged, hence the check. It must come before globalAlpha is set, or a resize would drop
      // that setting.
      if (c.width !== w || c.height !== h) {
        c.width = w;
        c.height = h;
      }
      ctx.clearRect(0, 0, w, h);
      // A new generator per frame replays the same numbers, so particle k keeps its base spot,
      // speed and radius. Each particle takes four draws; taking more or fewer would move the ones
      // after it.
      const random = seeded(12);
      ctx.globalAlpha = tokens.particleAlpha;
      for (let k = 0; k < tokens.particles; k++) {
        const [u1, u2, u3, u4] = [random(), random(), random(), random()];
        // Speed runs from 0.25 to 0.8 of a turn per cycle: u3 = 0.5 gives 0.525. The sway stays
        // within 12px across and 10px down, and u1 and u2 shift its phase so the particles do not
        // move in step.
        const phi = 2 * Math.PI * t * (0.25 + 0.55 * u3);
        ctx.fillStyle = k % 2 === 1 ? b : a;
        ctx.beginPath();
        ctx.arc(
          u1 * w + 12 * Math.sin(phi + 6 * u2),
          u2 * h + 10 * Math.cos(phi + 6 * u1),
          0.6 + 1.5 * u4,
          0,
          2 * Math.PI,
        );
        ctx.fill();
      }
      const g = glows.current;
      if (g && tokens.glowing) {
        // The glows make one whole turn per cycle, so the end of a cycle meets its start.
        const s = Math.sin(2 * Math.PI * t);
        const co = Math.cos(2 * Math.PI * t);
        // Maps -1 to 1 onto 0% to 100%. At t = 0 the first glow sits at x = -0.56 and y = -0.67,
        // which gives 22% and 16.5%.
        const at = (x: number, y: number) => `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
        g.style.background = [
          `radial-gradient(circle at ${at(-0.56 + 0.08 * s, -0.72 + 0.05 * co)}, ${a}33 0%, transparent 48%)`,
          `radial-gradient(circle at ${at(0.92 + 0.05 * co, 0.12 + 0.05 * s)}, ${b}26 0%, transparent 46%)`,
        ].join(', ');
      }
      // Without animation the ground is painted once, at t = 0, and nothing more is scheduled.
      if (animate) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // The variable holds the latest request, so cancelling it ends the loop on unmount or before a
    // restart with new colours or settings.
    return () => cancelAnimationFrame(frame);
  }, [a, b, animate, tokens]);

  return (
    <Box
      aria-hidden="true"
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: tokens.background }}
    >
      {tokens.glowing ? <Box ref={glows} sx={{ position: 'absolute', inset: 0 }} /> : null}
      <Box
        component="canvas"
        ref={canvas}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}

/**
 * The label keeps its width up to 45% and then ends in an ellipsis, the rule keeps at least 12px,
 * and the value gives way, wrapping to two lines before it is cut. In a 300px row with 8px gaps, a
 * label at its limit takes 135px and leaves 137px for the value.
 */
function SpecRow({ label, value }: { label: UiText; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 34 }}>
      <Typography
        noWrap
        sx={(t) => ({ flex: 'none', maxWidth: '45%', fontSize: 13, color: t.app.dashboard.textMuted })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Box sx={(t) => ({ flex: 1, minWidth: 12, borderTop: `1px solid ${t.app.openAccount.hairline}` })} />
      <Typography
        dir="auto"
        sx={{
          flex: '0 1 auto',
          maxWidth: '50%',
          textAlign: 'end',
          fontSize: 13.5,
          fontWeight: 800,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * These properties work as a set: the box and orientation make the line limit apply, and the
 * hidden overflow removes the third line.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One plan: its badge, name, description and five figures. */
export function PlanCard({
  plan,
  place,
  active,
}: {
  plan: AccountTypeModel;
  /**
   * Picks the accents and the badge by wrapping, so it need not stay below the number of plans.
   */
  place: number;
  /**
   * The active card drops its padding, so it grows by 4px across and 10px down inside an unchanged
   * outer box, and neighbouring cards do not shift.
   */
  active: boolean;
}) {
  const theme = useTheme();
  const [a, b] = accentAt(theme, place);
  // The two corner glows hang outside the card and are cropped by its hidden overflow: the 96px
  // one starts at -30 and shows 66px. The automatic top margin pushes the figures to the bottom,
  // so they line up across cards whose texts differ in length. A blank description falls back to a
  // translated phrase.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: active ? 0 : '2px',
        py: active ? 0 : '5px',
        transition: `padding 220ms ${curves.easeOutCubic}`,
      }}
    >
      <Box
        role="group"
        aria-roledescription="plan"
        aria-label={plan.name}
        sx={(t) => ({
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: '26px',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          color: t.app.dashboard.text,
          background: t.app.openAccount.card,
          border: `1px solid ${t.app.openAccount.cardBorder}`,
          boxShadow: t.app.openAccount.cardShadow,
          backdropFilter: 'blur(16px)',
          WebkitBackdropFilter: 'blur(16px)',
        })}
      >
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: -30,
            insetInlineStart: -30,
            width: 96,
            height: 96,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${a}55 0%, transparent 70%)`,
            pointerEvents: 'none',
          }}
        />
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            bottom: -36,
            insetInlineEnd: -36,
            width: 112,
            height: 112,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${b}44 0%, transparent 70%)`,
            pointerEvents: 'none',
          }}
        />
        <Box sx={{ mt: 1 }}>
          <PlanIcon place={place} size={70} />
        </Box>
        <Typography
          component="h3"
          dir="auto"
          sx={{ ...clamp2, mt: 1, fontSize: 22, fontWeight: 900, textAlign: 'center' }}
        >
          {plan.name}
        </Typography>
        <Typography
          dir="auto"
          sx={(t) => ({ ...clamp2, fontSize: 13.5, textAlign: 'center', color: t.app.dashboard.textMuted })}
        >
          {plan.description.trim() !== '' ? (
            plan.description.trim()
          ) : (
            <AppTranslatedText text="Trading account" />
          )}
        </Typography>
        <Box
          sx={(t) => ({
            mt: 'auto',
            width: '100%',
            boxSizing: 'border-box',
            px: 1.5,
            py: 0.75,
            borderRadius: '18px',
            background: t.app.openAccount.specPanel,
            border: `1px solid ${t.app.openAccount.hairline}`,
          })}
        >
          <SpecRow label={ui('Min deposit')} value={plan.minDepositText} />
          <SpecRow label={ui('Platform')} value={plan.badgeText} />
          <SpecRow label={ui('Max leverage')} value={plan.maxLeverageText} />
          <SpecRow label={ui('Spread')} value={plan.defaultSpreadText} />
          <SpecRow label={ui('Commission')} value={plan.commissionText} />
        </Box>
      </Box>
    </Box>
  );
}

/** One dot per plan; the one on show is a wider pill in the page accent. */
export function PlanDots({
  count,
  active,
  accent,
  names,
  onPick,
}: {
  count: number;
  /**
   * Zero-based; a value outside the count leaves all dots narrow.
   */
  active: number;
  accent: readonly [string, string];
  /**
   * May be shorter than the count: a missing third name is announced as "3".
   */
  names: readonly string[];
  /**
   * The dots hold no state, so the pill moves once the parent passes back a new active index.
   */
  onPick: (index: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Account types"
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          role="tab"
          aria-selected={i === active}
          aria-label={names[i] ?? String(i + 1)}
          onClick={() => onPick(i)}
          sx={{ p: '8px 4px', borderRadius: 999 }}
        >
          <Box
            sx={(t) => ({
              width: i === active ? 20 : 7,
              height: 7,
              borderRadius: 999,
              background:
                i === active
                  ? `linear-gradient(90deg, ${accent[0]}, ${accent[1]})`
                  : t.app.openAccount.dotIdle,
              transition: `width 220ms ${curves.easeOutCubic}`,
            })}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * A fixed notice with a single accent colour for its bullet. The zero minimum width lets the text
 * column shrink and wrap beside it.
 */
export function InfoSection({ accent }: { accent: string }) {
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.75,
        borderRadius: '18px',
        background: t.app.openAccount.card,
        border: `1px solid ${t.app.openAccount.cardBorder}`,
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
      })}
    >
      <Box
        aria-hidden="true"
        sx={{ width: 8, height: 8, mt: 0.75, flex: 'none', borderRadius: '50%', background: accent }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 800 }}>
          <AppTranslatedText text="Contract specifications" />
        </Typography>
        <Typography sx={(t) => ({ fontSize: 12.5, color: t.app.dashboard.textMuted })}>
          <AppTranslatedText text="Full breakdown of instrument terms, costs, and trading hours." />
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The status role makes this a polite live region, so changed text is announced without
 * interrupting. The children land in a Typography, by default a paragraph, so pass text or inline
 * elements.
 */
export function KycWarningCard({ children }: { children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: '16px',
        color: t.app.openAccount.warningText,
        background: t.app.openAccount.warning,
        border: `1px solid ${t.app.openAccount.warningBorder}`,
      })}
    >
      <VerifiedUserOutlinedIcon sx={{ fontSize: 22, flex: 'none' }} />
      <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>{children}</Typography>
    </Box>
  );
}

export function ContinueButton({
  enabled,
  busy,
  accent,
  onTap,
}: {
  enabled: boolean;
  busy: boolean;
  accent: readonly [string, string];
  /**
   * Its result is not awaited; the parent has to raise busy to block a second press while work
   * runs.
   */
  onTap: () => void;
}) {
  // Busy blocks presses even when enabled, but keeps full opacity and shows the spinner. The
  // button fades to 0.55 when it is disabled and idle, so waiting and unavailable look different.
  const off = !enabled || busy;
  return (
    <ButtonBase
      onClick={off ? undefined : onTap}
      disabled={off}
      aria-busy={busy || undefined}
      sx={(t) => ({
        width: '100%',
        height: 56,
        borderRadius: '18px',
        fontSize: 16,
        fontWeight: 900,
        gap: 1,
        color: t.app.trading.onGradient,
        background: `linear-gradient(135deg, ${accent[0]} 0%, ${accent[1]} 100%)`,
        boxShadow: `0 8px 18px ${accent[0]}44`,
        opacity: !enabled && !busy ? 0.55 : 1,
        '&.Mui-disabled': { color: t.app.trading.onGradient },
      })}
    >
      {busy ? (
        <>
          <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />
          <AppTranslatedText text="Processing..." />
        </>
      ) : (
        <AppTranslatedText text="Continue" />
      )}
    </ButtonBase>
  );
}
