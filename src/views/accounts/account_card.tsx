// One account of the list: its name and equity, its mode, type and number, and "View details".
// Slid left (right on a right-to-left page) it uncovers the panel that archives or restores it; a tap
// chooses it, a long press opens its popup.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, Typography, keyframes } from '@mui/material';
import { curves } from '../../app/motion';
import type { TradingAccountModel } from '../../models/trading_account_model';
import type { UiText } from '../../models/ui_text';
import { AccountTypeText } from '../../widgets/account_type_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { useSwipeDrag } from '../../widgets/hooks/use_swipe_drag';
import { ChevronEndIcon } from '../../widgets/icons';
import {
  archivePanelWidth,
  cardSlideMs,
  draggedOffset,
  longPressMs,
  restingOffset,
} from './account_card_drag';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { Pill } from '../../widgets/pill';

/**
 * Runs on the outer box, while the slide moves the inner one. Were both on one element, the
 * entrance and the drag would compete for the same `transform` property.
 */
const enter = keyframes`
  from { opacity: 0.92; transform: translateY(1.44px); }
  to { opacity: 1; transform: none; }
`;

/**
 * The card decides nothing about the account: names, money and labels arrive ready to draw, and
 * archiving and restoring share one callback. Which of the two it is shows only in `actionLabel`,
 * `actionIcon` and `restore`.
 */
export interface AccountCardProps {
  account: TradingAccountModel;
  /** Its place in the list: later cards take longer to come in. */
  index: number;
  displayName: string;
  modeLabel: UiText;
  typeLabel: string;
  moneyText: string;
  actionLabel: UiText;
  /**
   * Gives way to the busy indicator while `busy` is set.
   */
  actionIcon: ReactNode;
  /** Restoring is drawn in the accent gradient, archiving in slate. */
  restore: boolean;
  /** A toggle of this account is in flight. */
  busy: boolean;
  /**
   * False drops the entrance, the glide to the resting place and the hover transition; the card
   * then jumps to its offset but can still be dragged.
   */
  animate: boolean;
  /**
   * The card waits for this promise with its panel open and slides shut once it resolves, so it
   * should resolve only when the toggle is finished.
   */
  onArchive: () => Promise<unknown>;
  onSelect: () => void;
  onDetails: () => void;
}

function Tag({ children }: { children: ReactNode }) {
  return (
    <Pill look={(t) => ({ background: t.app.segment.chip, border: t.app.segment.chipBorder })}>
      {children}
    </Pill>
  );
}

/**
 * One pointer press can end in four ways: a tap, a slide, a long press or a scroll. The swipe hook
 * reports the stages of the press, the timer detects the long press, and `swallowClick` tells the
 * click that the browser sends afterwards whether it still counts.
 */
