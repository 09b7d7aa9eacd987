// The Insights tab. A stand-in until the insights are built; its "Show more" of the top movers
// already leads to the Trade tab.
import { Box } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AppButton } from '../../widgets/forms/app_button';
import { TabPlaceholder } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export interface InsightsPageProps {
  /** Run by the top movers' "Show more". */
  onShowMoreMovers: () => void;
}

export function InsightsPage({ onShowMoreMovers }: InsightsPageProps) {
  return (
    <TabPlaceholder title={ui('Insights')}>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <AppTranslatedText text="Top movers" style={{ fontWeight: 700 }} />
        <AppButton kind="text" onClick={onShowMoreMovers}>
          <AppTranslatedText text="Show more" />
        </AppButton>
      </Box>
    </TabPlaceholder>
  );
}

export default InsightsPage;
