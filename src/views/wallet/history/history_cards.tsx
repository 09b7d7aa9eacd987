// The cards of the wallet history's lists: a badge with the direction of the money, the kind and id,
// the record's dates, ids and amount on single lines, and its status chip. A tap opens the record's
// details; a deposit that can still be paid also offers its status.
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import type { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import type { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import { historyDateText } from '../../../models/history_dates';
import { amountText } from '../../../models/money';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { shortText } from './history_lists';
import {
  CheckRoundIcon,
  ClockIcon,
  CrossRoundIcon,
  MoneyInIcon,
  MoneyOutIcon,
  QrIcon,
  TwoWayIcon,
} from './history_icons';
import { glyphs } from './history_glyphs';
import { whenIdle } from '../../../app/idle';

/** Heights of the cards in px: fixed, so a long list can draw only the cards on screen. */
export const depositCardHeight = 116;
export const fourLineCardHeight = 134;
/** The space between two cards. */
export const cardGap = 12;

export type StatusKind = 'success' | 'pending' | 'failed';

interface StatusView {
  readonly label: UiText;
  readonly icon: ReactNode;
  readonly colours: (t: Theme) => { color: string; background: string };
}

export const statusViews: Record<StatusKind, StatusView> = {
  success: {
    label: ui('Success'),
    icon: <CheckRoundIcon sx={{ fontSize: (t) => t.app.iconSize.xs }} />,
    colours: (t) => ({ color: t.app.trade.profitText, background: t.app.trade.profitTint }),
  },
  pending: {
    label: ui('Pending'),
    icon: <ClockIcon sx={{ fontSize: (t) => t.app.iconSize.xs }} />,
    colours: (t) => ({ color: t.app.trade.pendingText, background: t.app.trade.pendingFill }),
  },
  failed: {
    label: ui('Failed'),
    icon: <CrossRoundIcon sx={{ fontSize: (t) => t.app.iconSize.xs }} />,
    colours: (t) => ({ color: t.app.trade.sellText, background: t.app.trade.lossTint }),
  },
};

/** Success first, then pending; anything else failed. */
export function statusKind(record: { isSuccess: boolean; isPending: boolean }): StatusKind {
  if (record.isSuccess) return 'success';
  if (record.isPending) return 'pending';
  return 'failed';
}

export function StatusChip({ kind }: { kind: StatusKind }) {
  const view = statusViews[kind];
  return (
    <Box
      component="span"
      data-status={kind}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        height: 24,
        flex: 'none',
        whiteSpace: 'nowrap',
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        ...view.colours(t),
      })}
    >
      {view.icon}
      <AppTranslatedText text={view.label} />
    </Box>
  );
}

/** One info line: an icon and a text cut with an ellipsis; "-" for a blank text. */
function MiniInfo({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="hc-info">
      {icon}
      <span className="hc-info-text">{children}</span>
    </div>
  );
}

/** A back-end text in a direction of its own, or "-" when blank. */
export function Isolated({ text }: { text: string }) {
  const t = text.trim();
  return <bdi>{t === '' ? '-' : t}</bdi>;
}

export type BadgeKind = 'in' | 'out' | 'both';

