import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './platform';

type PreferencesApi = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear' | 'keys'>;

// Values are stored as JSON so a boolean and the text "true" stay apart: reading a key as the
// other type answers null, as on a device's typed preferences.
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly api: PreferencesApi = Preferences) {}

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.api.set({ key, value: JSON.stringify(value) });
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.api.set({ key, value: JSON.stringify(value) });
  }

  async getNumber(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.api.set({ key, value: JSON.stringify(value) });
  }

  // On the web the plugin keeps its entries under a group prefix in localStorage and lists only
  // those, with the prefix taken off, so other localStorage entries never show up here.
  async keys(): Promise<string[]> {
    return (await this.api.keys()).keys;
  }

  remove(key: string): Promise<void> {
    return this.api.remove({ key });
  }

  clear(): Promise<void> {
    return this.api.clear();
  }

  private async read(key: string): Promise<unknown> {
    const { value } = await this.api.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Not written by this store: treat the raw text as a string.
      return value;
    }
  }
}
