// The wallet's own small parts: the coin badges, the coin actions, the glass card, the select box and
// its drop panel, the message popup and the frame of the wallet's sheets.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { CheckIcon, ExpandMoreIcon, LockClockIcon } from '../../widgets/icons';
import { Surface } from '../../widgets/surface';

/** A text from the back end or of the customer's own: never translated, in its own direction. */
export function Isolated({ text, testId }: { text: string; testId?: string }) {
  return (
    <bdi dir="auto" data-testid={testId}>
      {text}
    </bdi>
  );
}

/** A coin's tile: the first three characters of its code. */
export function CoinBadge({ code, size = 40 }: { code: string; size?: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.md}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.accent.selectedText,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.black,
        letterSpacing: 0.4,
      })}
    >
      {code.slice(0, 3)}
    </Box>
  );
}

/** The Tether badge: a green square with its sign and a small amber token mark. */
export function UsdtBadge({ size = 34 }: { size?: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.sm}px`,
        background: t.app.trade.profitDeep,
        color: t.app.text.onAccent,
        fontSize: t.app.type.titleLarge,
        fontWeight: t.app.weight.black,
      })}
    >
      ₮
      <Box
        sx={(t) => ({
          position: 'absolute',
          insetInlineEnd: -3,
          bottom: -3,
          width: 12,
          height: 12,
          borderRadius: '50%',
          background: t.app.brand.amber,
          border: `2px solid ${t.app.surface.glass.fill}`,
        })}
      />
    </Box>
  );
}

/** One of a coin's three buttons; a coming-soon one is dimmed with a lock and still answers. */
export function CoinActionButton({
  label,
  icon,
  highlighted,
  soon,
  busy,
  onTap,
  testId,
}: {
  label: UiText;
  icon: ReactNode;
  highlighted: boolean;
  soon: boolean;
  busy: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        minHeight: 64,
        px: 0.5,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: `${t.app.radius.lg}px`,
        opacity: soon ? 0.72 : 1,
        color: highlighted ? t.app.text.onAccent : t.app.text.primary,
        background: highlighted ? t.app.gradient.accent : t.app.surface.inner.fill,
        border: `1px solid ${highlighted ? 'transparent' : t.app.surface.inner.border}`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        textAlign: 'center',
        lineHeight: 1.2,
      })}
    >
      {busy ? (
        <BusyIndicator size={20} label="Loading" />
      ) : (
        <>
          {soon ? <LockClockIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} /> : icon}
          <Box component="span" sx={{ maxWidth: '100%', overflowWrap: 'anywhere' }}>
            <AppTranslatedText text={label} />
            {soon ? (
              <>
                {' '}
                <AppTranslatedText text="Soon" />
              </>
            ) : null}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}

/** The rounded select box of the form: its content, then an arrow up while its panel is open. */
export function SelectBox({
  open,
  onTap,
  children,
  label,
  testId,
}: {
  open: boolean;
  onTap: () => void;
  children: ReactNode;
  label: string;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-expanded={open}
      aria-label={label}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        minHeight: 54,
        px: 1.5,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${t.app.radius.lg}px`,
        background: t.app.surface.field.fill,
        border: `1px solid ${open ? t.app.accent.selected : t.app.surface.field.border}`,
        color: t.app.text.primary,
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.25 }}>{children}</Box>
      <ExpandMoreIcon
        sx={(t) => ({
          color: t.app.text.icon,
          transform: open ? 'rotate(180deg)' : 'none',
          transition: 'transform 160ms ease-out',
        })}
      />
    </ButtonBase>
  );
}

/** The card under a select box: a small bold title, then its options. */
export function DropPanel<T extends string>({
  title,
  children,
}: {
  title: UiText | LiteralLabel<T>;
  children: ReactNode;
}) {
  return (
    <Surface kind="inner" sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.caption, fontWeight: t.app.weight.heavy, px: 0.5 })}>
        <AppTranslatedText text={title} />
      </Typography>
      {children}
    </Surface>
  );
}

/** One option of a drop panel or the account picker; the chosen one is tinted and checked. */
export function PickOption({
  icon,
  chosen,
  onTap,
  children,
  testId,
}: {
  icon: ReactNode;
  chosen: boolean;
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={onTap ? chosen : undefined}
      disabled={!onTap}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        minHeight: 54,
        px: 1.25,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${t.app.radius.md}px`,
        color: t.app.text.primary,
        background: chosen ? t.app.accent.selectedFill : 'transparent',
        border: `1px solid ${chosen ? t.app.accent.selected : 'transparent'}`,
        '&.Mui-disabled': { color: t.app.text.muted },
      })}
    >
      <Box sx={(t) => ({ flex: 'none', display: 'flex', color: t.app.text.icon })}>{icon}</Box>
      <Box
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.label,
          fontWeight: t.app.weight.medium,
          overflowWrap: 'anywhere',
        })}
      >
        {children}
      </Box>
      {chosen ? <CheckIcon sx={(t) => ({ flex: 'none', color: t.app.accent.selected })} /> : null}
    </ButtonBase>
  );
}

/** The message popup of the wallet pages: an amber notice with its title, message and OK. */
export function showWalletMessage(
  navigator: AnyNavigator,
  title: UiText | string,
  message: UiText | string,
  { fromServer = false, titleFromServer = false }: { fromServer?: boolean; titleFromServer?: boolean } = {},
): Promise<unknown> {
  return navigator.showDialog(
    (route) => (
      <ResultDialog
        kind="warning"
        data-testid="wallet-message"
        title={titleFromServer ? <Isolated text={title} /> : <AppTranslatedText text={title as UiText} />}
        message={fromServer ? <Isolated text={message} /> : <AppTranslatedText text={message as UiText} />}
        onClose={() => route.pop()}
      />
    ),
    { barrierDismissible: true },
  );
}

/** The frame of the wallet's bottom sheets: a handle, then the content. */
export function WalletSheet({
  children,
  testId,
  liftBy = 0,
}: {
  children: ReactNode;
  testId?: string;
  liftBy?: number;
}) {
  return (
    <Surface
      kind="sheet"
      data-testid={testId}
      sx={{
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
        boxSizing: 'border-box',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        px: 2,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        mb: `${liftBy}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: liftBy > 0 ? `calc(76dvh - ${liftBy}px)` : '76dvh',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          alignSelf: 'center',
          width: 44,
          height: 5,
          flex: 'none',
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.hairline,
        })}
      />
      {children}
    </Surface>
  );
}
