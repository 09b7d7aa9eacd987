// Parts of the settings hub and the pages it opens: the header, section cards, link and switch rows,
// their icon badges, and the short message popup that confirms a change.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Switch, Typography, type Theme } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { messageBarrier } from '../../app/app_theme';
import { transitions } from '../../app/motion';
import type { UiText } from '../../models/ui_text';
import { ui } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { ChevronIcon, CheckIcon, CloseIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { Surface } from '../../widgets/surface';

/** Accents of the row badges. */
export type RowAccent = 'sky' | 'violet' | 'green' | 'amber' | 'red';

function accentOf(t: Theme, accent: RowAccent): string {
  return t.app.brand[accent];
}

/** The round close button and the page title. */
export function SettingsHeader({
  title,
  titleId,
  onClose,
  closeDisabled = false,
  end,
}: {
  title: UiText;
  titleId: string;
  onClose: () => void;
  closeDisabled?: boolean;
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 56 }}>
      <RoundCloseButton size={40} label="Close" onClick={onClose} disabled={closeDisabled} />
      <Typography
        component="h2"
        id={titleId}
        dir="auto"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.headline,
          fontWeight: t.app.weight.heavy,
          color: t.app.chooser.title,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      {end}
    </Box>
  );
}

/** A bold heading and the frosted card its rows sit in. */
export function SettingsSection({ title, children }: { title: UiText; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        component="h3"
        dir="auto"
        sx={(t) => ({
          px: 0.5,
          fontSize: t.app.type.title,
          fontWeight: t.app.weight.heavy,
          color: t.app.chooser.title,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      <Surface kind="panel" sx={{ p: 0.75, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {children}
      </Surface>
    </Box>
  );
}

/** The rounded icon badge of a row, tinted by its accent. */
export function SoftIcon({ icon, accent }: { icon: ReactNode; accent: RowAccent }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        flex: 'none',
        width: 38,
        height: 38,
        borderRadius: `${t.app.radius.field}px`,
        display: 'grid',
        placeItems: 'center',
        color: accentOf(t, accent),
        background: t.app.chooser.tile,
        border: `1px solid ${t.app.chooser.tileBorder}`,
        '& svg': { fontSize: t.app.iconSize.lg },
      })}
    >
      {icon}
    </Box>
  );
}

// The labels carry line breaks made for a narrower row; here they wrap where the row ends.
const flowing = { whiteSpace: 'normal' } as const;

function RowText({ title, subtitle, danger }: { title: UiText; subtitle?: UiText; danger: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography
        dir="auto"
        sx={(t) => ({
          fontSize: t.app.type.bodyLarge,
          fontWeight: t.app.weight.bold,
          color: danger ? t.app.brand.red : t.app.chooser.text,
        })}
      >
        <AppTranslatedText text={title} style={flowing} />
      </Typography>
      {subtitle !== undefined ? (
        <Typography
          dir="auto"
          sx={(t) => ({
            mt: 0.25,
            fontSize: t.app.type.label,
            color: t.app.chooser.textMuted,
          })}
        >
          <AppTranslatedText text={subtitle} style={flowing} />
        </Typography>
      ) : null}
    </Box>
  );
}

/** A row that opens a page: badge, title over the optional subtitle, the optional value, a chevron. */
export function SettingsRowLink({
  icon,
  accent,
  title,
  subtitle,
  value,
  onClick,
  disabled = false,
  danger = false,
  trailing,
}: {
  icon: ReactNode;
  accent: RowAccent;
  title: UiText;
  subtitle?: UiText;
  /** Already translated or shown as written by the caller. */
  value?: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  danger?: boolean;
  /** In place of the chevron. */
  trailing?: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={disabled ? undefined : onClick}
      aria-disabled={disabled || undefined}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.25,
        py: 1,
        minHeight: 56,
        borderRadius: `${t.app.radius.field}px`,
        '&:hover': { background: t.app.chooser.tile },
      })}
    >
      <SoftIcon icon={icon} accent={accent} />
      <RowText title={title} subtitle={subtitle} danger={danger} />
      {value !== undefined ? (
        <Box
          component="span"
          dir="auto"
          sx={(t) => ({
            flex: '0 1 auto',
            maxWidth: '42%',
            fontSize: t.app.type.label,
            fontWeight: t.app.weight.medium,
            color: t.app.chooser.textMuted,
            textAlign: 'end',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {value}
        </Box>
      ) : null}
      {trailing ?? (
        <ChevronIcon
          aria-hidden="true"
          sx={(t) => ({
            flex: 'none',
            fontSize: t.app.iconSize.xs,
            color: t.app.chooser.textMuted,
            transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
          })}
        />
      )}
    </ButtonBase>
  );
}

/** A row with a switch at its end; the whole row names the switch. */
export function SettingsRowSwitch({
  icon,
  accent,
  title,
  subtitle,
  checked,
  onChange,
  disabled,
  label,
}: {
  icon: ReactNode;
  accent: RowAccent;
  title: UiText;
  subtitle?: UiText;
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled: boolean;
  /** The switch's accessible name, for tests and screen readers. */
  label: string;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.25, py: 1, minHeight: 56 }}
    >
      <SoftIcon icon={icon} accent={accent} />
      <RowText title={title} subtitle={subtitle} danger={false} />
      <Switch
        checked={checked}
        onChange={(e) => {
          if (!disabled) onChange(e.target.checked);
        }}
        slotProps={{ input: { 'aria-label': label, 'aria-disabled': disabled || undefined } }}
        sx={{ flex: 'none' }}
      />
    </Box>
  );
}

