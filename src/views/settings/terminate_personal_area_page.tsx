// The sheet in which the customer deletes the personal area: what deletion means, the conditions,
// the app-lock PIN, and the request; after a confirmed deletion nothing of the customer stays here.
import { Box, Typography, useTheme } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { ui, type UiText } from '../../models/ui_text';
import { LoginProvider } from '../../providers/login_provider';
import { TerminatePersonalAreaProvider } from '../../providers/terminate_personal_area_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { Headline } from '../../widgets/headline';
import { Surface } from '../../widgets/surface';
import { confirmIdentity } from './confirm_identity';
import { showMessagePopup } from './message_popup';
import { SheetHandle } from '../../widgets/sheet_handle';

/** Between closing the conditions and sending the request, so the dialog has gone. */
export const DELETE_DELAY_MS = 120;

/**
 * Keeps no state and only reports the choice: the page turns `onOk` into a true dialog result and
 * `onClose` into false. Nothing is deleted from here.
 */
function ConditionsDialog({ onOk, onClose }: { onOk: () => void; onClose: () => void }) {
  // `pre-line` turns the line breaks inside the conditions text into separate bullet lines; with
  // normal white space they would run together.
  return (
    <DialogCard width={380} data-testid="termination-conditions">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={ui('Termination conditions')} />
        </Typography>
        <RoundCloseButton size={36} label="Close" onClick={onClose} />
      </Box>
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, whiteSpace: 'pre-line' })}>
        <AppTranslatedText
          text={ui(
            '• All remaining funds must be withdrawn first.\n• All open positions/orders must be closed.\n• Any active obligations must be settled.\n• This action cannot be undone.',
          )}
        />
      </Typography>
      <AppButton kind="filled" danger large fullWidth onClick={onOk}>
        <AppTranslatedText text={ui('Delete')} />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Leads from the sheet to the deletion in a fixed order: the conditions dialog, a short wait, then
 * `holder.deleteAccount`, which is given the identity check as a callback. The outcome's kind
 * decides what follows. 'deleted' and 'notSent' end on the landing page, 'ignored' does nothing,
 * and the others show a message over the sheet, which stays open.
 */
export function TerminatePersonalAreaPage() {
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const login = useRead(LoginProvider);
  const holder = useScreenHolder(TerminatePersonalAreaProvider, login);
  useNotifier(holder);
  // Read after each long wait, because the sheet may have been closed while the dialog, the delay
  // or the request was running.
  const shown = useShownRef();
  const busy = holder.busy;
  const route = useRoute();

  // Clears the whole stack, so the back action cannot return to a signed-in screen.
  const toLanding = () => void navigator.clearAndPushNamed('/auth-landing');

  // The identity check is passed as a function, not awaited here, so the holder decides when to
  // ask for it and whether to go on.
  const remove = async () => {
    const outcome = await holder.deleteAccount(() => confirmIdentity(navigator));
    if (outcome.kind === 'ignored') return;
    // The popup is awaited before the stack is cleared, so the customer can read it first. Neither
    // this branch nor the 'deleted' one looks at `shown`: both must reach the landing page even if
    // the sheet has gone.
    if (outcome.kind === 'notSent') {
      await showMessagePopup(
        navigator,
        dark,
        <AppTranslatedText text={ui('Not sent')} />,
        <AppTranslatedText
          text={ui(
            'Your request could not be sent because you are no longer signed in. Please sign in and try again.',
          )}
        />,
        false,
      );
      toLanding();
      return;
    }
    if (outcome.kind === 'deleted') {
      // Nothing of the session is left: the signed-in screens have no business staying.
      await showMessagePopup(
        navigator,
        dark,
        <AppTranslatedText text={ui('Account Deleted')} />,
        <AppTranslatedText
          text={ui('Your personal area has been deleted. Tap OK to return to the login screen.')}
        />,
        true,
      );
      // Closed by OK or by a tap outside: the customer is signed out either way.
      toLanding();
      return;
    }
    // The remaining outcomes leave the customer signed in on this sheet, so once it has closed
    // there is nothing to report over.
    if (!shown.current) return;
    // 'unknown' gets its own title, because calling it a failure would tell the customer that the
    // account still exists.
    const title = outcome.kind === 'unknown' ? ui('Outcome unknown') : ui('Failed');
    // Text from the server is shown as it came, with `bdi` keeping its direction apart from the
    // text around it. Any other message is one of the app's own texts and goes through
    // translation.
    const message =
      outcome.kind === 'failed' && outcome.serverText ? (
        <bdi>{outcome.message}</bdi>
      ) : (
        <AppTranslatedText text={outcome.message as UiText} />
      );
    await showMessagePopup(navigator, dark, <AppTranslatedText text={title} />, message, false);
  };

  const openConditions = async () => {
    if (busy) return;
    const go = await navigator.showDialog<boolean>(
      (r: RouteHandle) => <ConditionsDialog onOk={() => r.pop(true)} onClose={() => r.pop(false)} />,
      { barrierColor: 'transparent', barrierDismissible: true },
    );
    // Only the Delete button gives true. The close button gives false, and a tap on the barrier
    // gives no true either, so both stop here.
    if (go !== true) return;
    // Waits 120 ms and then looks at `shown` again, so a sheet closed in the meantime sends no
    // request.
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    if (shown.current) await remove();
  };

  // Both ways out on the sheet, the cross and Cancel, are disabled while `busy`, and the main
  // button changes its label to show that the request is running.
  return (
    <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', justifyContent: 'center' }}>
      <Surface
        kind="panelStrong"
        data-testid="terminate-personal-area"
        sx={{
          width: '100%',
          maxWidth: 560,
          maxHeight: '88dvh',
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <SheetHandle colour={(t) => t.app.mark.idle} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Headline text={ui('Terminate Personal Area')} sx={{ flex: 1 }} />
          <RoundCloseButton size={36} label="Close" disabled={busy} onClick={() => route.pop()} />
        </Box>
        <Typography
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.primary, whiteSpace: 'pre-line' })}
        >
          <AppTranslatedText
            text={ui(
              'To terminate your Personal Area, please read the conditions.\nAfter you confirm, your account will be deleted and\nyou will be logged out automatically.',
            )}
          />
        </Typography>
        <AppButton kind="filled" danger large fullWidth busy={busy} onClick={() => void openConditions()}>
          <AppTranslatedText text={busy ? ui('Processing...') : ui('Termination conditions')} />
        </AppButton>
        <AppButton kind="outlined" large fullWidth disabled={busy} onClick={() => route.pop()}>
          <AppTranslatedText text={ui('Cancel')} />
        </AppButton>
      </Surface>
    </Box>
  );
}

// Resolves without a value when the sheet closes, so a caller cannot learn from it whether the
// account was deleted.
TerminatePersonalAreaPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.settings.terminatePersonalArea.open(navigator);
