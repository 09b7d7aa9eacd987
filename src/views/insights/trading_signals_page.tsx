// The trading signals page: three sample signals with their side. The title and subtitle are
// translated; the signals are shown as written.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CardNote, CardTitle } from './card_text';
import { GlassCard } from './glass_card';
import { InsightsSubpage } from './insights_subpage';
import { SampleNotice } from './sample_notice';
import { TonePill } from './tone_pill';
import { sidePill } from './insights_tone';
import { tradingSignals, tradingSignalsTexts, type TradingSignal } from './trading_signals_data';

/**
 * The side does double duty: it is the pill's text as written, and with the theme mode it picks
 * the pill's look through `sidePill`. The text column's `minWidth: 0` lets it shrink beside the
 * pill; a flex item otherwise refuses to go narrower than its content.
 */
function SignalTile({ signal }: { signal: TradingSignal }) {
  // The mode is read here because `sidePill` takes it as an argument; the hook also redraws the
  // tile when the theme changes.
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <GlassCard padding={12} radius="xl" testId="signal-tile">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TonePill look={sidePill(signal.side, isDark)} testId="side-pill">
          {signal.side}
        </TonePill>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>{signal.title}</CardTitle>
          <CardNote>{signal.timeAgo}</CardNote>
        </Box>
      </Box>
    </GlassCard>
  );
}

/**
 * Tiles come in the data's order and are keyed by title, so titles must stay unique: two equal
 * ones would give React duplicate keys.
 */
export function TradingSignalsPage() {
  return (
    <InsightsSubpage title={tradingSignalsTexts.title} testId="trading-signals-page">
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text={tradingSignalsTexts.subtitle} />
      </Typography>
      <Box>
        <SampleNotice text={tradingSignals.notice} testId="sample-signals" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {tradingSignals.items.map((signal) => (
          <SignalTile key={signal.title} signal={signal} />
        ))}
      </Box>
    </InsightsSubpage>
  );
}

/**
 * The same component as the named export, for importers that need a default one.
 */
export default TradingSignalsPage;
