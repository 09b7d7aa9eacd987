import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../app/registry_context';
import { ui } from '../../models/ui_text';
import { LanguageProvider } from '../../providers/language_provider';
import { installTranslationBed, lookupOf, TestTheme } from '../../test_support/app_harness';
import { EmptyCard, ListState, listStatus, type ListStatus } from './list_state';

afterEach(cleanup);

describe('listStatus', () => {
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
      <TestTheme>
        <RegistryProvider registry={lookupOf(LanguageProvider, provider)}>
          <ListState status={status} empty={<EmptyCard title={ui('No open positions')} />}>
            {(items) => (
              <ul>
                {items.map((item) => (
                  <li key={item}>{item}</li>
                ))}
              </ul>
            )}
          </ListState>
        </RegistryProvider>
      </TestTheme>,
    );
  }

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
