/*
 * Checks the two halves of a list screen: `listStatus`, which boils loading, error and items down
 * to one status, and `ListState`, which draws the content, spinner, empty card or error for that
 * status. The status tests are plain calls, while the drawing tests render inside a `TestApp` with
 * a language provider from a translation bed. The last group covers the error branch: retrying,
 * replacing the card with the screen's own, and translating the button but not the message.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguages } from '../../models/app_language_model';
import { ui, type UiText } from '../../models/ui_text';
import { LanguageProvider } from '../../providers/language_provider';
import {
  installTranslationBed,
  lookupOf,
  TestApp,
  type TranslationBed,
} from '../../test_support/app_harness';
import {
  EmptyCard,
  ErrorCard,
  ListState,
  listStatus,
  type ListStateProps,
  type ListStatus,
} from './list_state';

afterEach(cleanup);

describe('listStatus', () => {
  // The rows fix the precedence: items win over both a running reload and an error, so a list
  // already shown is not replaced by a spinner or an error card. Without items, loading gives the
  // spinner. An error message is trimmed first: " Network error " becomes "Network error", while
  // two spaces leave nothing and count as empty.
  it.each<[string, Parameters<typeof listStatus<number>>[0], ListStatus<number>]>([
    ['items shown while a reload runs', { loading: true, items: [1] }, { kind: 'content', items: [1] }],
    [
      'items kept after a failed reload',
      { loading: false, error: 'Down', items: [1] },
      { kind: 'content', items: [1] },
    ],
    ['a first load', { loading: true, items: [] }, { kind: 'loading' }],
    ['a load that has not answered yet', { loading: true, items: null }, { kind: 'loading' }],
    [
      'a failed first load',
      { loading: false, error: ' Network error ', items: [] },
      { kind: 'error', message: 'Network error' },
    ],
    ['a blank error counts as none', { loading: false, error: '  ', items: [] }, { kind: 'empty' }],
    ['nothing to show', { loading: false, error: null, items: undefined }, { kind: 'empty' }],
  ])('%s', (_case, state, expected) => {
    expect(listStatus(state)).toEqual(expected);
  });
});

describe('ListState', () => {
  function show(status: ListStatus<string>) {
    const { provider } = installTranslationBed({});
    render(
      <TestApp registry={lookupOf(LanguageProvider, provider)}>
        <ListState status={status} empty={<EmptyCard title={ui('No open positions')} />}>
          {(items) => (
            <ul>
              {items.map((item) => (
                <li key={item}>{item}</li>
              ))}
            </ul>
          )}
        </ListState>
      </TestApp>,
    );
  }

  // Each check is a function because the table is built before anything is rendered; it runs only
  // after `show` has drawn the status.
  it.each<[string, ListStatus<string>, () => void]>([
    [
      'the content',
      { kind: 'content', items: ['EURUSD', 'XAUUSD'] },
      () => expect(screen.getAllByRole('listitem')).toHaveLength(2),
    ],
    [
      'a spinner while loading',
      { kind: 'loading' },
      () => expect(screen.getByRole('status')).toBeInTheDocument(),
    ],
    [
      "the screen's own empty card",
      { kind: 'empty' },
      () => expect(screen.getByText('No open positions')).toBeInTheDocument(),
    ],
    [
      'the error as it came',
      { kind: 'error', message: '{"title":"x"}' },
      () => expect(screen.getByRole('alert')).toHaveTextContent('{"title":"x"}'),
    ],
  ])('shows %s', (_case, status, check) => {
    show(status);
    check();
  });
});

describe('ListState after a failed load', () => {
  let bed: TranslationBed;
  beforeEach(() => {
    bed = installTranslationBed({ ar: { Retry: 'إعادة المحاولة', 'Try again': 'حاول مرة أخرى' } });
  });

  // The props are spread last, so a test can add `onRetry` or `error`, or even override the status
  // and the empty card set here.
  function showError(props: Partial<ListStateProps<string>>) {
    render(
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <ListState<string> status={{ kind: 'error', message: 'Network error' }} empty={null} {...props}>
          {() => <p>content</p>}
        </ListState>
      </TestApp>,
    );
  }

  it('offers Retry that loads again once per tap', () => {
    const onRetry = vi.fn();
    showError({ onRetry });
    const retry = within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A second tap on the same button must count too: Retry may not switch itself off after its
    // first use.
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('offers no Retry when the list cannot be loaded again', () => {
    showError({});
    expect(screen.getByRole('alert')).toHaveTextContent('Network error');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("draws the screen's own error in place of the card, and no Retry of its own", () => {
    const onRetry = vi.fn();
    // `onRetry` is passed here as well, to show that a screen drawing its own error also takes
    // over the retry: the standard button stays away even though a handler exists.
    showError({ onRetry, error: (message) => <p data-testid="own">{`Failed: ${message}`}</p> });
    expect(screen.getByTestId('own')).toHaveTextContent('Failed: Network error');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each<[string, UiText | undefined, string]>([
    ['the default label', undefined, 'إعادة المحاولة'],
    ["the screen's label", ui('Try again'), 'حاول مرة أخرى'],
  ])('translates %s', async (_case, retryLabel, shown) => {
    // The language is switched before rendering, so the card is drawn in Arabic from the start.
    // Both labels have an entry in this group's bed.
    await bed.provider.changeLanguage(AppLanguages.byCode('ar'));
    render(
      <TestApp direction="rtl" registry={lookupOf(LanguageProvider, bed.provider)}>
        <ErrorCard message="Server down" onRetry={() => {}} retryLabel={retryLabel} />
      </TestApp>,
    );
    // Waiting for the translated label also puts the next check after the translation work; read
    // straight after the render, the list of calls could lack the message merely because nothing
    // had been sent yet.
    await waitFor(() => expect(screen.getByRole('button', { name: shown })).toBeInTheDocument());
    // The back end's message is never sent for translation and reads in its own direction.
    expect(bed.api.calls.map((c) => c.request.text)).not.toContain('Server down');
    expect(screen.getByText('Server down')).toHaveAttribute('dir', 'auto');
  });
});
