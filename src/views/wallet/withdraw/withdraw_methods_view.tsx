// The list of withdrawal methods: loading, the holder's error with "Retry", or the cards, active
// methods first. Redrawn whenever the withdrawal holder changes.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNotifier } from '../../../app/registry_context';
import { withdrawMethodAccents } from '../../../app/withdraw_theme';
import type { WithdrawMethodModel } from '../../../models/withdraw_method_model';
import type { WithdrawMethodProvider } from '../../../providers/withdraw_method_provider';
import { ui } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { EmptyCard, ErrorCard } from '../../../widgets/feedback/list_state';
import { IconBadge } from '../../../widgets/icon_badge';
import { ChevronRightIcon, LockClockIcon, LockIcon } from '../../../widgets/icons';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { Surface } from '../../../widgets/surface';
import { Pill } from '../../../widgets/pill';
import { MethodIcon } from './method_icon';
import { WithdrawColumn, WithdrawTitle } from './withdraw_column';
import { shownWithdrawMessage } from './withdraw_messages';
import { methodAccent, methodLimits, methodTime } from './withdraw_texts';

/** Active methods first, each group in the holder's order. */
export function methodsInOrder(methods: readonly WithdrawMethodModel[]): WithdrawMethodModel[] {
  // The two filters are complementary, so each method appears exactly once, and they build a new
  // array, leaving the holder's list untouched. For A inactive, B active and C inactive the result
  // is B, A, C.
  return [...methods.filter((m) => m.isActive), ...methods.filter((m) => !m.isActive)];
}

/**
 * The branches are tried in a fixed order: loading, then error, then the list. An error therefore
 * hides methods that the holder may still have from an earlier read.
 */
export function WithdrawMethodsView({
  holder,
  onOpen,
}: {
  holder: WithdrawMethodProvider;
  /**
   * Called for inactive methods as well. The refusal is left to WithdrawPageState.openForm(),
   * which shows "Coming soon." and opens nothing.
   */
  onOpen: (method: WithdrawMethodModel) => void;
}) {
  // Stays above the early returns, because hooks must run in the same order on each draw.
  useNotifier(holder);
  // While this is true neither an earlier error nor an earlier list is drawn.
  if (holder.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, py: 8 }}>
        <BusyIndicator size={32} label="Loading" tone="primary" />
      </Box>
    );
  }
  // A null or blank message counts as no error, so it cannot produce an empty error card.
  const error = (holder.errorMessage ?? '').trim();
  if (error !== '') {
    // ErrorCard takes the two kinds of text separately, and only one is filled. "Unable to load
    // withdrawal methods." goes in as the label with an empty message; an unknown text goes in as
    // the message with a null label.
    const shown = shownWithdrawMessage(error);
    return (
      <MethodsFrame>
        <WithdrawTitle />
        <ErrorCard
          message={'text' in shown ? shown.text : ''}
          label={'label' in shown ? shown.label : null}
          onRetry={() => void holder.fetchWithdrawMethods()}
        />
      </MethodsFrame>
    );
  }
  const methods = methodsInOrder(holder.methods);
  // Drawn only when the list is empty, and without the lookup used for errors, so it appears
  // exactly as the holder gives it. If it is blank as well, the general empty card takes its
  // place.
  const message = (holder.message ?? '').trim();
  // onRefresh returns the promise of the read, so the pull gesture can follow it to its end, while
  // the Retry button above discards it. The list key joins id and name, which keeps keys distinct
  // if two methods share an id but not a name.
  return (
    <PullToRefresh onRefresh={() => holder.fetchWithdrawMethods()}>
      <MethodsFrame>
        <WithdrawTitle />
        <Typography sx={(t) => ({ color: t.app.text.muted, mt: -1 })}>
          <AppTranslatedText text="All payment methods" />
        </Typography>
        {methods.length === 0 ? (
          message !== '' ? (
            <Surface kind="glass" sx={{ p: 3, textAlign: 'center' }}>
              <Typography dir="auto">{message}</Typography>
            </Surface>
          ) : (
            <EmptyCard title={ui('No withdraw method found')} />
          )
        ) : (
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {methods.map((m) => (
              <Box role="listitem" key={`${m.id}-${m.name}`}>
                <MethodCard method={m} onTap={() => onOpen(m)} />
              </Box>
            ))}
          </Box>
        )}
      </MethodsFrame>
    </PullToRefresh>
  );
}

