// The round back arrow of a page or a dialog; it points the other way in a right-to-left layout.
import type { LiteralLabel, UiText } from '../models/ui_text';
import { ui } from '../models/ui_text';
import { CircleIconButton, type CircleIconTone } from './circle_icon_button';
import { ArrowBackIcon } from './icons';

export function BackButton<T extends string>({
  size,
  onClick,
  label,
  tone,
}: {
  /** Its diameter in px. */
  size: number;
  onClick: () => void;
  /** Its accessible name; "Back" by default. */
  label?: UiText | LiteralLabel<T>;
  tone?: CircleIconTone;
}) {
  return (
    <CircleIconButton label={label ?? ui('Back')} size={size} tone={tone} onClick={onClick}>
      <ArrowBackIcon className="cib-icon" data-mirrored="" />
    </CircleIconButton>
  );
}
