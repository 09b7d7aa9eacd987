// The round close control of pages and popups drawn over the current screen.
import { ButtonBase } from '@mui/material';
import { CloseIcon } from './icons';
import { touchTargetPx } from './touch_target';

export function RoundCloseButton({
  size,
  label,
  onClick,
  disabled = false,
}: {
  size: number;
  /** The control's accessible name. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      sx={(t) => ({
        width: Math.max(size, touchTargetPx),
        height: Math.max(size, touchTargetPx),
        flex: 'none',
        borderRadius: '50%',
        color: t.app.chooser.closeButton,
        background: t.app.chooser.closeButtonFill,
        border: `1px solid ${t.app.chooser.closeButtonBorder}`,
        '&.Mui-disabled': { opacity: 0.5 },
      })}
    >
      <CloseIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
