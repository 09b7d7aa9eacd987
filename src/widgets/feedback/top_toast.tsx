// The short notice that slides in at the top of the screen ("BUY EURUSD 0.05L request sent").
// Code anywhere shows one through `showTopToast`; the root view holds its one place.
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '../../app/registry_context';
import { ValueNotifier } from '../../core/change_notifier';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';

export type ToastTone = 'success' | 'error' | 'info';

export interface TopToast {
  readonly id: number;
  /** Shown as it stands, unless it is one of the app's own labels. */
  readonly message: string | { readonly label: UiText };
  readonly tone: ToastTone;
  readonly durationMs: number;
}

export const defaultToastMs = 2500;

/** The toast on screen, if any; a newer one replaces it. */
export const topToast = new ValueNotifier<TopToast | null>(null);
let nextId = 1;

export function showTopToast(
  message: TopToast['message'],
  tone: ToastTone = 'info',
  durationMs: number = defaultToastMs,
): void {
  topToast.value = { id: nextId++, message, tone, durationMs };
}

export function hideTopToast(): void {
  topToast.value = null;
}

/** The toast's place: drawn once above the navigation stack. */
export function TopToastHost() {
  useNotifier(topToast);
  const toast = topToast.value;

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (topToast.value?.id === toast.id) hideTopToast();
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <Box
      role="status"
      aria-live="polite"
      onClick={hideTopToast}
      sx={(t) => ({
        position: 'fixed',
        zIndex: t.zIndex.snackbar,
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        insetInline: 16,
        mx: 'auto',
        maxWidth: 480,
        px: 2,
        py: 1.25,
        borderRadius: `${t.app.radius.field}px`,
        fontSize: 14,
        fontWeight: 600,
        color: t.app.brand.white,
        boxShadow: t.shadows[6],
        background:
          toast.tone === 'success'
            ? t.app.toast.success
            : toast.tone === 'error'
              ? t.app.toast.error
              : t.app.toast.info,
      })}
    >
      {typeof toast.message === 'string' ? (
        <span dir="auto">{toast.message}</span>
      ) : (
        <AppTranslatedText text={toast.message.label} />
      )}
    </Box>
  );
}
