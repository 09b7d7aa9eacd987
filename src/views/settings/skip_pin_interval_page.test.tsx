/*
 * Drives the page as a customer would, by role and visible name, inside a rendered navigator. Each
 * test opens it through its static `open`, taps options and buttons, and then compares two
 * outcomes: what the `open` promise resolves with and what the fake secure store holds. Saving
 * must give both a result and stored values, and each way of leaving must give neither.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { FakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import {
  homeNavigator,
  installTranslationBed,
  lookupOf,
  renderNavigator,
} from '../../test_support/app_harness';
import { SkipPinIntervalPage } from './skip_pin_interval_page';

let fake: FakePlatform;
let navigator: AnyNavigator;

afterEach(cleanup);

beforeEach(() => {
  const bed = installTranslationBed({});
  fake = bed.fake;
  navigator = homeNavigator();
  renderNavigator(navigator, lookupOf(LanguageProvider, bed.provider));
});

/**
 * The promise is handed back inside an object because an async function that returns a promise
 * waits for it. Returned bare, `await openPage(...)` would not finish until the page had closed.
 */
async function openPage(current: string): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = SkipPinIntervalPage.open(navigator, current);
  });
  return { result };
}

/**
 * Gives a list rather than one label, so a test also fails when two options are marked or none is.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('SkipPinIntervalPage', () => {
  it('lists the eight options and marks the one it was opened with', async () => {
    await openPage('2 hours');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Always ask',
      'After 5 minutes',
      'After 10 minutes',
      'After 30 minutes',
      'After 1 hour',
      'After 2 hours',
      'After 4 hours',
      'After 12 hours',
    ]);
    // The page was opened with '2 hours', and the form turned that into the full option label.
    expect(checked()).toEqual(['After 2 hours']);
  });

  it('saves the chosen option and closes with it', async () => {
    const { result } = await openPage('Always ask');
    fireEvent.click(screen.getByRole('radio', { name: 'After 30 minutes' }));
    expect(checked()).toEqual(['After 30 minutes']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe('After 30 minutes');
    expect(fake.secureStore.values.get('auth_skip_pin_interval')).toBe('After 30 minutes');
    // The store starts empty, so this time was written by the save together with the interval.
    expect(fake.secureStore.values.has('auth_last_unlock_time')).toBe(true);
  });

  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => fake.systemBack.press()],
  ])('%s closes without a result and writes nothing', async (_case, leave) => {
    const { result } = await openPage('After 1 hour');
    // Another option is picked first, so leaving has an unsaved choice to drop.
    fireEvent.click(screen.getByRole('radio', { name: 'After 4 hours' }));
    act(() => leave());
    expect(await result).toBeUndefined();
    expect(fake.secureStore.values.size).toBe(0);
  });
});
