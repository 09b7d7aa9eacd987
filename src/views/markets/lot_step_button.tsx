// The minus and plus buttons beside a lot.
import { ButtonBase } from '@mui/material';
import { useUiText } from '../../widgets/app_translated_text';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { AddIcon, RemoveIcon } from '../../widgets/icons';

const names = { minus: 'Decrease lot', plus: 'Increase lot' } as const;

/**
 * A minus or plus button of a lot: `round`, bordered and `size` across; `flat`, a narrow
 * borderless key that fits between a lot box and the Buy and Sell buttons.
 */
export function LotStepButton({
  kind,
  onClick,
  size = 34,
  look = 'round',
}: {
  kind: 'minus' | 'plus';
  onClick: () => void;
  size?: number;
  look?: 'round' | 'flat';
}) {
  const Icon = kind === 'minus' ? RemoveIcon : AddIcon;
  const icon = <Icon sx={(t) => ({ fontSize: t.app.iconSize.md })} />;
  const name = useUiText(names[kind]);
  if (look === 'round') {
    return (
      <CircleIconButton label={names[kind]} size={size} onClick={onClick}>
        {icon}
      </CircleIconButton>
    );
  }
  return (
    <ButtonBase
      aria-label={name}
      onClick={onClick}
      sx={(t) => ({
        width: 26,
        height: 30,
        flex: 'none',
        borderRadius: `${t.app.radius.xs}px`,
        color: t.app.text.primary,
        background: t.app.surface.control.fill,
      })}
    >
      {icon}
    </ButtonBase>
  );
}
