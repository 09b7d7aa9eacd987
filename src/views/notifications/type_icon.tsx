// A notification type's icon.
import {
  NotificationsActiveIcon,
  PaymentsIcon,
  ShieldIcon,
  VerifiedUserOutlinedIcon,
  WalletIcon,
} from '../../widgets/icons';
import { iconForType } from './notification_time_text';

export function TypeIcon({ type, size }: { type: string; size: number }) {
  // One style object serves each branch, so the caller's size holds whichever icon is chosen.
  const sx = { fontSize: size };
  // There is no default branch: a new name returned by iconForType needs its own case here.
  switch (iconForType(type)) {
    case 'wallet':
      return <WalletIcon sx={sx} />;
    case 'payments':
      return <PaymentsIcon sx={sx} />;
    case 'verified':
      return <VerifiedUserOutlinedIcon sx={sx} />;
    case 'shield':
      return <ShieldIcon sx={sx} />;
    case 'bell':
      return <NotificationsActiveIcon sx={sx} />;
  }
}
