// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

/**
 * Node's WebCrypto typings differ from the DOM's, hence the double cast. The stores and the export
 * checks below use this same implementation.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Shared by newStore and openRaw, so the raw reads look into the very database the store wrote.
 */
const DB = 'secure_test';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * No version is given, so an existing database opens as it is. A store must have opened it first:
 * on an empty factory this would create a database without object stores, and the store's own
 * upgrade step would then not run.
 */
function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return request(idb.open(DB) as IDBRequest<IDBDatabase>);
}

/** Every stored record of every object store, with its key. */
async function allRecords(idb: IDBFactory): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const db = await openRaw(idb);
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    // Both getAllKeys and getAll return in key order, which is what lets index i pair a key with
    // its value.
    const keys = await request(store.getAllKeys());
    const values = await request(store.getAll());
    keys.forEach((key, i) => out.push({ store: name, key, value: values[i] }));
  }
  db.close();
  return out;
}

/**
 * Goes by the constructor's name, so it does not depend on a CryptoKey global in the test
 * environment being Node's class.
 */
const isCryptoKey = (v: unknown): v is CryptoKey =>
  typeof v === 'object' && v !== null && v.constructor.name === 'CryptoKey';

/** Every text a record carries: its strings, and its bytes read as UTF-8 and as Latin-1. */
function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are kept.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // Latin-1 gives one character per byte, so an ASCII secret still shows up where neighbouring
    // bytes are invalid UTF-8.
    out.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
  } else if (value && typeof value === 'object' && !isCryptoKey(value)) {
    // Walks into a sealed entry's iv and data, adding to the same list; a CryptoKey is left out
    // because it is checked separately.
    for (const v of Object.values(value)) textsIn(v, out);
  }
  return out;
}

describe('WebSecureStore', () => {
  let idb: IDBFactory;
  // Reads idb when called, so each store is a new instance with no cached key or connection, on
  // the current test's database.
  const newStore = () => new WebSecureStore({ databaseName: DB, indexedDB: idb, subtle });

  beforeEach(() => {
    idb = new IDBFactory();
    localStorage.clear();
  });

  it('writes, reads, overwrites, deletes and deletes all', async () => {
    const store = newStore();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'tok-1');
    await store.write('auth_pin', '4821');
    expect(await store.read('auth_token')).toBe('tok-1');
    await store.write('auth_token', 'tok-2 ünïcødé ✓');
    expect(await store.read('auth_token')).toBe('tok-2 ünïcødé ✓');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('auth_pin')).toBe('4821');
    await store.deleteAll();
    expect(await store.read('auth_pin')).toBeNull();
    // Still usable after everything is gone.
    await store.write('auth_pin', '1111');
    expect(await store.read('auth_pin')).toBe('1111');
  });

  it('keeps values for a new store on the same database', async () => {
    await newStore().write('auth_saved_password', 'S3cret!');
    // The second instance has to load the stored key; generating its own would make this read
    // null.
    expect(await newStore().read('auth_saved_password')).toBe('S3cret!');
  });

  it('agrees on one key when two stores start on an empty database at once', async () => {
    const a = newStore();
    const b = newStore();
    // Both may find no key and generate one. The add that loses is refused, and that store must go
    // on with the winner's key, or one of the two values could not be opened by a fresh store.
    await Promise.all([a.write('one', 'first'), b.write('two', 'second')]);
    const fresh = newStore();
    expect([await fresh.read('one'), await fresh.read('two')]).toEqual(['first', 'second']);
    expect((await allRecords(idb)).filter((r) => r.store === 'keys')).toHaveLength(1);
  });

  it('leaves nothing readable in localStorage or IndexedDB, and the key cannot be exported', async () => {
    const secrets = { auth_token: 'eyJhbGciOiJIUzI1NiJ9.payload.sig', auth_pin: '482193' };
    const store = newStore();
    for (const [k, v] of Object.entries(secrets)) await store.write(k, v);

    expect(localStorage.length).toBe(0);
    const records = await allRecords(idb);
    // Two sealed entries and the key: fewer would mean the search below missed something.
    expect(records.length).toBeGreaterThanOrEqual(3);
    const texts = records.flatMap((r) => textsIn(r.value));
    for (const secret of Object.values(secrets)) {
      expect(texts.some((t) => t.includes(secret))).toBe(false);
    }

    const keys = records.filter((r) => isCryptoKey(r.value));
    expect(keys).toHaveLength(1);
    const key = keys[0]!.value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('uses a fresh IV on every write', async () => {
    const store = newStore();
    await store.write('a', 'same');
    await store.write('b', 'same');
    // Equal plaintexts under one key, so only the IV can make the two records differ.
    const entries = (await allRecords(idb)).filter((r) => r.store === 'entries');
    const ivs = entries.map((r) => Array.from((r.value as { iv: Uint8Array }).iv).join(','));
    expect(ivs).toHaveLength(2);
    // Joined with commas, 12 parts stand for 12 bytes.
    expect(ivs[0]!.split(',')).toHaveLength(12);
    expect(ivs[0]).not.toBe(ivs[1]);
  });

  it('does not open a sealed value copied under another name', async () => {
    await newStore().write('auth_pin', '482193');
    const db = await openRaw(idb);
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = await request(entries.get('auth_pin'));
    // The sealed bytes are intact, but decryption is given the new name as additional data, so
    // authentication fails and read turns that into null.
    await request(entries.put(sealed, 'auth_biometric_enabled'));
    db.close();
    expect(await newStore().read('auth_biometric_enabled')).toBeNull();
    expect(await newStore().read('auth_pin')).toBe('482193');
  });
});
