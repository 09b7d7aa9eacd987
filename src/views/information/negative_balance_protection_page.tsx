// Negative balance protection: the summary of restored balances and their history. The page has no
// source of such records, so its figures are fixed at zero and its history is always empty, for
// whichever account is selected elsewhere.
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { selectedOptionColor } from '../../app/information_theme';
import { useNavigator, useRoute } from '../../app/navigator_host';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { AppButton } from '../../widgets/forms/app_button';
import { Surface } from '../../widgets/surface';
import { PillButton } from '../../widgets/pill_button';
import { ui } from '../../models/ui_text';
import { BenefitCard, BenefitTopRow } from './benefit_article_page';
import { negativeBalanceFilters, negativeBalanceProtection as nbp } from './benefit_pages_content';
import { CheckCircleIcon, ExpandIcon, HistoryIcon, InfoIcon } from './information_icons';
import { InfoPage, StillBackdrop } from './info_page';
import { SheetHandle } from '../../widgets/sheet_handle';

/** The frosted panel of this page's sheets: clear of the screen's sides and bottom. */
function GlassSheet({ title, children }: { title: UiText; children?: React.ReactNode }) {
  // Read inside the sheet, so the close button pops the route that hosts the sheet. Both sheets of
  // this page are built on this panel: the title comes first, then whatever children are given,
  // then the close button, so a sheet's content need not bring a way out of its own. The bottom
  // space adds the safe area to a fixed 12px: an inset of 34px gives 46px, and none leaves 12px.
  const route = useRoute();
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        px: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Surface kind="popup" radius="sheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SheetHandle colour={(t) => t.app.text.faint} />
        <Typography
          component="h2"
          data-dialog-title=""
          sx={(t) => ({
            fontSize: t.app.type.titleLarge,
            fontWeight: t.app.weight.heavy,
            color: t.app.text.strong,
          })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        {children}
        <AppButton kind="filled" fullWidth onClick={() => route.pop()}>
          <AppTranslatedText text={nbp.closeButton} />
        </AppButton>
      </Surface>
    </Box>
  );
}

/**
 * Lists the filters and reports the picked one by its index in negativeBalanceFilters, so the
 * order of that array is what the page's state refers to. Each row is drawn and announced as
 * chosen, whatever the index; with a second filter the sheet would also have to be told which one
 * is current.
 */
function FilterSheet({ onPick }: { onPick: (index: number) => void }) {
  const route = useRoute();
  return (
    <GlassSheet title={nbp.filterSheetTitle}>
      {negativeBalanceFilters.map((label, i) => (
        <ButtonBase
          key={i}
          aria-pressed
          onClick={() => {
            // The choice is handed over before the sheet closes, through the callback and not as a
            // result of the route. Picking the index already held leaves the page's state as it
            // was.
            onPick(i);
            route.pop();
          }}
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            width: '100%',
            minHeight: 52,
            px: 1.75,
            borderRadius: `${t.app.radius.lg}px`,
            background: t.app.accent.positiveFill,
            border: `1.5px solid ${selectedOptionColor}`,
            justifyContent: 'space-between',
            textAlign: 'start',
          })}
        >
          <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.bold })}>
            <AppTranslatedText text={label} />
          </Typography>
          {/* The one filter there is, always the chosen one. */}
          <CheckCircleIcon
            aria-hidden="true"
            sx={(t) => ({ color: selectedOptionColor, fontSize: t.app.iconSize.xxl })}
          />
        </ButtonBase>
      ))}
    </GlassSheet>
  );
}

/**
 * Holds no state and takes no input; the heading and the way to close it come from the panel
 * around the text.
 */
function InfoSheet() {
  return (
    <GlassSheet title={nbp.infoSheetTitle}>
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted, lineHeight: 1.55 })}>
        <AppTranslatedText text={nbp.infoSheetText} />
      </Typography>
    </GlassSheet>
  );
}

/**
 * The value is any node because the two figures differ: one is an amount shown as written, the
 * other a text that goes through translation. The caption is translated here, so it has to be a UI
 * text and not a ready-made element.
 */
