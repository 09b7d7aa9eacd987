// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';

// No api is passed in, so these tests run the Preferences plugin's own web form over jsdom's
// localStorage.
describe('CapacitorPreferencesStore on the web', () => {
  let store: CapacitorPreferencesStore;

  beforeEach(() => {
    localStorage.clear();
    // Not ours: must neither be listed nor cleared.
    localStorage.setItem('other_app_entry', 'keep');
    // Built afresh for each test, after storage has been emptied, so no key carries over from one
    // test to the next.
    store = new CapacitorPreferencesStore();
  });

  it('keeps booleans and strings apart', async () => {
    await store.setBool('hide_balances_enabled', true);
    // The hard case for typing: the text is stored as "true" with its quotes and the boolean as
    // bare true, so parsing tells them apart.
    await store.setString('theme_mode', 'true');
    await store.setBool('is_logged_in', false);

    expect(await store.getBool('hide_balances_enabled')).toBe(true);
    expect(await store.getString('hide_balances_enabled')).toBeNull();
    expect(await store.getString('theme_mode')).toBe('true');
    expect(await store.getBool('theme_mode')).toBeNull();
    expect(await store.getBool('is_logged_in')).toBe(false);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  // Several of these are valid JSON themselves. Stored raw, 42 would parse to a number and
  // getString would answer null; stored as JSON text, it keeps its quotes and comes back as a
  // string.
  it.each(['', '{"a":1}', '  spaced  ', 'null', '42', 'ünïcødé'])('round-trips the text %j', async (text) => {
    await store.setString('k', text);
    expect(await store.getString('k')).toBe(text);
    expect(await store.getBool('k')).toBeNull();
  });

  it('changes type when a key is written again as the other type', async () => {
    // Both setters write to the same entry, so the later write replaces the value and its type
    // together.
    await store.setString('flag', 'x');
    await store.setBool('flag', true);
    expect([await store.getString('flag'), await store.getBool('flag')]).toEqual([null, true]);
  });

  it('lists, removes and clears only its own keys', async () => {
    await store.setString('auth_email', 'a@b.c');
    await store.setBool('pin_setup_skipped', true);
    // Sorted because the order in which the keys are listed is no part of what is being tested.
    expect((await store.keys()).sort()).toEqual(['auth_email', 'pin_setup_skipped']);

    await store.remove('auth_email');
    expect(await store.keys()).toEqual(['pin_setup_skipped']);
    expect(await store.getString('auth_email')).toBeNull();

    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.getBool('pin_setup_skipped')).toBeNull();
    // Read straight from localStorage, since the store does not list entries outside its own
    // group.
    expect(localStorage.getItem('other_app_entry')).toBe('keep');
  });

  it('persists for a new store instance', async () => {
    await store.setString('app_language', 'ar');
    // A second instance can only find the value in storage, which shows that nothing depends on
    // memory held by the first.
    expect(await new CapacitorPreferencesStore().getString('app_language')).toBe('ar');
  });
});
