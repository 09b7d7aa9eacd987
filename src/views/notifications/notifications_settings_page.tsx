// Notification preferences: six choices under "Preferences" and "Operations", and the way to the
// favourite instruments. The choices live only while the page is open: nothing is stored or sent.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ArticleIcon, EventNoteIcon, PriceChangeIcon, StarIcon, TrendingUpIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Entrance, GlassGroup, IconTile, RowCheck, RowLink, SectionTitle } from './settings_rows';

/**
 * The keys double as the argument of flip in the page below. A new choice needs an entry in allOn,
 * which the compiler asks for, and a row of its own, which it does not.
 */
export interface NotificationChoices {
  tradingSignals: boolean;
  news: boolean;
  economicCalendar: boolean;
  priceMovements: boolean;
  trading: boolean;
  financial: boolean;
}

/**
 * Shared by every opening of the page as its starting state. It must not be changed in place, or
 * the next opening would start with the altered values; flip copies it instead.
 */
const allOn: NotificationChoices = {
  tradingSignals: true,
  news: true,
  economicCalendar: true,
  priceMovements: true,
  trading: true,
  financial: true,
};

export function NotificationsSettingsPage() {
  // The route closes this page from the back button, while the navigator opens the instruments
  // page.
  const route = useRoute();
  const navigator = useNavigator();
  const theme = useTheme();
  // The state belongs to the mounted page. It outlasts a visit to the instruments page, since this
  // page stays mounted beneath, and is lost once this page is closed.
  const [choices, setChoices] = useState<NotificationChoices>(allOn);
  // Takes a key and returns the click handler for that row. The update works from the latest
  // state, not from the one this render saw, so two quick taps on News go from true to false and
  // back to true. The other five values are copied unchanged.
  const flip = (key: keyof NotificationChoices) => () => setChoices((c) => ({ ...c, [key]: !c[key] }));
  const brand = theme.app.brand;

  // The bottom padding adds 24px to the device's safe area: an inset of 34px gives 58px, and with
  // no inset known the fallback of 0px leaves 24px. Within each group every row but the last asks
  // for a divider, so a row added at the end must also turn on the divider of the one before it.
  return (
    <PageScaffold
      title="Notifications"
      onBack={() => route.pop()}
      stage="page"
      glows
      testId="notifications-settings-page"
      bodySx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
    >
      <Entrance>
        <SectionTitle text="Preferences" />
        <Typography sx={(t) => ({ mb: 1.25, px: 0.5, fontSize: t.app.type.label, color: t.app.text.muted })}>
          <AppTranslatedText text="Notifications are sent for Favorites instruments." />
        </Typography>
        <GlassGroup>
          <RowLink
            icon={
              <IconTile color={brand.amber}>
                <StarIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
              </IconTile>
            }
            label="Instruments"
            subLabel="Favorites"
            onClick={() => void pages.notifications.instruments.open(navigator)}
            divider
          />
          <RowCheck
            icon={
              <IconTile color={brand.green}>
                <TrendingUpIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
              </IconTile>
            }
            label="Trading signals"
            value={choices.tradingSignals}
            onToggle={flip('tradingSignals')}
            divider
          />
          <RowCheck
            icon={
              <IconTile color={brand.violet}>
                <ArticleIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
              </IconTile>
            }
            label="News"
            value={choices.news}
            onToggle={flip('news')}
            divider
          />
          <RowCheck
            icon={
              <IconTile color={brand.blue}>
                <EventNoteIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
              </IconTile>
            }
            label="Economic calendar"
            value={choices.economicCalendar}
            onToggle={flip('economicCalendar')}
            divider
          />
          <RowCheck
            icon={
              <IconTile color={brand.green}>
                <PriceChangeIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
              </IconTile>
            }
            label="Price movements"
            value={choices.priceMovements}
            onToggle={flip('priceMovements')}
          />
        </GlassGroup>

        <SectionTitle text="Operations" />
        <GlassGroup>
          <RowCheck label="Trading" value={choices.trading} onToggle={flip('trading')} divider />
          <RowCheck label="Financial" value={choices.financial} onToggle={flip('financial')} />
        </GlassGroup>

        <Box
          sx={(t) => ({ mt: 3, textAlign: 'center', fontSize: t.app.type.caption, color: t.app.text.faint })}
        >
          <AppTranslatedText text="Ombrexa • Notifications" />
        </Box>
      </Entrance>
    </PageScaffold>
  );
}

// Lets callers open the page from the component itself. The work goes through the shared pages
// table, the same way this page reaches the instruments page.
NotificationsSettingsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.notifications.notificationsSettings.open(navigator);
