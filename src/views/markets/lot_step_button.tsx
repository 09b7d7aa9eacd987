// The round minus and plus buttons beside a lot.
import { AddIcon, RemoveIcon } from '../../widgets/icons';
import { MarketsIconButton } from './markets_icon_button';

/** A round minus or plus button of a lot. */
export function LotStepButton({
  kind,
  onClick,
  size = 34,
}: {
  kind: 'minus' | 'plus';
  onClick: () => void;
  size?: number;
}) {
  const Icon = kind === 'minus' ? RemoveIcon : AddIcon;
  return (
    <MarketsIconButton
      label={kind === 'minus' ? 'Decrease lot' : 'Increase lot'}
      size={size}
      onClick={onClick}
    >
      <Icon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
    </MarketsIconButton>
  );
}
