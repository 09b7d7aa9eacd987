// One way for every list to say where it stands: loading, empty, failed, or its content. A screen's
// own named cards (no positions, no deposits...) wrap these thinly.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ui, type LiteralLabel, type UiText } from '../../models/ui_text';
import { AppTranslatedText, useUiText } from '../app_translated_text';
import { BusyIndicator } from '../busy_indicator';
import { ErrorCrossIcon, InfoOutlineIcon } from '../icons';
import { tapAreaAtLeastTarget } from '../touch_target';
import './list_state.css';

export type ListStatus<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'content'; readonly items: readonly T[] };

/**
 * Items already shown stay shown while a reload runs or after it failed; without items a running
 * load shows as loading, then a failure as the error, else the list is empty.
 */
export function listStatus<T>(state: {
  loading: boolean;
  error?: string | null;
  items: readonly T[] | null | undefined;
}): ListStatus<T> {
  const items = state.items ?? [];
  if (items.length > 0) return { kind: 'content', items };
  if (state.loading) return { kind: 'loading' };
  const message = (state.error ?? '').trim();
  if (message !== '') return { kind: 'error', message };
  return { kind: 'empty' };
}

export interface ListStateProps<T> {
  status: ListStatus<T>;
  children: (items: readonly T[]) => ReactNode;
  /** What an empty list shows. */
  empty: ReactNode;
  loading?: ReactNode;
  /** What a failed load shows; the error card with the message by default. */
  error?: (message: string) => ReactNode;
  /** Loads the list again: the default error card then offers Retry. */
  onRetry?: () => void;
}

export function ListState<T>({ status, children, empty, loading, error, onRetry }: ListStateProps<T>) {
  switch (status.kind) {
    case 'content':
      return <>{children(status.items)}</>;
    case 'loading':
      return <>{loading ?? <LoadingCard />}</>;
    case 'error':
      return <>{error ? error(status.message) : <ErrorCard message={status.message} onRetry={onRetry} />}</>;
    case 'empty':
      return <>{empty}</>;
  }
}

const cardSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 1,
  py: 4,
  px: 2,
} as const;

export function LoadingCard<T extends string>({
  label,
  name,
  height,
}: {
  label?: UiText;
  /** What a screen reader hears when no label is shown. */
  name?: LiteralLabel<T>;
  /** The list's own height, so nothing below it jumps when its rows come. */
  height?: number;
}) {
  const spoken = useUiText(name);
  return (
    <div
      role="status"
      aria-label={label ? undefined : spoken}
      className="ls-loading"
      data-sized={height !== undefined ? '' : undefined}
      style={height !== undefined ? { height } : undefined}
    >
      <BusyIndicator size={28} tone="primary" />
      {label ? <AppTranslatedText text={label} /> : null}
    </div>
  );
}

export function EmptyCard({ title, detail }: { title: UiText; detail?: UiText }) {
  return (
    <Box sx={{ ...cardSx, color: 'text.secondary' }}>
      <InfoOutlineIcon sx={{ fontSize: 36, opacity: 0.7 }} />
      <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
        <AppTranslatedText text={title} />
      </Typography>
      {detail ? (
        <Typography sx={{ fontSize: (t) => t.app.type.body }}>
          <AppTranslatedText text={detail} />
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * A failed load: its message and, when the list can be loaded again, Retry. `message` may come from
 * the back end: shown as it stands, in an element of its own. `quiet` draws it as a notice (a muted
 * info mark) rather than an alert (a red cross).
 */
export function ErrorCard<T extends string>({
  message,
  label,
  onRetry,
  retryLabel,
  quiet = false,
}: {
  message: string;
  /** The screen's own words for `message`, translated in its place; none for a back end's text. */
  label?: UiText | null;
  onRetry?: () => void;
  retryLabel?: UiText | LiteralLabel<T>;
  quiet?: boolean;
}) {
  return (
    <Box role="alert" sx={{ ...cardSx, gap: quiet ? 1.5 : 1, py: quiet ? 5 : 4, color: 'text.secondary' }}>
      {quiet ? (
        <InfoOutlineIcon sx={(t) => ({ fontSize: 36, color: t.app.text.muted })} />
      ) : (
        <ErrorCrossIcon sx={(t) => ({ fontSize: 36, color: t.app.brand.red })} />
      )}
      <Typography
        dir="auto"
        sx={(t) => ({
          fontSize: quiet ? undefined : t.app.type.body,
          whiteSpace: 'pre-line',
          color: quiet ? t.app.text.muted : undefined,
        })}
      >
        {label ? <AppTranslatedText text={label} /> : message}
      </Typography>
      {onRetry ? <RetryButton onClick={onRetry} label={retryLabel} /> : null}
    </Box>
  );
}

/** The gradient pill that loads a list again. */
export function RetryButton<T extends string>({
  onClick,
  label,
  large = false,
}: {
  onClick: () => void;
  /** "Retry" unless told. */
  label?: UiText | LiteralLabel<T>;
  /** The taller pill of a page's own empty state. */
  large?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        ...tapAreaAtLeastTarget,
        px: large ? 3 : 2.5,
        height: large ? 42 : 40,
        borderRadius: `${t.app.radius.pill}px`,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.onAccent,
        background: t.app.gradient.accent,
      })}
    >
      <AppTranslatedText text={label ?? ui('Retry')} />
    </ButtonBase>
  );
}
