// The short notice that slides in at the top of the screen ("BUY EURUSD 0.05L request sent").
// Code anywhere shows one through `showTopToast` (or `showTradeToast` for the outcome of a trading
// step); the root view holds their places. A toast belongs to that layer, not to the screen that
// showed it: leaving the screen leaves the toast up until its time is over.
import { Box, keyframes } from '@mui/material';
import { useNotifier } from '../../app/registry_context';
import { ValueNotifier } from '../../core/change_notifier';
import { isPiecedText, plainText, type PiecedText } from '../../models/pieced_text';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { CheckCircleIcon, ErrorCircleIcon } from '../icons';
import { useMotionAllowed } from '../hooks/use_motion_allowed';

export type ToastTone = 'success' | 'error' | 'info';

/**
 * replace: one place under the status bar, a newer toast takes it over.
 * stack: five places one under the other, 58 apart, taken in turn, so toasts in quick succession
 * stay readable; the sixth goes back to the first place.
 */
export type ToastPlacement = 'replace' | 'stack';

export interface TopToast {
  readonly id: number;
  /**
   * Shown as it stands, unless it is one of the app's own labels; a pieced line draws each of its
   * back-end pieces in an isolate of its own.
   */
  readonly message: string | PiecedText | { readonly label: UiText };
  readonly tone: ToastTone;
  readonly durationMs: number;
  readonly placement: ToastPlacement;
  /** The stacked place, 0 to 4; 0 for a replacing toast. */
  readonly slot: number;
  /** How far above its place a stacked toast starts its slide, in px. */
  readonly slideFrom: number;
  /** How far below the status bar a replacing toast sits, in px: a page with buttons up there moves it under them. */
  readonly top: number;
}

export interface TopToastOptions {
  durationMs?: number;
  placement?: ToastPlacement;
  slideFrom?: number;
  /** Distance of a replacing toast below the status bar, in px; 12 by default. */
  top?: number;
}

export const defaultToastMs = 2500;
export const tradeToastMs = 2000;
export const toastSlots = 5;
export const toastSlotSpacing = 58;
export const toastEnterMs = 180;

/** The toasts on screen, oldest first. */
export const topToasts = new ValueNotifier<readonly TopToast[]>([]);
let nextId = 1;
/** Counts the stacked toasts shown since the app started; their places follow it. */
let stackedShown = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (topToasts.value.some((t) => t.id === id)) topToasts.value = topToasts.value.filter((t) => t.id !== id);
}

export function showTopToast(
  message: TopToast['message'],
  tone: ToastTone = 'info',
  durationOrOptions: number | TopToastOptions = {},
): void {
  const options =
    typeof durationOrOptions === 'number' ? { durationMs: durationOrOptions } : durationOrOptions;
  const placement = options.placement ?? 'replace';
  const slot = placement === 'stack' ? stackedShown++ % toastSlots : 0;
  const toast: TopToast = {
    id: nextId++,
    message,
    tone,
    durationMs: options.durationMs ?? defaultToastMs,
    placement,
    slot,
    slideFrom: options.slideFrom ?? 12,
    top: options.top ?? 12,
  };
  // A replacing toast takes over the one place; stacked toasts keep theirs.
  if (placement === 'replace') {
    for (const t of topToasts.value) if (t.placement === 'replace') remove(t.id);
  }
  topToasts.value = [...topToasts.value, toast];
  timers.set(
    toast.id,
    setTimeout(() => remove(toast.id), toast.durationMs),
  );
}

/** The outcome of a trading step: green with a check for success, red with an error mark for failure. */
export function showTradeToast(
  message: string | PiecedText,
  success: boolean,
  { slideFrom = 12 } = {},
): void {
  showTopToast(message, success ? 'success' : 'error', {
    durationMs: tradeToastMs,
    placement: 'stack',
    slideFrom,
  });
}

/** A toast's words as one string (an app label in English), for logs and tests. */
export function toastWords(message: TopToast['message']): string {
  return typeof message === 'string' || isPiecedText(message) ? plainText(message) : message.label;
}

/** Takes every toast away. */
export function hideTopToast(): void {
  for (const t of topToasts.value) remove(t.id);
}

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(calc(-1px * var(--toast-slide))); }
  to { opacity: 1; transform: translateY(0); }
`;

function ToastBox({ toast, animate }: { toast: TopToast; animate: boolean }) {
  const stacked = toast.placement === 'stack';
  const Icon = toast.tone === 'error' ? ErrorCircleIcon : CheckCircleIcon;
  return (
    <Box
      role="status"
      aria-live="polite"
      data-toast-slot={stacked ? toast.slot : undefined}
      onClick={() => remove(toast.id)}
      sx={(t) => {
        const fill =
          toast.tone === 'success'
            ? t.app.toast.success
            : toast.tone === 'error'
              ? t.app.toast.error
              : t.app.toast.info;
        return {
          position: 'fixed',
          zIndex: t.zIndex.snackbar,
          top: stacked
            ? `calc(env(safe-area-inset-top, 0px) + ${8 + toastSlotSpacing * toast.slot}px)`
            : `calc(env(safe-area-inset-top, 0px) + ${toast.top}px)`,
          insetInline: stacked ? 14 : 16,
          mx: 'auto',
          maxWidth: 480,
          display: 'flex',
          alignItems: 'center',
          gap: stacked ? 1.25 : 0,
          px: stacked ? 1.75 : 2,
          py: stacked ? 1.375 : 1.25,
          borderRadius: `${stacked ? 14 : t.app.radius.field}px`,
          fontSize: stacked ? 13.2 : 14,
          fontWeight: stacked ? 800 : 600,
          color: t.app.brand.white,
          background: fill,
          boxShadow: !stacked
            ? t.shadows[6]
            : toast.tone === 'error'
              ? t.app.toast.errorShadow
              : t.app.toast.successShadow,
          '--toast-slide': toast.slideFrom,
          animation: stacked && animate ? `${slideIn} ${toastEnterMs}ms ease-out` : 'none',
        };
      }}
    >
      {stacked && toast.tone !== 'info' ? (
        <Icon sx={{ fontSize: (t) => t.app.iconSize.lg, flex: 'none' }} />
      ) : null}
      {typeof toast.message === 'string' || isPiecedText(toast.message) ? (
        <Box
          component="span"
          dir="auto"
          sx={
            stacked
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }
              : undefined
          }
        >
          {typeof toast.message === 'string' ? toast.message : <Pieces text={toast.message} />}
        </Box>
      ) : (
        <AppTranslatedText text={toast.message.label} maxLines={stacked ? 2 : undefined} />
      )}
    </Box>
  );
}

function Pieces({ text }: { text: PiecedText }) {
  return (
    <>{text.map((piece, i) => (typeof piece === 'string' ? piece : <bdi key={i}>{piece.isolate}</bdi>))}</>
  );
}

/** The toasts' places: drawn once above the navigation stack. */
export function TopToastHost() {
  useNotifier(topToasts);
  const animate = useMotionAllowed();
  return (
    <>
      {topToasts.value.map((toast) => (
        <ToastBox key={toast.id} toast={toast} animate={animate} />
      ))}
    </>
  );
}
