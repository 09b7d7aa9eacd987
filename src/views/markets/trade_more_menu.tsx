// The more button's menu of a trading screen: "View Chart" and "Place Order".
import { Menu, MenuItem } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AddIcon, CandlestickChartIcon } from '../../widgets/icons';

/** The "View Chart" and "Place Order" menu of a trading screen's more button; it closes before either runs. */
export function TradeMoreMenu({
  anchor,
  animate,
  onClose,
  onViewChart,
  onPlaceOrder,
}: {
  anchor: HTMLElement | null;
  animate: boolean;
  onClose: () => void;
  onViewChart: () => void;
  onPlaceOrder: () => void;
}) {
  const pick = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      transitionDuration={animate ? 'auto' : 0}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <MenuItem onClick={pick(onViewChart)} sx={{ gap: 1.25, minHeight: 48 }}>
        <CandlestickChartIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        <AppTranslatedText text="View Chart" />
      </MenuItem>
      <MenuItem onClick={pick(onPlaceOrder)} sx={{ gap: 1.25, minHeight: 48 }}>
        <AddIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        <AppTranslatedText text="Place Order" />
      </MenuItem>
    </Menu>
  );
}