export function HistoryBadge({ kind, size = 44 }: { kind: BadgeKind; size?: number }) {
  const Icon = kind === 'in' ? MoneyInIcon : kind === 'out' ? MoneyOutIcon : TwoWayIcon;
  return (
    <Box
      aria-hidden
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.lg}px`,
        color: t.app.accent.main,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
      })}
    >
      <Icon
        sx={(t) => ({
          fontSize: t.app.iconSize.xl,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        })}
      />
    </Box>
  );
}

interface CardFrameProps {
  kind: UiText;
  id: number;
  badge: BadgeKind;
  height: number;
  status: StatusKind;
  onOpen: () => void;
  /** The deposit's "Status" pill, when the order can be resumed. */
  onStatus?: () => void;
  children: ReactNode;
  testId: string;
}

function CardFrame({ kind, id, badge, height, status, onOpen, onStatus, children, testId }: CardFrameProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen();
    }
  };
  const view = statusViews[status];
  const chip = (
    <span className="hc-status" data-status={status}>
      <Glyph name={statusGlyphs[status]} className="hc-status-icon" />
      <AppTranslatedText text={view.label} />
    </span>
  );
  // Plain elements under the list's one set of rules: a card that scrolls in costs no style work.
  return (
    <div
      role="button"
      tabIndex={0}
      className="hc-card"
      data-testid={testId}
      data-record-id={id}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      style={{ height }}
    >
      <div aria-hidden className="hc-badge">
        <Glyph name={badgeGlyphs[badge]} className="hc-badge-icon" />
      </div>
      <div className="hc-main">
        <h3 className="hc-title">
          <AppTranslatedText text={kind} /> <bdi>#{id}</bdi>
        </h3>
        {children}
      </div>
      {onStatus ? (
        <div className="hc-side">
          {chip}
          <ButtonBase
            data-testid="deposit-status-pill"
            onClick={(e) => {
              e.stopPropagation();
              onStatus();
            }}
            sx={(t) => ({
              gap: 0.5,
              px: 1.25,
              height: 30,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.caption,
              fontWeight: t.app.weight.heavy,
              color: t.app.text.onAccent,
              background: t.app.gradient.accent,
            })}
          >
            <QrIcon sx={{ fontSize: 15 }} />
            {/* The pill's word stays in English. */}
            <span dir="ltr">Status</span>
          </ButtonBase>
        </div>
      ) : (
        // Alone, the chip stands in the card's row itself, just where the side's column put it.
        chip
      )}
    </div>
  );
}

type GlyphName = keyof typeof glyphs;

/**
 * An icon of a card as one element: its outline is the mask of a box painted in the text's colour,
 * so a card that scrolls in lays out and paints no drawing of its own.
 */
function Glyph({ name, className }: { name: GlyphName; className: string }) {
  return <span aria-hidden="true" className={`hc-glyph ${className}`} data-glyph={name} />;
}

const glyphNames = Object.keys(glyphs) as GlyphName[];

/**
 * All the glyphs side by side in one picture, a 24-unit cell each in the order of `glyphs`: the
 * browser reads one picture for every card icon, not one document per glyph.
 */
export function glyphSpriteSvg(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${24 * glyphNames.length} 24">` +
    glyphNames
      .map(
        (name, i) =>
          `<g transform="translate(${24 * i} 0)">` +
          glyphs[name].map((d) => `<path d="${d}"/>`).join('') +
          '</g>',
      )
      .join('') +
    '</svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The same picture drawn once into pixels at the screen's density, which costs far less to cut
 * a mask from than a vector picture; null where the page cannot draw paths.
 */
export function glyphSpritePng(pixelRatio: number): string | null {
  if (typeof Path2D === 'undefined' || typeof document === 'undefined') return null;
  // Glyphs show at most 24 px; a cell of a whole number of pixels per unit keeps the edges sharp.
  const scale = Math.min(4, Math.max(1, Math.ceil(pixelRatio)));
  const cell = 24 * scale;
  const canvas = document.createElement('canvas');
  canvas.width = cell * glyphNames.length;
  canvas.height = cell;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  glyphNames.forEach((name, i) => {
    ctx.setTransform(scale, 0, 0, scale, cell * i, 0);
    for (const d of glyphs[name]) ctx.fill(new Path2D(d));
  });
  try {
    return `url("${canvas.toDataURL('image/png')}")`;
  } catch {
    return null;
  }
}

/**
 * The rules that cut each glyph from the sprite, once for every card. The picture is named in a
 * rule of its own, not through a custom property: a property would be read again for each icon.
 */
export function glyphRules(picture: string): string {
  const lines = [
    `.hp-lists .hc-glyph{-webkit-mask-image:${picture};mask-image:${picture};` +
      `-webkit-mask-size:${glyphNames.length}em 1em;mask-size:${glyphNames.length}em 1em}`,
  ];
  glyphNames.forEach((name, i) => {
    const at = i === 0 ? '0' : `-${i}em`;
    lines.push(
      `.hp-lists .hc-glyph[data-glyph="${name}"]{-webkit-mask-position:${at} 0;mask-position:${at} 0}`,
    );
  });
  return lines.join('\n');
}

// Given once to the page when the cards are first loaded: the vector sprite at once, its pixel
// copy once the page is idle (before the history is usually opened: the Funds tab loads this).
if (typeof document !== 'undefined' && !document.querySelector('style[data-history-glyphs]')) {
  const rules = document.createElement('style');
  rules.setAttribute('data-history-glyphs', '');
  rules.textContent = glyphRules(glyphSpriteSvg());
  document.head.append(rules);
  whenIdle(() => {
    const png = glyphSpritePng(window.devicePixelRatio || 1);
    if (png !== null) rules.textContent = glyphRules(png);
  });
}

const badgeGlyphs: Record<BadgeKind, GlyphName> = { in: 'moneyIn', out: 'moneyOut', both: 'twoWay' };
const statusGlyphs: Record<StatusKind, GlyphName> = {
  success: 'checkRound',
  pending: 'clock',
  failed: 'crossRound',
};

export const DepositCard = memo(function DepositCard({
  txn,
  onOpen,
  onStatus,
}: {
  txn: HistoryDepositTxn;
  onOpen: (txn: HistoryDepositTxn) => void;
  onStatus?: (txn: HistoryDepositTxn) => void;
}) {
  return (
    <CardFrame
      kind={ui('Deposit')}
      id={txn.id}
      badge="in"
      height={depositCardHeight}
      status={statusKind(txn)}
      onOpen={() => onOpen(txn)}
      onStatus={onStatus ? () => onStatus(txn) : undefined}
      testId="history-deposit-card"
    >
      <MiniInfo icon={<Glyph name="calendar" className="hc-info-icon" />}>
        <bdi>{historyDateText(txn.createdDate)}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="receipt" className="hc-info-icon" />}>
        <bdi>{shortText(txn.orderId)}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="wallet" className="hc-info-icon" />}>
        <bdi>
          {amountText(txn.amount)} {txn.coinCode}
        </bdi>
      </MiniInfo>
    </CardFrame>
  );
});

