// A settings row that opens a page.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { ChevronIcon } from '../../widgets/icons';
import { RowText } from './settings_row_text';
import { RowAccent, SoftIcon } from './soft_icon';

/** A row that opens a page: badge, title over the optional subtitle, the optional value, a chevron. */
export function SettingsRowLink({
  icon,
  accent,
  title,
  subtitle,
  value,
  onClick,
  disabled = false,
  danger = false,
  trailing,
}: {
  /**
   * Drawn inside the SoftIcon badge, which takes its colour from `accent`.
   */
  icon: ReactNode;
  accent: RowAccent;
  title: UiText;
  /**
   * RowText leaves the second line out only for undefined, so an empty text would still take up
   * its place.
   */
  subtitle?: UiText;
  /** Already translated or shown as written by the caller. */
  value?: ReactNode;
  /**
   * Left off the button while `disabled` is true, so the caller needs no check of its own.
   */
  onClick: () => void;
  /**
   * Sets aria-disabled and not the button's own `disabled`, so the row can still be reached by
   * keyboard and announced. When false, the attribute is left out altogether.
   */
  disabled?: boolean;
  /**
   * Only turns the title red, through RowText; the badge and the click stay the same.
   */
  danger?: boolean;
  /** In place of the chevron. */
  trailing?: ReactNode;
}) {
  // The two optional parts are tested differently. A `value` of 0 or '' still gets its box,
  // because only undefined drops it. `trailing` falls back to the chevron for null as well as
  // undefined, while false puts nothing at the end.
  return (
    <ButtonBase
      onClick={disabled ? undefined : onClick}
      aria-disabled={disabled || undefined}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.25,
        py: 1,
        minHeight: 56,
        borderRadius: `${t.app.radius.field}px`,
        '&:hover': { background: t.app.surface.option.fill },
      })}
    >
      <SoftIcon icon={icon} accent={accent} />
      <RowText title={title} subtitle={subtitle} danger={danger} />
      {value !== undefined ? (
        <Box
          component="span"
          dir="auto"
          sx={(t) => ({
            flex: '0 1 auto',
            maxWidth: '42%',
            fontSize: t.app.type.label,
            fontWeight: t.app.weight.medium,
            color: t.app.text.muted,
            textAlign: 'end',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {value}
        </Box>
      ) : null}
      {trailing ?? (
        <ChevronIcon
          aria-hidden="true"
          sx={(t) => ({
            flex: 'none',
            fontSize: t.app.iconSize.xs,
            color: t.app.text.muted,
            transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
          })}
        />
      )}
    </ButtonBase>
  );
}