/**
 * Shared by the error and list branches, so the column and its test id are the same in both. The
 * loading branch does not use it, so that test id is absent until loading ends.
 */
function MethodsFrame({ children }: { children: ReactNode }) {
  return (
    <WithdrawColumn testId="withdraw-methods" gap={2}>
      {children}
    </WithdrawColumn>
  );
}

/**
 * An inactive card is only dimmed, not disabled: the button still takes the tap and passes it on.
 */
function MethodCard({ method, onTap }: { method: WithdrawMethodModel; onTap: () => void }) {
  // Chooses every difference between the two looks. For an inactive method the time reads "Coming
  // soon" and the fee and limits read "-", so methodTime() and methodLimits() are not asked about
  // it.
  const active = method.isActive;
  // methodAccent() turns the method's name into a key of the accent table. The colour is used only
  // on an active card; an inactive one gets the faint text colour and a lock.
  const accent = withdrawMethodAccents[methodAccent(method.name)];
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`withdraw-method-${method.id}`}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        textAlign: 'start',
        borderRadius: `${t.app.radius.card}px`,
        background: active ? t.app.accent.selectedFill : t.app.surface.glass.fill,
        border: `1px solid ${active ? t.app.accent.selected : t.app.surface.glass.border}`,
        boxShadow: active ? t.app.surface.glass.shadow : 'none',
        color: active ? t.app.text.primary : t.app.text.muted,
      })}
    >
      <IconBadge
        size={46}
        corner="md"
        look={(t) => ({
          background: active ? t.app.accent.soft : t.app.surface.chip.fill,
          color: active ? accent : t.app.text.faint,
        })}
      >
        {active ? <MethodIcon name={method.name} /> : <LockIcon />}
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            noWrap
            sx={(t) => ({ flex: 1, minWidth: 0, fontWeight: t.app.weight.heavy, color: 'inherit' })}
          >
            {method.displayName}
          </Typography>
          <StatusBadge active={active} />
        </Box>
        <InfoLine
          label="Processing time"
          value={
            active ? (
              <AppTranslatedText text={methodTime(method.name)} />
            ) : (
              <AppTranslatedText text="Coming soon" />
            )
          }
        />
        <InfoLine label="Fee" value={<bdi>{active ? '0%' : '-'}</bdi>} />
        <InfoLine label="Limits" value={<bdi>{active ? methodLimits(method.name) : '-'}</bdi>} />
      </Box>
      {active ? (
        <ChevronRightIcon
          aria-hidden="true"
          sx={(t) => ({ flex: 'none', transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
        />
      ) : (
        <LockClockIcon aria-hidden="true" sx={{ flex: 'none' }} />
      )}
    </ButtonBase>
  );
}

/**
 * The state is written out as well as coloured, so it does not depend on colour alone. The pill
 * does not shrink; a long method name beside it is cut with an ellipsis instead.
 */
function StatusBadge({ active }: { active: boolean }) {
  return (
    <Pill
      size="caption"
      look={(t) => ({
        color: active ? t.app.trade.profitText : t.app.text.muted,
        background: active ? t.app.trade.profitFill : t.app.surface.chip.fill,
      })}
      sx={{ flex: 'none', px: 1 }}
    >
      <AppTranslatedText text={active ? 'Active' : 'Coming soon'} />
    </Pill>
  );
}

/**
 * The value is a node because some values are translated and others, such as "0%", are not. The
 * colon is added here, outside the translated label, and the whole line is cut rather than
 * wrapped.
 */
function InfoLine({ label, value }: { label: 'Processing time' | 'Fee' | 'Limits'; value: ReactNode }) {
  return (
    <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
      <AppTranslatedText text={label} />
      {': '}
      <Box component="span" sx={(t) => ({ color: t.app.text.primary, fontWeight: t.app.weight.bold })}>
        {value}
      </Box>
    </Typography>
  );
}
