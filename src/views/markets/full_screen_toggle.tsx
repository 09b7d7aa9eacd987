// The button that gives the chart the whole screen and takes it back; its name says which it does.
import type { RadiusStep } from '../../app/theme_roles';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { FullscreenExitIcon, FullscreenIcon } from '../../widgets/icons';
import { CloseFullscreenIcon, OpenInFullIcon } from './trade_detail/detail_icons';

/** `frame`: the screen-corner marks, icon size lg; `arrows`: the diagonal arrows, icon size md. */
const icons = {
  frame: { enter: FullscreenIcon, leave: FullscreenExitIcon, size: 'lg' },
  arrows: { enter: OpenInFullIcon, leave: CloseFullscreenIcon, size: 'md' },
} as const;

export function FullScreenToggle({
  on,
  onToggle,
  icon,
  corner,
}: {
  /** The chart has the whole screen. */
  on: boolean;
  onToggle: () => void;
  icon: keyof typeof icons;
  /** A rounded square with this corner instead of a circle. */
  corner?: RadiusStep;
}) {
  const set = icons[icon];
  const Icon = on ? set.leave : set.enter;
  return (
    <CircleIconButton
      label={on ? 'Exit full screen' : 'Full screen'}
      size={36}
      corner={corner}
      onClick={onToggle}
    >
      <Icon sx={(t) => ({ fontSize: t.app.iconSize[set.size] })} />
    </CircleIconButton>
  );
}
