// The bordered icon button of the markets screens.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';

/** A bordered icon button of the markets screens: round unless given a corner radius. */
export function MarketsIconButton({
  label,
  size,
  radius = '50%',
  onClick,
  children,
}: {
  label: string;
  size: number;
  radius?: string;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        color: t.app.text.primary,
        background: t.app.surface.control.fill,
        border: `1px solid ${t.app.surface.control.border}`,
      })}
    >
      {children}
    </ButtonBase>
  );
}
