// The Sell and Buy buttons of a markets screen side by side, Sell first, with whatever sits between
// them (the lot of a quick order).
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { ui } from '../../models/ui_text';
import { SideButton, type SideButtonLook } from '../../widgets/side_button';
import type { OrderSide } from './order_submission';

export function SideButtonPair({
  look,
  testIdPrefix,
  sellPrice,
  buyPrice,
  disabled,
  stale,
  breathing,
  onOrder,
  between,
  buttonSx,
  sx,
}: {
  look: SideButtonLook;
  /** The buttons' test ids are `<prefix>-sell` and `<prefix>-buy`. */
  testIdPrefix: string;
  sellPrice: string;
  buyPrice: string;
  disabled: boolean;
  stale?: boolean;
  breathing?: boolean;
  onOrder: (side: OrderSide) => void;
  between?: ReactNode;
  /** Each button's share of the row. */
  buttonSx?: SxProps<Theme>;
  /** Layout only: the row's gap and place. */
  sx?: SxProps<Theme>;
}) {
  // The order sheet spells the sides in capitals.
  const words =
    look === 'order' ? { sell: ui('SELL'), buy: ui('BUY') } : { sell: ui('Sell'), buy: ui('Buy') };
  const button = (side: 'sell' | 'buy') => (
    <SideButton
      side={side}
      look={look}
      label={words[side]}
      price={side === 'sell' ? sellPrice : buyPrice}
      disabled={disabled}
      stale={stale}
      breathing={breathing}
      data-testid={`${testIdPrefix}-${side}`}
      sx={buttonSx}
      onClick={() => onOrder(side === 'sell' ? 'Sell' : 'Buy')}
    />
  );
  return (
    <Box sx={[{ display: 'flex' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {button('sell')}
      {between}
      {button('buy')}
    </Box>
  );
}
