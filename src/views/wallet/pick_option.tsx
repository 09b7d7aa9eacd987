// One option of a drop panel or the account picker.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { CheckIcon } from '../../widgets/icons';

/** One option of a drop panel or the account picker; the chosen one is tinted and checked. */
export function PickOption({
  icon,
  chosen,
  onTap,
  children,
  testId,
}: {
  icon: ReactNode;
  /**
   * Tint, border and check mark follow this flag even on a row that cannot be tapped.
   */
  chosen: boolean;
  /**
   * Leaving it out turns the row into a notice: the button is disabled and carries no pressed
   * state. The deposit form uses this for its "No trading account found" row.
   */
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  // The border is 1px wide in both states and merely turns transparent, so choosing a row does not
  // shift its content. Long unbroken text such as an e-mail wraps instead of pushing the check
  // mark out.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={onTap ? chosen : undefined}
      disabled={!onTap}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        minHeight: 54,
        px: 1.25,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${t.app.radius.md}px`,
        color: t.app.text.primary,
        background: chosen ? t.app.accent.selectedFill : 'transparent',
        border: `1px solid ${chosen ? t.app.accent.selected : 'transparent'}`,
        '&.Mui-disabled': { color: t.app.text.muted },
      })}
    >
      <Box sx={(t) => ({ flex: 'none', display: 'flex', color: t.app.text.icon })}>{icon}</Box>
      <Box
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.label,
          fontWeight: t.app.weight.medium,
          overflowWrap: 'anywhere',
        })}
      >
        {children}
      </Box>
      {chosen ? <CheckIcon sx={(t) => ({ flex: 'none', color: t.app.accent.selected })} /> : null}
    </ButtonBase>
  );
}
