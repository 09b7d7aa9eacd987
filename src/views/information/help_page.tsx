// The help centre: nine sections of numbered steps as an accordion of cards, over a moving ground
// of drifting glows and rising particles. It asks nothing of the back end and stores nothing.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { accentAlpha, badgeFill, informationAccents, titleGradient } from '../../app/information_theme';
import type { AnyNavigator } from '../../app/navigator';
import { useRouteCovered } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { Surface } from '../../widgets/surface';
import {
  helpCardEntrance,
  helpHeaderEntrance,
  helpStepEntrance,
  isCardOpen,
  stepPlaces,
  toggleCard,
  type OpenCard,
} from './accordion';
import { AccentHeading } from './accent_heading';
import { AccordionCard } from './accordion_card';
import { InfoCardList, InfoCardListItem } from './card_list';
import { HelpBackground } from './help_background';
import { helpHeader, helpSections, helpStats, stepCountChip, type HelpSection } from './help_centre_content';
import { BoltIcon, HelpIcon, helpIcons, MenuBookIcon, NumberedListIcon } from './information_icons';
import { entranceSx, InfoPage, InfoTitleRow, useBrightness } from './info_page';

/**
 * An equal share of the statistics row: each item grows alike, and the zero minimum width lets a
 * long label wrap instead of pushing its neighbours aside. The value is a string, so a count and a
 * fixed text are drawn the same way.
 */
function StatItem({ icon, value, label }: { icon: React.ReactNode; value: string; label: string }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
    >
      <Box aria-hidden="true" sx={(t) => ({ color: t.app.accent.sky, display: 'flex' })}>
        {icon}
      </Box>
      <Typography
        sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy, lineHeight: 1.2 })}
      >
        {value}
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>{label}</Typography>
    </Box>
  );
}

/**
 * The row centres its items, and an empty box centred there would have no height. Stretching it
 * gives the line the height of the row, less its own small margins.
 */
function StatDivider() {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({ width: '1px', alignSelf: 'stretch', my: 0.5, background: t.app.hairline })}
    />
  );
}

/**
 * The title row and the statistics sit in one animated box, so they fade and move down together as
 * a single entrance.
 */
function HelpHeader({ animate }: { animate: boolean }) {
  const brightness = useBrightness();
  // Two of the three figures are taken from here; the quick guide's value is fixed text from the
  // content.
  const stats = helpStats();
  return (
    <Box sx={entranceSx(helpHeaderEntrance, 'y', animate)}>
      <InfoTitleRow
        title={helpHeader.title}
        subtitle={helpHeader.subtitle}
        gradient={titleGradient(brightness, true)}
        icon={<HelpIcon sx={(t) => ({ fontSize: t.app.iconSize.xxl })} />}
      />
      <Surface
        kind="tile"
        radius="xl"
        data-testid="help-stats"
        sx={{ mt: 1.75, py: 1.25, px: 1, display: 'flex', alignItems: 'center' }}
      >
        <StatItem
          icon={<MenuBookIcon fontSize="small" />}
          value={String(stats.sections)}
          label={helpHeader.sectionsLabel}
        />
        <StatDivider />
        <StatItem
          icon={<NumberedListIcon fontSize="small" />}
          value={String(stats.totalSteps)}
          label={helpHeader.totalStepsLabel}
        />
        <StatDivider />
        <StatItem
          icon={<BoltIcon fontSize="small" />}
          value={helpHeader.quickGuideValue}
          label={helpHeader.quickGuideLabel}
        />
      </Surface>
    </Box>
  );
}

/**
 * Fill, border and icon come from the section's one accent, at 14%, 30% and full strength, so a
 * new accent needs no change here. The text is held left to right, which keeps its figure and
 * words in order on a right-to-left page.
 */
function StepCountChip({ section }: { section: HelpSection }) {
  return (
    <Box
      data-testid="step-count"
      sx={(t) => ({
        mt: 0.75,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        background: accentAlpha(section.accent, 0.14),
        border: `1px solid ${accentAlpha(section.accent, 0.3)}`,
        color: t.app.text.primary,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.bold,
      })}
    >
      <NumberedListIcon
        aria-hidden="true"
        sx={(t) => ({ fontSize: t.app.iconSize.xs, color: informationAccents[section.accent] })}
      />
      <span dir="ltr">{stepCountChip(section)}</span>
    </Box>
  );
}

