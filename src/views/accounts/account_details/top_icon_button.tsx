// The details page header's close button.
import { CloseIcon } from '../../../widgets/icons';
import { IconCircle } from './icon_circle';

/** The header's close button. */
export function TopIconButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconCircle label={label} onClick={onClick}>
      <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
    </IconCircle>
  );
}
