// The round icon button of the details page and its sheets.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { touchTargetPx } from '../../../widgets/touch_target';

/**
 * Draws a round button around the icon passed as children, with the label as its accessible name.
 * The larger of size and touchTargetPx sets both width and height, so asking for a small circle
 * can't shrink the tap area below that minimum.
 */
export function IconCircle({
  label,
  onClick,
  children,
  size = 42,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  size?: number;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(t) => ({
        width: Math.max(size, touchTargetPx),
        height: Math.max(size, touchTargetPx),
        flex: 'none',
        borderRadius: '50%',
        color: t.app.text.icon,
        background: t.app.surface.control.fill,
        border: `1px solid ${t.app.surface.control.border}`,
      })}
    >
      {children}
    </ButtonBase>
  );
}
