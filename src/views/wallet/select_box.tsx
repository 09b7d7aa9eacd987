// The rounded select box of the wallet forms.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { ExpandMoreIcon } from '../../widgets/icons';

/** The rounded select box of the form: its content, then an arrow up while its panel is open. */
export function SelectBox({
  open,
  onTap,
  children,
  label,
  testId,
}: {
  open: boolean;
  onTap: () => void;
  children: ReactNode;
  label: string;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-expanded={open}
      aria-label={label}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        minHeight: 54,
        px: 1.5,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${t.app.radius.lg}px`,
        background: t.app.surface.field.fill,
        border: `1px solid ${open ? t.app.accent.selected : t.app.surface.field.border}`,
        color: t.app.text.primary,
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.25 }}>{children}</Box>
      <ExpandMoreIcon
        sx={(t) => ({
          color: t.app.text.icon,
          transform: open ? 'rotate(180deg)' : 'none',
          transition: 'transform 160ms ease-out',
        })}
      />
    </ButtonBase>
  );
}
