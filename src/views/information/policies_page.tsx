// The legal and policies page: the six documents of the service as cards that open to show their
// sections. Card titles follow the app language; the header and the legal text stay as written.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { accentAlpha, titleGradient } from '../../app/information_theme';
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import {
  isCardOpen,
  policiesHeaderEntrance,
  policyCardEntrance,
  toggleCard,
  type OpenCard,
} from './accordion';
import { AccentHeading } from './accent_heading';
import { AccordionCard } from './accordion_card';
import { InfoCardList, InfoCardListItem } from './card_list';
import { GavelIcon, policyIcons } from './information_icons';
import { entranceSx, InfoPage, InfoTitleRow, StillBackdrop, useBrightness } from './info_page';
import { policiesHeader, policyDocuments, type PolicyDocument } from './policies_content';

/**
 * Takes `animate` from the page instead of reading the motion setting itself, so the header and
 * the cards below it always follow the same answer.
 */
function PoliciesHeader({ animate }: { animate: boolean }) {
  // Brightness only feeds the title gradient, so a theme switch redraws the header with the
  // gradient for the new mode.
  const brightness = useBrightness();
  return (
    <InfoTitleRow
      title={policiesHeader.title}
      subtitle={policiesHeader.subtitle}
      gradient={titleGradient(brightness, false)}
      icon={<GavelIcon sx={(t) => ({ fontSize: t.app.iconSize.xxl })} />}
      sx={entranceSx(policiesHeaderEntrance, 'y', animate)}
    />
  );
}

/**
 * The `document` prop hides the browser's global `document` inside this function, as the `map`
 * callback in `PoliciesPage` also does. Code that needs the DOM here has to go through
 * `window.document`.
 */
function PolicySections({ document }: { document: PolicyDocument }) {
  // `dir="ltr"` goes with `lang`: in a right-to-left app the English text would otherwise take the
  // page's direction. A section with an empty heading gets no `AccentHeading`, so its body box
  // stands alone without the heading's margin. Index keys are enough because the sections are
  // neither reordered nor edited here.
  return (
    // The legal text is English in every language.
    <Box lang="en" dir="ltr" sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      {document.sections.map((section, k) => (
        <Box key={k} data-testid="policy-section">
          {section.heading !== '' ? (
            <AccentHeading accent={document.accent} sx={{ mb: 0.875 }}>
              {section.heading}
            </AccentHeading>
          ) : null}
          <Box
            sx={(t) => ({
              p: 1.25,
              borderRadius: `${t.app.radius.md}px`,
              background: accentAlpha(document.accent, 0.05),
              border: `1px solid ${accentAlpha(document.accent, 0.14)}`,
            })}
          >
            <Typography
              sx={(t) => ({ fontSize: t.app.type.labelLarge, color: t.app.text.muted, lineHeight: 1.55 })}
            >
              {section.body}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function PoliciesPage() {
  const animate = useMotionAllowed();
  // One value holds the open state for the whole list. Each card asks `isCardOpen` about its own
  // index, and a tap passes the latest value through `toggleCard`; the updater form keeps two
  // quick taps from both working on the same old state.
  const [open, setOpen] = useState<OpenCard>(null);
  // The initializer runs once per mount and the setter is not even taken, so the list stays the
  // same while the page is up. That matters because `open`, the keys and the entrances all go by
  // index: a list that changed order would leave a different document open.
  const [documents] = useState(() => policyDocuments());
  return (
    <InfoPage fill testId="policies-page" backdrop={<StillBackdrop />}>
      <PoliciesHeader animate={animate} />
      <InfoCardList label={policiesHeader.title} top={1.75}>
        {documents.map((document, i) => (
          <InfoCardListItem key={i} entrance={policyCardEntrance(i)} animate={animate}>
            <AccordionCard
              testId="policy-card"
              icon={policyIcons[document.icon]}
              title={document.title}
              subtitle={document.subtitle}
              accent={document.accent}
              open={isCardOpen(open, i)}
              onToggle={() => setOpen((o) => toggleCard(o, i))}
              animate={animate}
              pulsing={false}
              glow={{ open: [0.18, 20], closed: [0.05, 8] }}
              revealMs={320}
            >
              <PolicySections document={document} />
            </AccordionCard>
          </InfoCardListItem>
        ))}
      </InfoCardList>
    </InfoPage>
  );
}

// Attached to the function itself, so callers can write `PoliciesPage.open(navigator)`. If the
// component is ever wrapped, for example in `memo`, this property has to be set on the wrapper
// that is exported.
PoliciesPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.information.policies.open(navigator);