export const WithdrawCard = memo(function WithdrawCard({
  txn,
  onOpen,
}: {
  txn: HistoryWithdrawTxn;
  onOpen: (txn: HistoryWithdrawTxn) => void;
}) {
  return (
    <CardFrame
      kind={ui('Withdraw')}
      id={txn.id}
      badge="out"
      height={fourLineCardHeight}
      status={statusKind(txn)}
      onOpen={() => onOpen(txn)}
      testId="history-withdraw-card"
    >
      <MiniInfo icon={<Glyph name="calendar" className="hc-info-icon" />}>
        <bdi>{historyDateText(txn.createdAt)}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="receipt" className="hc-info-icon" />}>
        <bdi>{shortText(txn.orderId)}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="wallet" className="hc-info-icon" />}>
        <bdi>
          {amountText(txn.displayAmount)} {txn.coinCode}
        </bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="network" className="hc-info-icon" />}>
        <Isolated text={txn.network} />
      </MiniInfo>
    </CardFrame>
  );
});

export const TransferCard = memo(function TransferCard({
  txn,
  onOpen,
}: {
  txn: HistoryInternalTransferTxn;
  onOpen: (txn: HistoryInternalTransferTxn) => void;
}) {
  return (
    <CardFrame
      kind={ui('Transfer')}
      id={txn.id}
      badge={txn.isReceived ? 'in' : txn.isSent ? 'out' : 'both'}
      height={fourLineCardHeight}
      status={statusKind(txn)}
      onOpen={() => onOpen(txn)}
      testId="history-transfer-card"
    >
      <MiniInfo icon={<Glyph name="calendar" className="hc-info-icon" />}>
        <bdi>{historyDateText(txn.createdAt)}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="wallet" className="hc-info-icon" />}>
        <bdi>{amountText(txn.amount)} USDT</bdi> • <Isolated text={txn.displayDirection} />
      </MiniInfo>
      <MiniInfo icon={<Glyph name="outgoing" className="hc-info-icon" />}>
        <AppTranslatedText text="From" /> <bdi>{txn.fromAccountNumber}</bdi>
      </MiniInfo>
      <MiniInfo icon={<Glyph name="incoming" className="hc-info-icon" />}>
        <AppTranslatedText text="To" /> <bdi>{txn.toAccountNumber}</bdi>
      </MiniInfo>
    </CardFrame>
  );
});