/**
 * Draws the steps of one section as an ordered list whose own markers are off; the numbers stand
 * in badges instead. The space between two steps is the padding below the upper one, and the
 * connector is stretched into it by a negative margin. With a gap of 16 the margin is -12px, so
 * the line runs 12px into the gap and stops 4px short of the next step. A step with a connector
 * needs a gap of at least 4, since a smaller one would give a doubled minus sign, which CSS drops.
 */
function HelpSteps({ section, animate }: { section: HelpSection; animate: boolean }) {
  // Turns the sideways entrance round: an offset of 12 becomes -12px, so steps come in from the
  // reading side in either direction.
  const rtl = useTheme().direction === 'rtl';
  const places = stepPlaces(section.steps.length);
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {section.steps.map((step, k) => {
        // Places run parallel to the steps, so the assertion holds as long as stepPlaces returns
        // one place for each step it is given.
        const place = places[k]!;
        return (
          <Box
            component="li"
            key={k}
            data-testid="help-step"
            sx={[
              { display: 'flex', gap: 1.25, pb: `${place.gapBelowPx}px` },
              entranceSx(helpStepEntrance(k), 'x', animate, rtl),
            ]}
          >
            <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                aria-hidden="true"
                sx={(t) => ({
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  background: badgeFill(section.accent),
                  color: t.app.text.onAccent,
                  fontSize: t.app.type.caption,
                  fontWeight: t.app.weight.heavy,
                })}
              >
                {place.number}
              </Box>
              {place.hasConnector ? (
                <Box
                  aria-hidden="true"
                  data-testid="step-connector"
                  sx={{
                    width: '2px',
                    flex: 1,
                    mt: 0.5,
                    mb: `-${place.gapBelowPx - 4}px`,
                    background: accentAlpha(section.accent, 0.4),
                  }}
                />
              ) : null}
            </Box>
            <Surface kind="row" sx={{ flex: 1, minWidth: 0, p: 1.25 }}>
              <AccentHeading accent={section.accent}>
                <AppTranslatedText text={step.title} />
              </AccentHeading>
              <Typography
                sx={(t) => ({
                  mt: 0.5,
                  fontSize: t.app.type.labelLarge,
                  color: t.app.text.muted,
                  lineHeight: 1.5,
                })}
              >
                <AppTranslatedText text={step.body} />
              </Typography>
            </Surface>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Keeps the one piece of state, which card is open, above the cards, so that opening one closes
 * another. Motion and covering are read here too and handed down: without motion the entrances are
 * left out, and the background gets both values to decide whether it moves.
 */
export function HelpPage() {
  const brightness = useBrightness();
  const motion = useMotionAllowed();
  // Passed to the background and the cards' pulse but kept out of the entrances. entranceSx
  // returns no styles when animation is off, so tying it to this value would take the animation
  // away on covering and play it again from the start on every return.
  const covered = useRouteCovered();
  // Entrances play once; only what goes on moving stops while the page is covered.
  const animate = motion;
  // Null means that no card is open. The toggle goes through the updater form and so works on the
  // latest state: clicking card 1 and then card 4 leaves only 4 open, and clicking 4 again returns
  // to null.
  const [open, setOpen] = useState<OpenCard>(null);
  return (
    <InfoPage
      fill
      testId="help-page"
      backdrop={<HelpBackground brightness={brightness} motion={motion} covered={covered} />}
    >
      <HelpHeader animate={animate} />
      <InfoCardList label={helpHeader.title} testId="help-sections" top={1.5} ownLayer>
        {helpSections.map((section, i) => (
          <InfoCardListItem key={i} entrance={helpCardEntrance(i)} animate={animate}>
            <AccordionCard
              testId="help-section"
              icon={helpIcons[section.icon]}
              title={section.title}
              subtitle={section.subtitle}
              accent={section.accent}
              open={isCardOpen(open, i)}
              onToggle={() => setOpen((o) => toggleCard(o, i))}
              animate={animate}
              pulsing={!covered}
              // A backdrop blur over the moving ground would be redrawn on every frame.
              surface="tile"
              dimClosedIcon
              revealMs={340}
              chip={<StepCountChip section={section} />}
            >
              <HelpSteps section={section} animate={animate} />
            </AccordionCard>
          </InfoCardListItem>
        ))}
      </InfoCardList>
    </InfoPage>
  );
}

// Hangs the opener on the component, so a caller needs only the page and a navigator. It goes
// through the shared page table instead of pushing the component directly, and hands back that
// call's promise.
HelpPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.information.help.open(navigator);
