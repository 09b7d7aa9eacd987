// The head of a dialog or sheet: an optional back arrow or icon badge, the title (which names the
// dialog for assistive technology) and an optional close button.
import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { ui, type LiteralLabel, type UiText } from '../models/ui_text';
import { AppTranslatedText, useUiText } from './app_translated_text';
import { BackButton } from './back_button';
import { CircleIconButton } from './circle_icon_button';
import type { FieldTone } from './forms/field_tone';
import { IconBadge } from './icon_badge';
import { CloseIcon } from './icons';

export interface DialogHeaderProps<T extends string = string> {
  /** The title, a label of the app. */
  title?: UiText | LiteralLabel<T>;
  /** A title that is data (an account number): shown as it stands, in its own direction. */
  children?: ReactNode;
  /** A badge before the title. */
  icon?: ReactNode;
  /** A back arrow before the title. */
  onBack?: () => void;
  onClose?: () => void;
  /** The close button takes no taps (a request runs). */
  closeDisabled?: boolean;
  /** The title in the middle between back and close, or after the badge. */
  align?: 'start' | 'center';
  /** On the brand stage or on the theme's surfaces. */
  tone?: FieldTone;
  backLabel?: UiText | LiteralLabel<T>;
  closeLabel?: UiText | LiteralLabel<T>;
}

export function DialogHeader<T extends string>({
  title,
  children,
  icon,
  onBack,
  onClose,
  closeDisabled = false,
  align = 'start',
  tone = 'surface',
  backLabel,
  closeLabel,
}: DialogHeaderProps<T>) {
  const stage = tone === 'stage';
  const closeName = useUiText(closeLabel ?? ui('Close'));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: icon ? 1.5 : 1 }}>
      {onBack ? (
        <BackButton label={backLabel} size={36} tone={stage ? 'stage' : 'surface'} onClick={onBack} />
      ) : null}
      {icon ? (
        <IconBadge
          size={44}
          look={(t) => ({
            background: stage ? t.app.accent.stageSoft : t.app.accent.soft,
            color: stage ? t.app.accent.link : t.app.accent.selected,
          })}
        >
          {icon}
        </IconBadge>
      ) : null}
      <Typography
        component="h2"
        data-dialog-title=""
        dir={title === undefined ? 'auto' : undefined}
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          textAlign: align,
          fontSize: 19,
          fontWeight: align === 'center' ? t.app.weight.black : t.app.weight.bold,
        })}
      >
        {title !== undefined ? <AppTranslatedText text={title} /> : children}
      </Typography>
      {onClose ? (
        stage ? (
          <IconButton
            aria-label={closeName}
            disabled={closeDisabled}
            onClick={onClose}
            sx={(t) => ({ color: t.app.stageText.primary })}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <CircleIconButton
            label={closeLabel ?? ui('Close')}
            size={36}
            disabled={closeDisabled}
            onClick={onClose}
          >
            <CloseIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
          </CircleIconButton>
        )
      ) : null}
    </Box>
  );
}
