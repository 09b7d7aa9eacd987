// A small button on a glass pill: "Show more" beside a section title, a filter that opens its list.
import { ButtonBase, type ButtonBaseProps, type SxProps, type Theme } from '@mui/material';

export interface PillButtonProps extends Omit<ButtonBaseProps, 'sx'> {
  /** The type step of its words. */
  size: 'caption' | 'body';
  /** Layout only: its height, room at the sides, place. */
  sx?: SxProps<Theme>;
}

export function PillButton({ size, sx, children, ...rest }: PillButtonProps) {
  return (
    <ButtonBase
      {...rest}
      sx={[
        (t) => ({
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.surface.pill.fill,
          border: `1px solid ${t.app.surface.pill.border}`,
          fontSize: t.app.type[size],
          fontWeight: t.app.weight.bold,
          color: t.app.text.primary,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
