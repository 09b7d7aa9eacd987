// A round (or rounded-square) icon button with a hairline border: close, back, more, the lot steps.
import type { ReactNode } from 'react';
import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { RadiusStep, SurfaceKind } from '../app/theme_roles';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { useUiText } from './app_translated_text';
import { tapAreaAtLeastTarget, touchTargetPx } from './touch_target';
import './circle_icon_button.css';

/** On the theme's surfaces, the quieter close button of a page over the screen, or the brand stage. */
export type CircleIconTone = 'surface' | 'quiet' | 'stage';

const toneSurface: Record<CircleIconTone, SurfaceKind> = {
  surface: 'control',
  quiet: 'controlQuiet',
  stage: 'stageControl',
};

export interface CircleIconButtonProps<T extends string = string> {
  /** Its accessible name. */
  label: UiText | LiteralLabel<T>;
  /** Its diameter in px. */
  size: number;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  /** The icon. */
  children: ReactNode;
  tone?: CircleIconTone;
  /** The icon's colour on the plain surface: the text's, or the softer icon ink of a toolbar. */
  ink?: 'text' | 'icon';
  /** A rounded square with this corner instead of a circle. */
  corner?: RadiusStep;
  disabled?: boolean;
  /** Takes taps over the whole touch target even when drawn smaller. */
  fullTouchTarget?: boolean;
  'aria-expanded'?: boolean;
  'aria-haspopup'?: boolean | 'menu' | 'dialog';
  'data-testid'?: string;
  /** Layout only. */
  sx?: SxProps<Theme>;
}

export function CircleIconButton<T extends string>({
  label,
  size,
  onClick,
  children,
  tone = 'surface',
  ink = 'text',
  corner,
  disabled = false,
  fullTouchTarget = false,
  sx,
  ...rest
}: CircleIconButtonProps<T>) {
  const name = useUiText(label);
  const side = fullTouchTarget ? Math.max(size, touchTargetPx) : size;
  // Without a caller's `sx` its look is a static class: nothing to work out while the screen renders.
  const look =
    sx === undefined
      ? {
          className: 'cib',
          'data-tone': tone === 'surface' ? undefined : tone,
          'data-ink': tone === 'surface' && ink === 'icon' ? 'icon' : undefined,
          style: {
            width: side,
            height: side,
            borderRadius: corner === undefined ? undefined : `var(--app-radius-${corner})`,
          },
        }
      : {
          sx: [
            (t: Theme) => {
              const s = t.app.surface[toneSurface[tone]];
              return {
                width: side,
                height: side,
                flex: 'none',
                borderRadius: corner === undefined ? '50%' : `${t.app.radius[corner]}px`,
                color:
                  tone === 'stage'
                    ? t.app.stageText.primary
                    : tone === 'quiet'
                      ? t.app.text.icon
                      : ink === 'icon'
                        ? t.app.text.icon
                        : t.app.text.primary,
                background: s.fill,
                border: `1px solid ${s.border}`,
                '&.Mui-disabled': { opacity: 0.5 },
                // Drawn smaller than a fingertip, it still takes taps over the whole target.
                ...tapAreaAtLeastTarget,
              };
            },
            ...(Array.isArray(sx) ? sx : [sx]),
          ],
        };
  return (
    <ButtonBase {...rest} aria-label={name} onClick={onClick} disabled={disabled} {...look}>
      {children}
    </ButtonBase>
  );
}
