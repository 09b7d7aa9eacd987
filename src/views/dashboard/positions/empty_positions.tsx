// What a positions list shows when it has nothing to list: the reason, and a decorative row.
import { Box, Typography } from '@mui/material';
import { ui, type UiText } from '../../../models/ui_text';
import {
  NO_PENDING_ORDERS_MESSAGE,
  PENDING_LOAD_FAILED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from '../../../providers/trading_order_provider';
import {
  CHECK_CONNECTION,
  NO_ACCOUNT_SELECTED,
  NO_CLOSED_POSITIONS,
  NO_OPEN_POSITIONS,
  UNABLE_TO_CONNECT_POSITIONS,
  UNABLE_TO_LOAD_POSITIONS,
} from '../../../providers/trading_position_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { listStatus, RetryButton, type ListStatus } from '../../../widgets/feedback/list_state';
import { GlassInner } from '../../../widgets/glass';
import { UsFlagIcon } from '../../../widgets/icons';

/** The holders' own list messages, as labels: they are shown in the app's language. */
const ownMessages: Readonly<Record<string, UiText>> = {
  [NO_PENDING_ORDERS_MESSAGE]: ui('No pending orders'),
  [PENDING_LOAD_FAILED_MESSAGE]: ui('Unable to load pending orders.'),
  // The order and the position holders word it alike.
  [SESSION_EXPIRED_MESSAGE]: ui('Session expired. Please login again.'),
  [NO_ACCOUNT_SELECTED]: ui('No account selected'),
  [NO_OPEN_POSITIONS]: ui('No open positions'),
  [NO_CLOSED_POSITIONS]: ui('No closed positions'),
  [UNABLE_TO_CONNECT_POSITIONS]: ui('Unable to connect live positions.'),
  [UNABLE_TO_LOAD_POSITIONS]: ui('Unable to load positions. Please try again.'),
  [CHECK_CONNECTION]: ui('Unable to load positions. Please check your internet connection and try again.'),
};

/** The holders' messages that say a list is empty rather than that its load failed. */
const emptyMessages: ReadonlySet<string> = new Set([
  NO_PENDING_ORDERS_MESSAGE,
  NO_ACCOUNT_SELECTED,
  NO_OPEN_POSITIONS,
  NO_CLOSED_POSITIONS,
]);

/** A list's status from its holder: a message of a failed load is an error, one of no rows is not. */
export function positionsListStatus<T>(
  loading: boolean,
  message: string,
  items: readonly T[],
): ListStatus<T> {
  const text = message.trim();
  return listStatus({ loading, error: emptyMessages.has(text) ? null : text, items });
}

/**
 * What an empty list of the shown account says: that no account is shown, the holder's message, or
 * the list's own empty label.
 */
export function EmptyListOf({ usable, message, label }: { usable: boolean; message: string; label: UiText }) {
  if (!usable) return <EmptyPositions label={ui('No account selected')} />;
  return message.trim() !== '' ? <EmptyPositions text={message} /> : <EmptyPositions label={label} />;
}

/** The label of a holder's message when it is one of the app's own, else null. */
export function ownListMessage(text: string): UiText | null {
  return Object.hasOwn(ownMessages, text) ? ownMessages[text]! : null;
}

/**
 * `label` is one of the app's own texts, shown translated; `text` a holder's message, translated when
 * it is one of the holder's own and otherwise (a text from the back end) shown as it stands.
 */
export function EmptyPositions({
  label,
  text,
  onRetry,
}: {
  label?: UiText;
  text?: string;
  /** Loads the list again after a failed load. */
  onRetry?: () => void;
}) {
  const shown = label ?? (text === undefined ? null : ownListMessage(text));
  return (
    <GlassInner data-testid="empty-positions" sx={{ textAlign: 'center', py: 3 }}>
      <Typography
        sx={(t) => ({
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
          color: t.app.text.primary,
        })}
        dir="auto"
      >
        {shown ? <AppTranslatedText text={shown} /> : text}
      </Typography>
      {onRetry ? (
        <Box sx={{ mt: 1.5 }}>
          <RetryButton onClick={onRetry} />
        </Box>
      ) : null}
      <Box
        aria-hidden
        sx={(t) => ({
          mt: 1.5,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          fontSize: t.app.type.note,
          fontWeight: t.app.weight.medium,
          color: t.app.text.muted,
        })}
      >
        <Box
          component="span"
          sx={(t) => ({
            width: 22,
            height: 22,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            background: t.app.segment.badge,
          })}
        >
          <UsFlagIcon sx={(t) => ({ fontSize: t.app.iconSize.sm, borderRadius: '50%' })} />
        </Box>
        <span dir="ltr">{'XAU/USD  -  '}</span>
        <AppTranslatedText text="Trade" />
      </Box>
    </GlassInner>
  );
}
