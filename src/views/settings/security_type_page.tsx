// The two-step verification method: an overview of the method in force and a picker of the four
// methods. The authenticator's QR code is shown only from the back end's own image or drawn here.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import type { QrSource } from '../../models/security_method';
import { ui, type UiText } from '../../models/ui_text';
import { DeviceActions } from '../../providers/device_actions';
import { SecurityTypeProvider } from '../../providers/security_type_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChooserCheck } from '../../widgets/chooser/chooser_check';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  ArrowBackIcon,
  ContentCopyIcon,
  LockOpenIcon,
  MailIcon,
  QrCodeIcon,
  ShieldIcon,
  SmartphoneIcon,
} from '../../widgets/icons';
import { Surface } from '../../widgets/surface';
import { confirmIdentity } from './confirm_identity';
import { Headline } from '../../widgets/headline';
import { SettingsHeader } from './settings_header';
import { showMessagePopup } from './message_popup';
import { SettingsStage } from './settings_page';

/**
 * One row of the picker. The label and subtitle are for display and go through translation, while
 * value is the plain string compared with the holder's selection.
 */
interface SecOption {
  readonly label: UiText;
  readonly subtitle: UiText;
  readonly icon: ReactNode;
  readonly value: string;
}

/**
 * Serves both as the picker's rows, in this order, and as the lookup table of shownMethod. Each
 * value must equal the string the holder uses for that method; otherwise no tile is marked and the
 * overview shows the raw string instead of a translation.
 */
const OPTIONS: readonly SecOption[] = [
  {
    label: ui('Disabled'),
    subtitle: ui('Turn off 2-step verification'),
    icon: <LockOpenIcon />,
    value: 'Disabled',
  },
  { label: ui('Email'), subtitle: ui('Verification code via email'), icon: <MailIcon />, value: 'Email' },
  { label: ui('Phone'), subtitle: ui('Verification code via SMS'), icon: <SmartphoneIcon />, value: 'Phone' },
  {
    label: ui('Authentication app'),
    subtitle: ui('Google Authenticator / Authy'),
    icon: <ShieldIcon />,
    value: 'Authentication app',
  },
];

/** A label of the table in its translated form; anything else as it came. */
function shownMethod(value: string): ReactNode {
  // Matches on value, exactly and with case: Email finds its row and is translated, whereas email
  // does not and is shown as it is.
  const option = OPTIONS.find((o) => o.value === value);
  if (option) return <AppTranslatedText text={option.label} />;
  // An empty value means no method is known yet and gets its own wording. An unknown one is still
  // shown, so a method missing from the table does not look like none at all.
  return value === '' ? <AppTranslatedText text={ui('Not selected')} /> : <bdi>{value}</bdi>;
}

/**
 * Keeps no state: selected comes from the page, and the colours, the check mark and aria-checked
 * all follow it. The radio role relies on the radiogroup box that the page puts around the tiles.
 */
