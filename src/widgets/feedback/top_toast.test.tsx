import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../app/registry_context';
import { LanguageProvider } from '../../providers/language_provider';
import { installTranslationBed, lookupOf, TestTheme } from '../../test_support/app_harness';
import { hideTopToast, showTopToast, TopToastHost } from './top_toast';

beforeEach(() => {
  vi.useFakeTimers();
  const { provider } = installTranslationBed({});
  render(
    <TestTheme>
      <RegistryProvider registry={lookupOf(LanguageProvider, provider)}>
        <TopToastHost />
      </RegistryProvider>
    </TestTheme>,
  );
});

afterEach(() => {
  act(() => hideTopToast());
  cleanup();
  vi.useRealTimers();
});

const toastText = () => screen.queryByRole('status')?.textContent ?? null;

describe('the top toast', () => {
  it('shows a message as it stands and takes it away after its time', () => {
    act(() => showTopToast('BUY EURUSD 0.05L request sent', 'success', 2000));
    expect(toastText()).toBe('BUY EURUSD 0.05L request sent');
    act(() => vi.advanceTimersByTime(1999));
    expect(toastText()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('a newer toast replaces the shown one and keeps its own full time', () => {
    act(() => showTopToast('first', 'info', 2000));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showTopToast('second', 'error', 2000));
    act(() => vi.advanceTimersByTime(1000));
    expect(toastText()).toBe('second');
    act(() => vi.advanceTimersByTime(1000));
    expect(toastText()).toBeNull();
  });

  it('shows an app label through translation', () => {
    act(() => showTopToast({ label: 'Copied' as never }, 'info'));
    expect(toastText()).toBe('Copied');
  });
});
