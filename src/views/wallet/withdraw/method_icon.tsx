// The icon of a withdrawal method, by its name.
import { CoinIcon, SwapHorizIcon, TollIcon, WalletIcon } from '../../../widgets/icons';
import { methodIcon } from './withdraw_texts';

export function MethodIcon({ name, size = 24 }: { name: string; size?: number }) {
  const sx = { fontSize: size };
  switch (methodIcon(name)) {
    case 'bitcoin':
      return <CoinIcon sx={sx} />;
    case 'token':
      return <TollIcon sx={sx} />;
    case 'exchange':
      return <SwapHorizIcon sx={sx} />;
    default:
      return <WalletIcon sx={sx} />;
  }
}
