/*
 * Drives the change-PIN page through a rendered navigator and checks what it leaves in the fake
 * secure store. Before each test a known PIN is stored and the navigator rendered; openPage then
 * pushes the page and hands back the promise that settles when it closes. The tests type into the
 * fields by label, press the buttons and compare that promise or the auth_pin entry, so openPage
 * has to run before field or type finds anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import { LanguageProvider } from '../../providers/language_provider';
import {
  homeNavigator,
  installTranslationBed,
  lookupOf,
  renderNavigator,
} from '../../test_support/app_harness';
import type { FakePlatform } from '../../platform/fakes';
import { SetNewPinPage } from './set_new_pin_page';

let fake: FakePlatform;
let navigator: AnyNavigator;

afterEach(cleanup);

beforeEach(() => {
  const bed = installTranslationBed({});
  fake = bed.fake;
  // A PIN that no test types, so finding 1111 afterwards proves that nothing was written.
  fake.secureStore.values.set('auth_pin', '1111');
  navigator = homeNavigator();
  renderNavigator(navigator, lookupOf(LanguageProvider, bed.provider));
});

async function openPage(): Promise<{ result: Promise<boolean | undefined> }> {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = SetNewPinPage.open(navigator);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and openPage would then not finish until the page had closed.
  return { result };
}

const field = (label: 'New PIN' | 'Confirm PIN') => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: 'New PIN' | 'Confirm PIN', text: string) =>
  fireEvent.change(field(label), { target: { value: text } });

describe('SetNewPinPage', () => {
  it('keeps only digits, at most four, in either field', async () => {
    await openPage();
    for (const label of ['New PIN', 'Confirm PIN'] as const) {
      type(label, '1a 2');
      expect(field(label).value).toBe('12');
      // The change event sets the value directly, past the input's maxLength, so the cut from
      // 123456 to 1234 is the form's own.
      type(label, '123456');
      expect(field(label).value).toBe('1234');
    }
  });

  it('saves the same four digits and closes with true', async () => {
    const { result } = await openPage();
    type('New PIN', '2468');
    type('Confirm PIN', '2468');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(true);
    expect(fake.secureStore.values.get('auth_pin')).toBe('2468');
    await waitFor(() => expect(screen.queryByTestId('set-new-pin-page')).toBeNull());
  });

  it('shows what is wrong and stays open', async () => {
    await openPage();
    type('New PIN', '12');
    type('Confirm PIN', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('PIN must be exactly 4 digits');
    type('New PIN', '1234');
    type('Confirm PIN', '4321');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The first alert stays up while typing, so the wait is for its text to change, not for an
    // alert to appear.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('PIN does not match'));
    expect(fake.secureStore.values.get('auth_pin')).toBe('1111');
  });

  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => fake.systemBack.press()],
  ])('%s closes without a result and writes nothing', async (_case, leave) => {
    const { result } = await openPage();
    type('New PIN', '5555');
    type('Confirm PIN', '5555');
    act(() => leave());
    expect(await result).toBeUndefined();
    expect(fake.secureStore.values.get('auth_pin')).toBe('1111');
  });
});