function OptionTile({
  option,
  selected,
  onClick,
}: {
  option: SecOption;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      role="radio"
      aria-checked={selected}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${t.app.radius.field}px`,
        background: selected ? t.app.accent.positiveFill : t.app.surface.option.fill,
        border: `1px solid ${selected ? t.app.accent.positive : t.app.surface.option.border}`,
        transition: 'background 160ms ease, border-color 160ms ease',
        textAlign: 'start',
      })}
    >
      <Box aria-hidden="true" sx={(t) => ({ display: 'grid', color: t.app.text.primary })}>
        {option.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={(t) => ({
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.bold,
            color: t.app.text.primary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          <AppTranslatedText text={option.label} />
        </Typography>
        <Typography
          sx={(t) => ({
            fontSize: t.app.type.label,
            color: t.app.text.muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          <AppTranslatedText text={option.subtitle} />
        </Typography>
      </Box>
      <ChooserCheck selected={selected} />
    </ButtonBase>
  );
}

/** The QR code: the back end's own image, or drawn here from the enrolment address. */
function QrImage({ source }: { source: QrSource }) {
  // Null until the drawing is ready; meanwhile the white box stays empty at its full size, so the
  // dialog does not jump when the code appears.
  const [drawn, setDrawn] = useState<string | null>(null);
  // Shared by two failures, a drawing that did not succeed and an image the browser could not
  // load. Either one replaces the picture with the error text, and nothing here sets it back to
  // false.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // An image source needs no work and a none source has nothing to draw, so neither loads the
    // drawing library.
    if (source.kind !== 'draw') return;
    // Belongs to this run of the effect. A drawing finished after the source changed or the dialog
    // closed finds it false and is thrown away, so an old code cannot replace a newer one.
    let live = true;
    // The library is imported on demand, so it is fetched only when a code has to be drawn. The
    // drawing is made 440 pixels wide for a box of 220, twice the size, which keeps it sharp on
    // dense screens. A failed import and a failed drawing end in the same catch.
    void import('qrcode')
      .then((qr) => qr.toDataURL(source.text, { margin: 1, width: 440 }))
      .then((url) => {
        if (live) setDrawn(url);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [source]);
  // Three cases: an image source gives its own address at once, a draw source gives null until the
  // data URL arrives, and none stays null. The null of a pending drawing shows nothing, while none
  // shows the error text, because the markup tests for that kind separately.
  const src = source.kind === 'image' ? source.src : source.kind === 'draw' ? drawn : null;
  return (
    <Box
      sx={(t) => ({
        width: 220,
        height: 220,
        mx: 'auto',
        borderRadius: `${t.app.radius.field}px`,
        background: t.app.brand.white,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      })}
    >
      {src !== null && !failed ? (
        <Box
          component="img"
          src={src}
          alt="QR code"
          data-testid="authenticator-qr"
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : failed || source.kind === 'none' ? (
        <Typography dir="auto" sx={(t) => ({ color: t.app.brand.red, fontSize: t.app.type.body })}>
          <AppTranslatedText text={ui('QR not loaded')} />
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Shows the outcome text, the QR code and, when there is one, the secret for typing in by hand. It
 * changes nothing itself: copying and closing are handed back to the page, which awaits this
 * dialog before it closes.
 */
function AuthenticatorDialog({
  message,
  serverText,
  qr,
  secret,
  onCopy,
  onClose,
}: {
  message: string;
  /**
   * When true, message is shown as received, isolated by bdi. When false, message is ignored and
   * the fixed translated sentence appears instead.
   */
  serverText: boolean;
  qr: QrSource;
  /**
   * An empty secret hides both the text and the Copy button. The display is clipped to two lines,
   * but copying uses the full string held by the page.
   */
  secret: string;
  onCopy: () => void;
  onClose: () => void;
}) {
  return (
    <DialogCard width={420} data-testid="authenticator-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QrCodeIcon aria-hidden="true" />
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={ui('Google Authenticator')} />
        </Typography>
      </Box>
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        {serverText ? (
          <bdi>{message}</bdi>
        ) : (
          <AppTranslatedText text={ui('Two-step verification method updated.')} />
        )}
      </Typography>
      <QrImage source={qr} />
      {secret !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            dir="ltr"
            data-testid="authenticator-secret"
            sx={(t) => ({
              flex: 1,
              minWidth: 0,
              fontFamily: 'monospace',
              fontSize: t.app.type.body,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {secret}
          </Typography>
          <AppButton kind="outlined" startIcon={<ContentCopyIcon />} onClick={onCopy}>
            <AppTranslatedText text={ui('Copy')} />
          </AppButton>
        </Box>
      ) : null}
      <AppButton kind="filled" fullWidth onClick={onClose}>
        <AppTranslatedText text={ui('OK')} />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Draws whichever step the holder is in and turns the result of applying a method into dialogs.
 * The method, the step and the busy flag live in the holder; the page itself keeps only the short
 * note about a copied secret.
 */
export function SecurityTypePage({ current }: { current: string }) {
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const holder = useScreenHolder(SecurityTypeProvider, current);
  // The render reads step, selected and busy straight from the holder, so without this
  // subscription a change there would not redraw the page.
  useNotifier(holder);
  const shown = useShownRef();
  const { close, closeWith } = useCloseOnce();
  const [copied, setCopied] = useState(false);

  // Starts loading the saved method after the first render and does not wait for it, so the page
  // first appears with the method passed in as current.
  useEffect(() => {
    void holder.loadSaved();
  }, [holder]);

  // Takes the note away after four seconds, and the cleanup cancels the timer if the page goes
  // first. Copying again while the note is up does not restart the count, since the state is
  // already true: copies at 0 and 3 seconds still clear it at 4.
  useEffect(() => {
    if (!copied) return;
    const id = setTimeout(() => setCopied(false), 4000);
    return () => clearTimeout(id);
  }, [copied]);

  // Comes from the holder because the work runs there. It disables Back, so the picker cannot be
  // left that way midway, and marks Next as processing.
  const busy = holder.busy;

  // Applies the selected method, then reports the result. An error leaves the picker open for
  // another try; a success closes the page once the customer has dismissed its message.
  const next = async () => {
    // The identity check is passed as a function, not run beforehand, so the holder decides
    // whether and when to ask for it.
    const outcome = await holder.apply(() => confirmIdentity(navigator));
    // The wait can outlast the page, in which case no dialog is raised over another screen. An
    // ignored outcome ends without a message and without closing.
    if (!shown.current || outcome.kind === 'ignored') return;
    if (outcome.kind === 'error') {
      // Text from the back end is shown as it came. Otherwise the message is one of the app's own
      // texts, which the type does not express, hence the cast before translation.
      const message = outcome.serverText ? (
        <bdi>{outcome.message}</bdi>
      ) : (
        <AppTranslatedText text={outcome.message as UiText} />
      );
      await showMessagePopup(navigator, dark, <AppTranslatedText text={ui('Error')} />, message, false);
      return;
    }
    // Only a change that comes with authenticator data opens the QR dialog; other successes get
    // the ordinary popup. Both are awaited, so the page stays beneath them until they are closed.
    if (outcome.authenticator !== null) {
      const { qr, secret } = outcome.authenticator;
      await navigator.showDialog((r: RouteHandle) => (
        <AuthenticatorDialog
          message={outcome.message}
          serverText={outcome.serverText}
          qr={qr}
          secret={secret}
          onCopy={() =>
            void DeviceActions.copyText(secret).then((ok) => {
              // The note needs a copy that succeeded and a page still on screen, as the clipboard
              // answers later and the dialog may be closed by then.
              if (ok && shown.current) setCopied(true);
            })
          }
          onClose={() => r.pop()}
        />
      ));
    } else {
      const message = outcome.serverText ? (
        <bdi>{outcome.message}</bdi>
      ) : (
        <AppTranslatedText text={ui('Two-step verification method updated.')} />
      );
      await showMessagePopup(navigator, dark, <AppTranslatedText text={ui('Success')} />, message, true);
    }
    // Hands the new label to whoever opened the page; closing by the header button goes through
    // close and brings no label. The page is checked again because it may have gone while the
    // message was open.
    if (shown.current) closeWith(outcome.label);
  };

  // Any step other than overview shows the picker. Tapping a tile only tells the holder what is
  // selected; apply is reached through Next alone.
  return (
    <SettingsStage testId="security-type-page">
      <Surface kind="panel" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {holder.step === 'overview' ? (
          <>
            <SettingsHeader title={ui('2-Step verification')} titleId="security-type-title" onClose={close} />
            <Typography
              dir="auto"
              sx={(t) => ({
                fontSize: t.app.type.body,
                color: t.app.text.muted,
                whiteSpace: 'pre-line',
              })}
            >
              <AppTranslatedText
                text={ui(
                  '2-step verification ensures that all sensitive\ntransactions are authorized by you.\nWe encourage you to enter verification codes to\nconfirm these transactions.',
                )}
              />
            </Typography>
            <Box
              sx={(t) => ({
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: `${t.app.radius.field}px`,
                background: t.app.surface.option.fill,
                border: `1px solid ${t.app.surface.option.border}`,
              })}
            >
              <Typography
                dir="auto"
                sx={(t) => ({
                  fontSize: t.app.type.label,
                  color: t.app.text.muted,
                  whiteSpace: 'pre-line',
                })}
              >
                <AppTranslatedText text={ui('Verification\nmethod')} />
              </Typography>
              <Typography
                dir="auto"
                data-testid="security-type-current"
                sx={(t) => ({
                  flex: 1,
                  fontSize: t.app.type.bodyLarge,
                  fontWeight: t.app.weight.bold,
                  color: t.app.text.primary,
                })}
              >
                {shownMethod(holder.selected)}
              </Typography>
              <AppButton kind="outlined" onClick={() => holder.showPicker()}>
                <AppTranslatedText text={ui('Change')} />
              </AppButton>
            </Box>
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <CircleIconButton
                label="Back"
                size={40}
                tone="quiet"
                disabled={busy}
                onClick={() => holder.showOverview()}
              >
                <ArrowBackIcon sx={(t) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })} />
              </CircleIconButton>
              <Headline text={ui('Change 2-Step verification')} />
            </Box>
            <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {OPTIONS.map((option) => (
                <OptionTile
                  key={option.value}
                  option={option}
                  selected={holder.selected === option.value}
                  onClick={() => holder.select(option.value)}
                />
              ))}
            </Box>
            <AppButton kind="filled" large fullWidth busy={busy} onClick={() => void next()}>
              <AppTranslatedText text={busy ? ui('Processing...') : ui('Next')} />
            </AppButton>
          </>
        )}
        {copied ? (
          <Typography
            role="status"
            dir="auto"
            sx={(t) => ({ textAlign: 'center', fontSize: t.app.type.label, color: t.app.brand.green })}
          >
            <AppTranslatedText text={ui('Secret copied')} />
          </Typography>
        ) : null}
      </Surface>
    </SettingsStage>
  );
}

/** Opens the page with the method the caller shows; settles with the new label after a change. */
SecurityTypePage.open = (navigator: AnyNavigator, current: string): Promise<string | undefined> =>
  pages.settings.securityType.open(navigator, { current });
