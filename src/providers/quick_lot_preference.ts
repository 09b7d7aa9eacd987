// The quick lot the symbol detail pages remember, shared by every symbol.
import { storedPrefs } from '../core/stored_keys';

export const quickLotKey = 'selected_quick_lot' as const;

export const quickLotPreference = {
  /** The stored lot, a real (or the text earlier versions wrote); null when none is stored. Throws when the store does. */
  read: (): Promise<number | null> => storedPrefs.getReal(quickLotKey),
  /** Stored as a real. Throws when the store does. */
  write: (lot: number): Promise<void> => storedPrefs.setReal(quickLotKey, lot),
};