export function AccountCard(props: AccountCardProps) {
  const { account, busy, animate, onArchive, onSelect, onDetails } = props;
  // Holds a timer only while a press is being timed; null means that no long press is pending.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A slide or a long press is not also a tap.
  const swallowClick = useRef(false);
  // Read after the wait in `onPanel`, since the card may have left the list by then.
  const mounted = useRef(true);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // Right to left, the styles mirror the card: its panel lies at the left end and the card slides
  // right to uncover it, as the finger's way is mirrored too.
  const { offset, offsetRef, dragging, move, forgetDrag, handlers } = useSwipeDrag({
    draggedOffset,
    restOffset: restingOffset,
    frozen: busy,
    // Each press starts clean. A slide does not necessarily end in a click, so a flag left over
    // from the last gesture would otherwise swallow the next real tap.
    onPress: () => {
      swallowClick.current = false;
      cancelPress();
      // After 500 ms without a decision or a release, the press becomes a long press. The flag is
      // set before the popup opens, so the click that follows when the finger lifts does not
      // select the account too.
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        forgetDrag();
        swallowClick.current = true;
        onDetails();
      }, longPressMs);
    },
    // Either decision ends the long press, so scrolling the list with a finger on a card does not
    // open the popup. Only a sideways slide also marks the coming click to be ignored.
    onDecided: (sliding) => {
      cancelPress();
      if (sliding) swallowClick.current = true;
    },
    onRelease: cancelPress,
  });

  // The ref is set again here and not just by its initial value, because React's Strict Mode runs
  // the cleanup and then the effect once more in development, which would leave it false. Clearing
  // the timer keeps a removed card from opening a popup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    };
  }, []);

  // Checked in order: a marked click is used up and does nothing, an open card closes, and only a
  // card at rest is selected. With the card at -96 the first tap moves it to 0 and a second one
  // selects the account. The offset comes from the ref, which does not depend on the render this
  // closure was made in.
  const onTap = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (offsetRef.current === 0) onSelect();
    else move(0);
  };

  // Opens the card fully first, to -96, so the busy indicator is in view during the toggle
  // wherever the card stood. Afterwards the card may be gone, as an archived account can drop out
  // of the list, hence the check before sliding back.
  const onPanel = async () => {
    if (busy) return;
    move(-archivePanelWidth);
    await onArchive();
    if (mounted.current) move(0);
  };

  // Without a transition during the drag the card stays under the finger; with one it would trail
  // behind by up to 180 ms at each step.
  const slide = dragging || !animate ? 'none' : `transform ${cardSlideMs}ms ${curves.easeOutCubic}`;

  // The entrance has no delay, only a longer run for later cards: index 0 takes 260 ms and index 3
  // takes 260 + 80 × 3 = 500 ms. The panel's opacity follows the slide, so at an offset of -48 it
  // is 48 / 96 = 0.5.
  return (
    <Box
      data-testid="account-list-card"
      data-offset={offset}
      sx={(t) => ({
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${t.app.radius.card}px`,
        animation: animate ? `${enter} ${260 + 80 * props.index}ms ${curves.easeOutCubic}` : 'none',
        transition: animate ? `transform 220ms ${curves.easeOutCubic}` : 'none',
        '@media (hover: hover)': { '&:hover': { transform: 'translateY(-1.5px) scale(1.006)' } },
      })}
    >
      <Box
        dir="ltr"
        sx={{
          position: 'absolute',
          insetBlock: 0,
          right: 0,
          width: archivePanelWidth,
          display: 'flex',
          // Hidden under a closed card, whose glass would let it show through.
          opacity: Math.min(1, Math.abs(offset) / archivePanelWidth),
        }}
      >
        <ButtonBase
          onClick={() => void onPanel()}
          disabled={busy}
          // Reached by the keyboard, it slides the card open as a finger would.
          onFocusVisible={() => {
            if (!busy) move(-archivePanelWidth);
          }}
          aria-busy={busy || undefined}
          sx={(t) => ({
            flex: 1,
            flexDirection: 'column',
            gap: 0.75,
            color: t.app.text.onAccent,
            background: props.restore ? t.app.gradient.accent : t.app.gradient.neutral,
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.heavy,
            '& svg': { fontSize: t.app.iconSize.xxl },
          })}
        >
          {busy ? <BusyIndicator size={18} label="Updating" /> : props.actionIcon}
          <AppTranslatedText text={props.actionLabel} />
        </ButtonBase>
      </Box>
      <Box
        {...handlers}
        onClick={onTap}
        onContextMenu={(e) => e.preventDefault()}
        sx={(t) => ({
          position: 'relative',
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          transform: `translateX(${offset}px)`,
          transition: slide,
          p: 1.75,
          borderRadius: `${t.app.radius.card}px`,
          color: t.app.text.primary,
          background: t.app.surface.popup.fill,
          border: `1px solid ${t.app.surface.inner.border}`,
          cursor: 'pointer',
        })}
      >
        <ButtonBase
          component="div"
          disableRipple
          onClick={(e: React.MouseEvent) => {
            // The surface around this button has the same click handler. If the click went on to
            // it, `onTap` would run twice: after a slide the first run would clear the flag and
            // the second would act as a real tap.
            e.stopPropagation();
            onTap();
          }}
          sx={(t) => ({
            display: 'block',
            width: '100%',
            textAlign: 'start',
            borderRadius: `${t.app.radius.sm}px`,
          })}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography
              noWrap
              sx={(t) => ({
                flex: 1,
                minWidth: 0,
                fontSize: t.app.type.bodyLarge,
                fontWeight: t.app.weight.heavy,
              })}
            >
              <span dir="auto">{props.displayName}</span>
            </Typography>
            <Typography
              dir="ltr"
              sx={(t) => ({ flex: 'none', fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}
            >
              {props.moneyText}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            <Tag>
              <AppTranslatedText text={props.modeLabel} />
            </Tag>
            <Tag>
              <AccountTypeText account={account} text={props.typeLabel} />
            </Tag>
            <Tag>
              <span dir="ltr">#{account.accountNumber}</span>
            </Tag>
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.75 }}>
          <ButtonBase
            onClick={(e) => {
              // Stops the click before the card's own handler, which would select the account as
              // well. Since `onTap` then never sees it, the ignored click after a slide or long
              // press has to be used up here in the same way.
              e.stopPropagation();
              if (swallowClick.current) {
                swallowClick.current = false;
                return;
              }
              onDetails();
            }}
            sx={(t) => ({
              gap: 0.25,
              px: 1,
              py: 0.5,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.note,
              fontWeight: t.app.weight.heavy,
              color: t.app.trade.buy,
            })}
          >
            <AppTranslatedText text="View details" />
            <ChevronEndIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
