import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './platform';

let plugin: Promise<SecureStoragePlugin> | null = null;

function secureStorage(): Promise<SecureStoragePlugin> {
  plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return plugin;
}

/** Encrypted store on a device: the secure-storage plugin, backed by the Android Keystore. */
export class DeviceSecureStore implements SecureStore {
  constructor(private readonly load: () => Promise<SecureStoragePlugin> = secureStorage) {}

  async read(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }

  // Only this app's prefixed entries go.
  async deleteAll(): Promise<void> {
    await (await this.load()).clear();
  }
}
