// The round close control of pages and popups drawn over the current screen.
import type { LiteralLabel, UiText } from '../models/ui_text';
import { CircleIconButton } from './circle_icon_button';
import { CloseIcon } from './icons';

export function RoundCloseButton<T extends string>({
  size,
  label,
  onClick,
  disabled = false,
}: {
  size: number;
  /** The control's accessible name. */
  label: UiText | LiteralLabel<T>;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <CircleIconButton
      label={label}
      size={size}
      tone="quiet"
      fullTouchTarget
      disabled={disabled}
      onClick={onClick}
    >
      <CloseIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
    </CircleIconButton>
  );
}
