// The "Max leverage" sheet: the leverages the back end offers, the current one marked; a tap asks
// for that leverage. Redrawn whenever the page's settings holder changes.
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNotifier } from '../../../app/registry_context';
import { ui } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { CheckIcon, ChevronRightIcon } from '../../../widgets/icons';
import { formatLeverage, onlyLeverageNumber, type AccountDetailsState } from './account_details_state';
import { PasswordPopupHeader } from './password_popup_header';
import { SheetCard } from './sheet_card';
import { messageNode } from './details_result_dialog';
import { BusyIndicator } from '../../../widgets/busy_indicator';

/**
 * Lists the offered leverages as buttons and reports the tapped number through onPick. It follows
 * both the page state and the settings held in it, then draws one of three bodies: a loading
 * indicator, the list, or the message for an empty list. It keeps no choice of its own, so the
 * mark moves only when state.currentLeverage changes, not at the tap.
 */
export function LeverageSheet({
  state,
  onClose,
  onPick,
}: {
  state: AccountDetailsState;
  onClose: () => void;
  onPick: (value: number) => void;
}) {
  useNotifier(state);
  const settings = state.settings;
  // Both holders are followed because the current leverage and the empty message come from state,
  // while the list and the two flags come from settings. These hooks have to stay above the
  // branches, so that they run in the same order on every render.
  useNotifier(settings);
  const current = onlyLeverageNumber(state.currentLeverage);
  // One flag covers the whole list: while a change runs every option is disabled, so a second pick
  // can't start, and the current option shows an indicator in place of its check mark.
  const changing = settings.leverageChanging;
  const options = settings.leverages;

  let body;
  // Loading is tested first; otherwise a list that is still empty while being fetched would show
  // the empty message.
  if (settings.leveragesLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <BusyIndicator size={28} label="Loading" tone="primary" />
      </Box>
    );
  } else if (options.length > 0) {
    body = (
      <Box
        role="list"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {options.map((option) => {
          // Compared as text, since current is the number taken out of a formatted leverage: an
          // option of 100 is marked when current is "100". If no option matches, none is marked
          // and all show the chevron.
          const isCurrent = String(option.value) === current;
          return (
            <Box role="listitem" key={option.value}>
              <ButtonBase
                disabled={changing}
                aria-current={isCurrent || undefined}
                onClick={() => onPick(option.value)}
                sx={(t) => ({
                  width: '100%',
                  minHeight: 50,
                  px: 2,
                  justifyContent: 'space-between',
                  borderRadius: `${t.app.radius.lg}px`,
                  fontSize: t.app.type.bodyLarge,
                  fontWeight: t.app.weight.heavy,
                  color: t.app.text.primary,
                  background: isCurrent ? t.app.accent.current : t.app.surface.inner.fill,
                  border: `1px solid ${isCurrent ? t.app.accent.currentBorder : t.app.surface.inner.border}`,
                  '&.Mui-disabled': { color: t.app.text.primary },
                })}
              >
                <Box component="span" dir="ltr">
                  {formatLeverage(option.value)}
                </Box>
                {isCurrent ? (
                  changing ? (
                    <BusyIndicator size={18} label="Changing leverage" tone="primary" />
                  ) : (
                    <CheckIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, color: t.app.brand.green })} />
                  )
                ) : (
                  <ChevronRightIcon
                    sx={(t) => ({
                      color: t.app.text.faint,
                      transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
                    })}
                  />
                )}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    );
  } else {
    // Reached only when loading is over and there are no options. The direction is automatic
    // because the message may be plain text in either writing direction.
    body = (
      <Typography dir="auto" sx={(t) => ({ textAlign: 'center', py: 3, color: t.app.text.muted })}>
        {messageNode(state.emptyLeverageMessage)}
      </Typography>
    );
  }

  return (
    <SheetCard testId="leverage_popup" maxWidth={520} maxHeight="82dvh">
      <PasswordPopupHeader title={ui('Max leverage')} onClose={onClose} />
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text="Select max leverage" />
      </Typography>
      {body}
    </SheetCard>
  );
}
