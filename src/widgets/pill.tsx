// A short label on a fully rounded pill: "New", a status, a tag beside a title,
// optionally led by an icon or a dot (a status capsule).
import type { CSSProperties, ReactNode, Ref } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/** The pill's type step; the larger steps get a little more room at the sides. */
export type PillSize = 'tiny' | 'caption' | 'note' | 'label';

/** Its colours, from the theme's roles; a border is drawn only when one is given. */
export interface PillLook {
  color?: string;
  background?: string;
  border?: string;
}

const sidePad: Record<PillSize, number> = { tiny: 1, caption: 1.25, note: 1.25, label: 1.25 };

export function Pill({
  look,
  size = 'tiny',
  weight = 'heavy',
  tall = false,
  dir,
  testId,
  tone,
  icon,
  role,
  ref,
  style,
  sx,
  children,
}: {
  look: (t: Theme) => PillLook;
  size?: PillSize;
  weight?: 'medium' | 'bold' | 'heavy';
  /** Twice the room above and below the text. */
  tall?: boolean;
  dir?: 'auto' | 'ltr';
  testId?: string;
  /** The meaning it shows, as `data-tone`. */
  tone?: string;
  /** Drawn before the label, centred with it. */
  icon?: ReactNode;
  /** `status` where the capsule announces a change. */
  role?: 'status';
  /** Lets a transition (Fade) drive the pill itself. */
  ref?: Ref<HTMLSpanElement>;
  style?: CSSProperties;
  /** Layout only. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-tone={tone}
      dir={dir}
      role={role}
      ref={ref}
      style={style}
      sx={[
        (t) => {
          const colours = look(t);
          return {
            ...(icon ? { display: 'inline-flex', alignItems: 'center', gap: 0.75 } : {}),
            px: sidePad[size],
            py: tall ? 0.5 : 0.25,
            borderRadius: `${t.app.radius.pill}px`,
            fontSize: t.app.type[size],
            fontWeight: t.app.weight[weight],
            color: colours.color,
            background: colours.background,
            ...(colours.border ? { border: `1px solid ${colours.border}` } : {}),
          };
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      {children}
    </Box>
  );
}
