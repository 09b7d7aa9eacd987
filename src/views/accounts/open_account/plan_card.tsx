// The card of one plan in the open-account carousel.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { curves } from '../../../app/motion';
import type { AccountTypeModel } from '../../../models/account_type_model';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { accentAt, PlanIcon } from './plan_icon';
import { surfaceSx } from '../../../widgets/surface';

/**
 * Lays out one figure. The label is translated, while the value is printed as given, with its
 * direction taken from its own text. A long label is cut at 45% of the row; the value may shrink
 * below its 50% limit and wraps to two lines, so the rule between them keeps its 12px.
 */
function SpecRow({ label, value }: { label: UiText; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 34 }}>
      <Typography
        noWrap
        sx={(t) => ({
          flex: 'none',
          maxWidth: '45%',
          fontSize: t.app.type.label,
          color: t.app.text.muted,
        })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Box sx={(t) => ({ flex: 1, minWidth: 12, borderTop: `1px solid ${t.app.hairline}` })} />
      <Typography
        dir="auto"
        sx={(t) => ({
          flex: '0 1 auto',
          maxWidth: '50%',
          textAlign: 'end',
          fontSize: t.app.type.labelLarge,
          fontWeight: t.app.weight.heavy,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Limits text to two lines; the four properties depend on one another. It is spread first in the
 * styles below, so a property written after it would win over the same one here.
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
   * Chooses colours and icon by wrapping through their lists, so it is a position in the carousel
   * and not an identifier of the plan.
   */
  place: number;
  /**
   * Changes padding alone: an inactive card is inset by 2px at each side and 5px at top and
   * bottom, and the 220 ms transition animates the difference.
   */
  active: boolean;
}) {
  const theme = useTheme();
  // Both accents need to be six-digit hex colours, because the corner glows append alpha pairs to
  // them: 55 is about 33% opaque and 44 about 27%.
  const [a, b] = accentAt(theme, place);
  // The outer box keeps the full height and the inner one carries the surface. The surface styles
  // are spread last, so any property they return replaces the same one above them. Relative
  // positioning anchors the corner glows and hidden overflow crops them: the 112px circle at -36
  // shows 76px. The figures panel takes the free space as its top margin and so stays at the
  // bottom. The description is trimmed before the test, so one made of blanks also gets the
  // fallback phrase.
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
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          color: t.app.text.primary,
          ...surfaceSx(t, 'card', 'panel'),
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
          sx={(t) => ({
            ...clamp2,
            mt: 1,
            fontSize: t.app.type.headlineLarge,
            fontWeight: t.app.weight.black,
            textAlign: 'center',
          })}
        >
          {plan.name}
        </Typography>
        <Typography
          dir="auto"
          sx={(t) => ({
            ...clamp2,
            fontSize: t.app.type.labelLarge,
            textAlign: 'center',
            color: t.app.text.muted,
          })}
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
            borderRadius: `${t.app.radius.xxl}px`,
            background: t.app.surface.inset.fill,
            border: `1px solid ${t.app.hairline}`,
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
