// The stop-loss and take-profit editor: a bottom sheet with the two levels of one position, or of
// every position of a symbol at once. Save closes it and sends the changes in the background.
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../../app/navigator';
import { useRoute } from '../../../app/navigator_host';
import { useNotifier } from '../../../app/registry_context';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { AppTextField } from '../../../widgets/forms/text_field';
import { ArrowDownwardIcon, ArrowUpwardIcon } from '../../../widgets/icons';
import { formatPositionSymbol, symbolPriceDigits } from '../position_formats';
import { dashboardToast } from './dashboard_toast';
import { PositionsSheet } from './positions_sheet';
import { editorTexts, prefillLevel, saveLevels } from './sltp_editor_form';
import { BusyIndicator } from '../../../widgets/busy_indicator';

/**
 * The list must hold at least one position, and its positions should share a symbol: the heading
 * and the price digits come from the first one alone.
 */
export interface LevelsEditorInput {
  /** The positions to change; the first one's levels prefill the fields. */
  readonly positions: readonly TradingPositionModel[];
  readonly actions: PositionActionsProvider;
  readonly feed: Pick<TradingPositionProvider, 'reconnectOpenPositionSocket'>;
  /** Whether the list that opened the editor is still on screen. */
  readonly hostShown: () => boolean;
}

/**
 * The sheet keeps the positions it was opened with, so later feed updates to the list do not
 * replace them while it is open. Nothing is returned to the caller; results are reported by toast.
 */
export function openLevelsEditor(navigator: AnyNavigator, input: LevelsEditorInput): void {
  void navigator.showBottomSheet(() => <SltpEditorSheet {...input} />);
}

/**
 * Holds the two fields as raw text and leaves reading them to saveLevels, which either returns
 * field errors to show here or closes the sheet through the route. The replies arrive after that,
 * so the work following them relies on hostShown and the toast, not on this component's state.
 */
export function SltpEditorSheet({ positions, actions, feed, hostShown }: LevelsEditorInput) {
  const route = useRoute();
  const theme = useTheme();
  // The return value is not used; the call makes the sheet follow the provider, so that
  // isChangingLevels below is read again when a change starts or ends.
  useNotifier(actions);
  // An empty list would make the next line throw, since the assertion is not checked at run time.
  const first = positions[0]!;
  const digits = symbolPriceDigits(first.symbol);
  const symbol = formatPositionSymbol(first.symbol);
  const texts = editorTexts(positions, symbol);
  // The initializer runs on the first render only, so re-renders caused by the provider do not
  // overwrite what the user has typed.
  const [stopLoss, setStopLoss] = useState(() => prefillLevel(first.stopLoss, digits));
  const [takeProfit, setTakeProfit] = useState(() => prefillLevel(first.takeProfit, digits));
  const [errors, setErrors] = useState<{ stopLoss?: string; takeProfit?: string }>({});
  const [saving, setSaving] = useState(false);
  // A change of one of these positions still on its way holds the button, as a second tap would.
  const inFlight = positions.some((p) => actions.isChangingLevels(p.accountNumber, p.positionId));
  // The two parts cover different spans: saving starts at the tap and includes the session check,
  // before any change is sent, while inFlight also covers a change begun from an earlier editor.
  const busy = saving || inFlight;

  const save = async () => {
    if (busy) return;
    setSaving(true);
    // Waits until the fields are refused or the editor has closed, not for the replies; the
    // background work in a 'sent' result runs on by itself.
    const result = await saveLevels(
      { actions, positions: feed, hostShown, closeEditor: () => route.pop(), toast: dashboardToast },
      positions,
      stopLoss,
      takeProfit,
    );
    // The other results have already closed the sheet, so saving stays true for them and a tap
    // while it is leaving cannot send the levels twice.
    if (result.kind === 'fieldErrors') {
      // Both entries are replaced: a field that now reads correctly has no error in the result, so
      // its old message goes away.
      setErrors({ stopLoss: result.stopLoss, takeProfit: result.takeProfit });
      setSaving(false);
    }
  };

  return (
    <PositionsSheet>
      <Typography component="h2" sx={{ fontSize: (t) => t.app.type.titleLarge, fontWeight: 900 }}>
        {texts.title}
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted, mb: 2 })}>
        <bdi>{texts.subtitle}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, mb: 2.25 }}>
        <AppTextField
          label="Stop Loss"
          hint="0"
          keyboard="decimal"
          icon={<ArrowDownwardIcon sx={(t) => ({ color: t.app.trade.loss, fontSize: t.app.iconSize.lg })} />}
          focusColor={theme.app.trade.loss}
          value={stopLoss}
          onChange={(v) => {
            setStopLoss(v);
            // Typing clears this field's message without validating the new text; that happens at
            // the next Save. The updater form keeps the other field's error.
            setErrors((e) => ({ ...e, stopLoss: undefined }));
          }}
          error={errors.stopLoss ?? null}
        />
        <AppTextField
          label="Take Profit"
          hint="0"
          keyboard="decimal"
          icon={<ArrowUpwardIcon sx={(t) => ({ color: t.app.trade.profit, fontSize: t.app.iconSize.lg })} />}
          focusColor={theme.app.trade.profit}
          value={takeProfit}
          onChange={(v) => {
            setTakeProfit(v);
            setErrors((e) => ({ ...e, takeProfit: undefined }));
          }}
          error={errors.takeProfit ?? null}
        />
      </Box>
      <ButtonBase
        onClick={() => void save()}
        disabled={busy}
        aria-busy={busy}
        aria-label={texts.saveLabel}
        sx={(t) => ({
          width: '100%',
          height: 52,
          borderRadius: `${t.app.radius.lg}px`,
          fontSize: t.app.type.bodyLarge,
          fontWeight: 900,
          color: t.app.text.onAccent,
          background: t.app.gradient.accent,
        })}
      >
        {busy ? <BusyIndicator size={22} /> : texts.saveLabel}
      </ButtonBase>
    </PositionsSheet>
  );
}
