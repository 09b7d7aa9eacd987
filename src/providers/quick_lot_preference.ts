// The quick lot the symbol detail pages remember, shared by every symbol.
import { storedPrefs } from '../core/stored_keys';

export const quickLotKey = 'selected_quick_lot' as const;

export const quickLotPreference = {
  /** The stored text; null when none is stored. Throws when the store does. */
  read: (): Promise<string | null> => storedPrefs.getString(quickLotKey),
  /** Throws when the store does. */
  write: (lot: number): Promise<void> => storedPrefs.setString(quickLotKey, String(lot)),
};