/** How long the settings' message popup stays by itself. */
export const MESSAGE_POPUP_MS = 1200;

/** The message popup's card: a round badge, the message and OK. */
export function MessagePopupCard({
  message,
  success = true,
  title,
  onOk,
}: {
  message: ReactNode;
  success?: boolean;
  title?: ReactNode;
  onOk: () => void;
}) {
  return (
    <DialogCard width={420} centred data-testid="message-popup">
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.brand.white,
          background: success ? t.app.brand.green : t.app.brand.red,
        })}
      >
        {success ? <CheckIcon /> : <CloseIcon />}
      </Box>
      {title !== undefined ? (
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          {title}
        </Typography>
      ) : null}
      <Typography
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.body, whiteSpace: 'pre-line', color: t.app.chooser.text })}
      >
        {message}
      </Typography>
      <AppButton kind="filled" fullWidth onClick={onOk} sx={{ mt: 1 }}>
        <AppTranslatedText text={ui('OK')} />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Shows the short message popup; it closes itself after `MESSAGE_POPUP_MS` unless it was closed
 * first, and never closes anything else in its place. Not waited for by the action that raised it.
 */
export function showMessageToast(navigator: AnyNavigator, dark: boolean, message: ReactNode): void {
  let route: RouteHandle | null = null;
  let open = true;
  const closed = navigator.showDialog(
    (r: RouteHandle) => {
      route = r;
      return <MessagePopupCard message={message} onOk={() => r.pop()} />;
    },
    {
      barrierColor: dark ? messageBarrier.dark : messageBarrier.light,
      barrierDismissible: true,
      label: 'message_popup',
      transition: transitions.popIn,
    },
  );
  void closed.finally(() => {
    open = false;
  });
  setTimeout(() => {
    if (open && route !== null) route.pop();
  }, MESSAGE_POPUP_MS);
}

/** A message popup with a title, waited for; `success` picks the badge. */
export function showMessagePopup(
  navigator: AnyNavigator,
  dark: boolean,
  title: ReactNode,
  message: ReactNode,
  success: boolean,
): Promise<boolean> {
  return navigator
    .showDialog<boolean>(
      (r: RouteHandle) => (
        <MessagePopupCard title={title} message={message} success={success} onOk={() => r.pop(true)} />
      ),
      {
        barrierColor: dark ? messageBarrier.dark : messageBarrier.light,
        barrierDismissible: true,
        label: 'message_popup',
        transition: transitions.popIn,
      },
    )
    .then((ok) => ok === true);
}