function Figure({ value, caption }: { value: React.ReactNode; caption: UiText }) {
  return (
    <Box>
      <Typography
        sx={(t) => ({
          fontSize: t.app.type.displayLarge,
          fontWeight: t.app.weight.black,
          color: t.app.text.strong,
          lineHeight: 1.2,
        })}
      >
        {value}
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted, mt: 0.25 })}>
        <AppTranslatedText text={caption} />
      </Typography>
    </Box>
  );
}

/**
 * Lays out the top row, title, filter button, summary and empty history in one column. The page
 * does not fill the screen's height, so it grows with its content and scrolls as a whole, while
 * the backdrop is fixed and stays in place behind it. All its texts and figures come from the
 * content module; the only thing that can change while it is open is the filter index.
 */
export function NegativeBalanceProtectionPage() {
  // Needed only to show the two sheets; going back is left to the top row.
  const navigator = useNavigator();
  // "All real accounts" is the only filter, so the choice changes nothing on the page.
  const [filterIndex, setFilterIndex] = useState(0);
  // The returned promise is dropped on purpose, since the choice arrives through the callback. The
  // state setter is passed as it is, so the button under the sheet takes the new label as soon as
  // a row is tapped.
  const showFilterPopup = () => void navigator.showBottomSheet(() => <FilterSheet onPick={setFilterIndex} />);
  const showInfoPopup = () => void navigator.showBottomSheet(() => <InfoSheet />);
  // Some values below carry a rule. An index outside the filter list falls back to the first
  // label, so the button is never blank. The summary heading is letter-spaced only in
  // left-to-right languages, because spacing would pull the joined letters of Arabic script apart.
  // The history icon is one and a half times the largest size used here, so that size has to stay
  // a plain number: 28 would give 42.
  return (
    <InfoPage testId="negative-balance-protection-page" backdrop={<StillBackdrop />}>
      <BenefitTopRow
        action={
          <CircleIconButton
            label={ui('About negative balance protection')}
            size={42}
            corner="md"
            onClick={showInfoPopup}
          >
            <InfoIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          </CircleIconButton>
        }
      />
      <Typography
        component="h1"
        sx={(t) => ({
          mt: 2,
          fontSize: t.app.type.hero,
          fontWeight: t.app.weight.black,
          color: t.app.text.strong,
          lineHeight: 1.15,
        })}
      >
        <AppTranslatedText text={nbp.title} />
      </Typography>
      <PillButton
        onClick={showFilterPopup}
        aria-haspopup="dialog"
        data-filter-index={filterIndex}
        size="body"
        sx={{
          mt: 2,
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          minHeight: 40,
          px: 1.75,
        }}
      >
        <AppTranslatedText text={negativeBalanceFilters[filterIndex] ?? negativeBalanceFilters[0]!} />
        <ExpandIcon aria-hidden="true" sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
      </PillButton>
      <Typography
        component="h2"
        sx={(t) => ({
          mt: 3,
          mb: 1,
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.heavy,
          color: t.app.text.muted,
          letterSpacing: t.direction === 'rtl' ? 0 : '0.08em',
        })}
      >
        <AppTranslatedText text={nbp.summaryLabel} />
      </Typography>
      <BenefitCard testId="nbp-summary">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {/* An amount, shown as written in every language. */}
          <Figure value={<bdi dir="ltr">{nbp.creditedAmount}</bdi>} caption={nbp.creditedCaption} />
          <Figure value={<AppTranslatedText text={nbp.restoredCount} />} caption={nbp.restoredCaption} />
        </Box>
      </BenefitCard>
      <Box sx={{ mt: 2 }}>
        <BenefitCard testId="nbp-empty-history">
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              gap: 0.75,
              py: 1.5,
            }}
          >
            <HistoryIcon
              aria-hidden="true"
              sx={(t) => ({ fontSize: t.app.iconSize.xxl * 1.5, color: t.app.text.faint })}
            />
            <Typography
              sx={(t) => ({
                fontSize: t.app.type.bodyLarge,
                fontWeight: t.app.weight.bold,
                color: t.app.text.strong,
              })}
            >
              <AppTranslatedText text={nbp.emptyHistoryTitle} />
            </Typography>
            <Typography sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
              <AppTranslatedText text={nbp.emptyHistoryMessage} />
            </Typography>
          </Box>
        </BenefitCard>
      </Box>
    </InfoPage>
  );
}
