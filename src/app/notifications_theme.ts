// The notification screens' own colours: the unread mark and the check marks of the preferences.
import { brandColors, rgba, type Brightness } from './brand_colors';

/** Behind a notification's details: black at 45 %. */
export const notificationDetailsBarrier = 'rgba(0, 0, 0, 0.45)';

export interface NotificationColors {
  /** The dot on an unread notification's tile. */
  unreadDot: string;
  /** An unread card's border and its stronger fill. */
  unreadBorder: string;
  unreadFill: string;
  /** A check mark that is on, and the faint one that is off. */
  checkOn: string;
  checkOff: string;
  /** A picked instrument's row. */
  pickedFill: string;
  pickedBorder: string;
}

export function notificationColors(brightness: Brightness): NotificationColors {
  const dark = brightness === 'dark';
  const ink = dark ? '#FFFFFF' : '#0F172A';
  return {
    unreadDot: '#FF3B30',
    unreadBorder: rgba(brandColors.blue, dark ? 0.65 : 0.5),
    unreadFill: rgba(brandColors.blue, dark ? 0.16 : 0.08),
    checkOn: brandColors.green,
    checkOff: rgba(ink, 0.18),
    pickedFill: rgba(brandColors.green, dark ? 0.14 : 0.08),
    pickedBorder: brandColors.green,
  };
}
