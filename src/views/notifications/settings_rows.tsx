// The rows of the notification preferences and the instrument screens: rounded groups under section
// titles, link rows, check rows with their animated mark, instrument badges, and the entrance.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { notificationColors } from '../../app/notifications_theme';
import { curves } from '../../app/motion';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { CheckCircleIcon, ChevronRightIcon } from '../../widgets/icons';
import { IconBadge } from '../../widgets/icon_badge';
import { Surface } from '../../widgets/surface';
import type { InstrumentPick } from './favourite_instruments';

/**
 * The percentage refers to the height of the animated box, so content 1000px tall starts 40px low
 * and a short page moves less.
 */
const enter = keyframes`
  from { opacity: 0; transform: translateY(4%); }
  to { opacity: 1; transform: none; }
`;

/**
 * Only the starting size is reduced; the mark ends at its natural size.
 */
const pop = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;

/** The content fades in and rises into place once, when the page first shows. */
export function Entrance({ children }: { children: ReactNode }) {
  // Without motion the content stands in its final state at once, because the hidden start exists
  // only in the keyframes and not in the box's own style. Rendering again with the same animation
  // value does not replay it.
  const animate = useMotionAllowed();
  return (
    <Box
      sx={{
        position: 'relative',
        // The fade eases out; the rise lands on the cubic curve.
        animation: animate ? `${enter} 520ms ${curves.easeOutCubic} both` : 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A real h2, so the sections can be reached as headings. It is not tied to the group that follows,
 * which takes its name from its own label.
 */
export function SectionTitle<T extends string>({ text }: { text: UiText | LiteralLabel<T> }) {
  return (
    <Typography
      component="h2"
      sx={(t) => ({
        mt: 2.5,
        mb: 1,
        px: 0.5,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.muted,
        letterSpacing: 0.4,
      })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

/**
 * The hidden overflow clips the full-width rows at the rounded corners. With no label the
 * aria-label is left out and the group has no name.
 */
export function GlassGroup({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Surface kind="glass" radius="xl" role="group" aria-label={label} sx={{ overflow: 'hidden' }}>
      {children}
    </Surface>
  );
}

/**
 * Shared by link rows and check rows so that they line up. The height is a minimum, so larger text
 * can stretch a row. textAlign undoes the centring that a button gives its text, and "as const"
 * keeps values such as 'flex' as literals, which the sx type needs.
 */
const rowSx = {
  width: '100%',
  minHeight: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  px: 1.75,
  py: 1.25,
  textAlign: 'start',
} as const;

/**
 * The side margin equals the px of rowSx, so the line starts and ends with the row's content;
 * change the two together. The height is the string '1px' because sx reads a plain 1 as 100%.
 */
function RowDivider() {
  return <Box aria-hidden="true" sx={(t) => ({ height: '1px', mx: 1.75, background: t.app.hairline })} />;
}

/**
 * The caller chooses the colour alone; the size, corner and fill are the same for each tile.
 */
export function IconTile({ children, color }: { children: ReactNode; color: string }) {
  return (
    <IconBadge size={36} corner="md" look={(t) => ({ color, background: t.app.surface.chip.fill })}>
      {children}
    </IconBadge>
  );
}

/**
 * The whole row is one button, and the divider is drawn after it, outside the area that can be
 * pressed. The chevron is mirrored in right-to-left layouts so that it keeps pointing forward.
 */
export function RowLink<T extends string>({
  icon,
  label,
  subLabel,
  onClick,
  divider = false,
}: {
  icon: ReactNode;
  label: UiText | LiteralLabel<T>;
  subLabel: UiText | LiteralLabel<T>;
  onClick: () => void;
  divider?: boolean;
}) {
  return (
    <>
      <ButtonBase onClick={onClick} sx={rowSx}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.bold })}>
            <AppTranslatedText text={label} />
          </Typography>
          <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
            <AppTranslatedText text={subLabel} />
          </Typography>
        </Box>
        <ChevronRightIcon
          sx={(t) => ({ color: t.app.text.faint, transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
        />
      </ButtonBase>
      {divider ? <RowDivider /> : null}
    </>
  );
}

/** The round check mark: green when on, faint when off; it pops between the two over 180 ms. */
export function CheckMark({ on }: { on: boolean }) {
  const theme = useTheme();
  const colors = notificationColors(theme.palette.mode);
  const animate = useMotionAllowed();
  // The key changes with the state, so React replaces the box and the animation starts afresh.
  // Without it a change of colour alone would not replay the pop. The mark also pops when it first
  // appears. It is hidden from assistive technology because the row around it carries
  // aria-checked.
  return (
    <Box
      key={on ? 'on' : 'off'}
      aria-hidden="true"
      sx={{
        flex: 'none',
        display: 'grid',
        color: on ? colors.checkOn : colors.checkOff,
        animation: animate ? `${pop} 180ms ${curves.easeOutBack}` : 'none',
      }}
    >
      <CheckCircleIcon sx={(t) => ({ fontSize: t.app.iconSize.xxl })} />
    </Box>
  );
}

/**
 * The row keeps no state: it shows the value it is given and reports a press. The whole row is the
 * switch, and its label serves as the accessible name, which the page's tests use to find it.
 */
export function RowCheck<T extends string>({
  icon,
  label,
  value,
  onToggle,
  divider = false,
}: {
  /** The icon tile; a simple row has none. */
  icon?: ReactNode;
  label: UiText | LiteralLabel<T>;
  value: boolean;
  /**
   * Carries no new value; the owner works that out from its own state.
   */
  onToggle: () => void;
  divider?: boolean;
}) {
  return (
    <>
      <ButtonBase role="switch" aria-checked={value} onClick={onToggle} sx={rowSx}>
        {icon}
        <Typography
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.medium,
          })}
        >
          <AppTranslatedText text={label} />
        </Typography>
        <CheckMark on={value} />
      </ButtonBase>
      {divider ? <RowDivider /> : null}
    </>
  );
}

/** An instrument's badge in a small circle; shown as it stands. */
export function InstrumentBadge({ badge }: { badge: string }) {
  // Text longer than two characters gets the smaller font to fit the fixed 38px circle: "BTC" has
  // three and takes micro. The circle is hidden from assistive technology, since InstrumentTitle
  // gives the symbol and the name as text beside it.
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        flex: 'none',
        width: 38,
        height: 38,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.accent.selectedText,
        fontSize: badge.length > 2 ? t.app.type.micro : t.app.type.label,
        fontWeight: t.app.weight.heavy,
      })}
    >
      <bdi>{badge}</bdi>
    </Box>
  );
}

/** An instrument's badge, then its symbol over its name. */
export function InstrumentTitle({ instrument }: { instrument: InstrumentPick }) {
  // Returns a fragment, so the parent has to be a flex row for the text to fill the space beside
  // the badge. minWidth 0 lets that text shrink, without which a long name would push the row
  // wider instead of ending in an ellipsis. The symbol is kept left to right in any language,
  // while the name is translated.
  return (
    <>
      <InstrumentBadge badge={instrument.badge} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
          <bdi dir="ltr">{instrument.symbol}</bdi>
        </Typography>
        <Typography
          sx={(t) => ({
            fontSize: t.app.type.caption,
            color: t.app.text.muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          <AppTranslatedText text={instrument.name} />
        </Typography>
      </Box>
    </>
  );
}

/** The one-column list of instrument rows. */
export function InstrumentList({ children }: { children: ReactNode }) {
  // The column's minimum is 0 because a plain 1fr will not go below the width of its content, and
  // one long unbroken name could then widen the whole list. Being a ul, it expects li elements as
  // its children.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
