// One way for every list to say where it stands: loading, empty, failed, or its content. A screen's
// own named cards (no positions, no deposits...) wrap these thinly.
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { AppButton } from '../forms/app_button';
import { ErrorCrossIcon, InfoOutlineIcon } from '../icons';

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
}

export function ListState<T>({ status, children, empty, loading, error }: ListStateProps<T>) {
  switch (status.kind) {
    case 'content':
      return <>{children(status.items)}</>;
    case 'loading':
      return <>{loading ?? <LoadingCard />}</>;
    case 'error':
      return <>{error ? error(status.message) : <ErrorCard message={status.message} />}</>;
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

export function LoadingCard({ label }: { label?: UiText }) {
  return (
    <Box role="status" sx={{ ...cardSx, color: 'text.secondary' }}>
      <CircularProgress size={28} color="inherit" />
      {label ? <AppTranslatedText text={label} /> : null}
    </Box>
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
        <Typography sx={{ fontSize: 14 }}>
          <AppTranslatedText text={detail} />
        </Typography>
      ) : null}
    </Box>
  );
}

/** `message` may come from the back end: shown as it stands. */
export function ErrorCard({
  message,
  onRetry,
  retryLabel,
}: {
  message: string;
  onRetry?: () => void;
  retryLabel?: UiText;
}) {
  return (
    <Box role="alert" sx={{ ...cardSx, color: 'text.secondary' }}>
      <ErrorCrossIcon sx={(t) => ({ fontSize: 36, color: t.app.brand.red })} />
      <Typography dir="auto" sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      {onRetry ? (
        <AppButton kind="text" onClick={onRetry}>
          <AppTranslatedText text={retryLabel ?? 'Retry'} />
        </AppButton>
      ) : null}
    </Box>
  );
}
