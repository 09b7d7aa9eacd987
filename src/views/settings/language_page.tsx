// The app language chooser: a see-through page over the current screen. A tap switches the
// translation language and the app locale, then closes with the chosen display name.
import { useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { saveAppLanguage } from '../../app/app_settings';
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import { debugLog } from '../../core/debug_log';
import { AppLanguages, type AppLanguageModel } from '../../models/app_language_model';
import { LanguageProvider } from '../../providers/language_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChooserPanel, GlowField } from '../../widgets/glass';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { ChooserCheck } from '../../widgets/chooser/chooser_check';
import { RoundCloseButton } from '../../widgets/round_close_button';

/**
 * Lives outside the component, so the same array goes to GlowField on each render.
 */
const glowSpots = [
  { size: 220, top: '8%', left: '-12%', driftX: 30, driftY: 18 },
  { size: 260, top: '40%', right: '-16%', driftX: -26, driftY: 22 },
  { size: 200, bottom: '4%', left: '20%', driftX: 18, driftY: -24 },
] as const;

/**
 * Lists the languages and turns a tap into selectLanguage. Unlike the theme chooser it has no
 * click handler on its backdrop, so a tap beside the panel does nothing; the page is left by the
 * round button, the system back action or a choice.
 */
export function LanguagePage() {
  const language = useWatch(LanguageProvider);
  const animate = useMotionAllowed();
  // Only the latest tap may store and close; an earlier one that finishes later stands down.
  const latestTap = useRef(0);
  // Two ways out of one hook: close leaves the opener with undefined, closeWith hands it the
  // chosen name.
  const { close, closeWith } = useCloseOnce();

  // Switches, stores, then closes, and checks after each wait whether a newer tap has come. With
  // Español and then Français tapped quickly, the calls hold 1 and 2; when the first one resumes
  // it finds 2 in the ref and stops, so only Français is stored and returned.
  const selectLanguage = async (choice: AppLanguageModel) => {
    // Raises the shared counter and keeps this call's own number. A ref suits this because code
    // resuming after an await reads its latest value, where a state variable would still show the
    // one from its own render.
    const tap = ++latestTap.current;
    // Ends only when the texts in use have been translated again, so the page stays up until the
    // app behind it is ready in the new language.
    await language.changeLanguage(choice);
    // Stops an outdated tap before it can write its name over the newer choice.
    if (tap !== latestTap.current) return;
    try {
      // Takes the display name, not the code, and the same name is returned to the opener.
      await saveAppLanguage(choice.name);
    } catch (error) {
      // The language has already changed by now, so a failed save is only logged and the page
      // still closes with the name.
      debugLog('APP LANGUAGE SAVE FAILED', error);
    }
    // Needed a second time because a tap may land during the save; without it the page would close
    // with the older name.
    if (tap !== latestTap.current) return;
    closeWith(choice.name);
  };

  // Lowercased here and for each row, so codes that differ only in case still match and the mark
  // is not lost.
  const currentCode = language.current.code.toLowerCase();

  // The layers are stacked in document order: backdrop, veil, moving glows, panel. The veil blurs
  // what is painted beneath it, so the glows must come after it to stay out of that blur. The
  // divider is drawn before each row but the first, which gives one less than there are rows.
  return (
    <Box
      data-testid="language-page"
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', display: 'flex' }}
    >
      <ChooserStage />
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          backdropFilter: `blur(${t.app.blur.card}px)`,
          WebkitBackdropFilter: `blur(${t.app.blur.card}px)`,
          background: t.app.stage.picker.veil,
        })}
      />
      <GlowField palette="chooser" spots={glowSpots} animate={animate} />

      <Box
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
        }}
      >
        <ChooserPanel sx={{ maxHeight: 'calc(100dvh - 32px)', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <RoundCloseButton size={42} label="Close" onClick={close} />
            <MiniDots />
          </Box>
          <Box
            component="h2"
            id="language-page-title"
            sx={(t) => ({
              m: 0,
              mt: 2,
              mb: 1.5,
              fontSize: t.app.type.headlineLarge,
              fontWeight: 800,
              color: t.app.text.strong,
            })}
          >
            <AppTranslatedText text="Language" />
          </Box>
          <Box
            role="list"
            aria-labelledby="language-page-title"
            sx={(t) => ({
              borderRadius: `${t.app.radius.xxl}px`,
              overflowY: 'auto',
              // The list takes what the card leaves it, so all thirteen rows fit a phone screen.
              minHeight: 0,
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
              border: `1px solid ${t.app.hairline}`,
            })}
          >
            {AppLanguages.all.map((row, index) => (
              <Box key={row.code} role="listitem">
                {index > 0 && (
                  <Box aria-hidden="true" sx={(t) => ({ height: '1px', background: t.app.hairline })} />
                )}
                <LangRow
                  code={row.code}
                  name={row.name}
                  isRtl={row.isRtl}
                  selected={row.code.toLowerCase() === currentCode}
                  onTap={() => void selectLanguage(row)}
                />
              </Box>
            ))}
          </Box>
        </ChooserPanel>
      </Box>
    </Box>
  );
}

/** Pushes the chooser; resolves with the chosen display name, or undefined when left without a choice. */
LanguagePage.open = (navigator: AnyNavigator): Promise<string | undefined> =>
  pages.settings.language.open(navigator);

interface LangRowProps {
  /**
   * Used for the lang attribute, which lets browsers and screen readers treat the name as text in
   * its own language.
   */
  code: string;
  name: string;
  isRtl: boolean;
  selected: boolean;
  onTap: () => void;
}

/**
 * The dir attribute mirrors the row as a whole: in Arabic the name sits on the right and the check
 * on the left, while text aligned to the start follows along. The border stays 1px wide and turns
 * transparent when the row is not selected, so a new choice does not move the list.
 */
function LangRow({ code, name, isRtl, selected, onTap }: LangRowProps) {
  return (
    <ButtonBase
      dir={isRtl ? 'rtl' : 'ltr'}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        fontSize: t.app.type.title,
        fontWeight: 700,
        color: t.app.text.primary,
        border: `1px solid ${selected ? t.app.accent.positive : 'transparent'}`,
        borderRadius: `${t.app.radius.lg}px`,
        background: selected ? t.app.accent.positiveFill : 'transparent',
      })}
    >
      {/* Each language's own name, in its own script: never translated. */}
      <span lang={code}>{name}</span>
      <ChooserCheck selected={selected} />
    </ButtonBase>
  );
}

/** The still backdrop of the page: a soft gradient with three faint glows. */
function ChooserStage() {
  // Makes three glows from one element: its two pseudo-elements and the empty span. The span must
  // stay although it has no content, since it carries the third glow.
  return (
    <Box
      aria-hidden="true"
      sx={(t) => {
        // Taken by position: the first colour goes to the top left, the second to the bottom right
        // and the third near the middle.
        const [green, blue, violet] = t.app.stage.picker.glows;
        // Each gradient fades out about where its circle ends. A 280px box reaches about 198px
        // from centre to corner, and 70% of that is 139px, close to the circle's radius of 140px,
        // so no hard rim shows. The negative offsets push two glows past the edges, where the
        // page's hidden overflow cuts them off.
        return {
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: t.app.stage.picker.background,
          '&::before, &::after, & > span': { content: '""', position: 'absolute', borderRadius: '50%' },
          '&::before': {
            width: 280,
            height: 280,
            top: -60,
            left: -80,
            background: `radial-gradient(circle, ${green} 0%, transparent 70%)`,
          },
          '&::after': {
            width: 320,
            height: 320,
            bottom: -90,
            right: -100,
            background: `radial-gradient(circle, ${blue} 0%, transparent 70%)`,
          },
          '& > span': {
            width: 200,
            height: 200,
            top: '45%',
            left: '35%',
            background: `radial-gradient(circle, ${violet} 0%, transparent 70%)`,
          },
        };
      }}
    >
      <span />
    </Box>
  );
}

/**
 * A decoration without props or state: the first dot is filled whatever language is chosen, and
 * assistive technology skips the whole row.
 */
function MiniDots() {
  return (
    <Box aria-hidden="true" sx={{ display: 'flex', gap: 0.75 }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Box
          key={n}
          sx={(t) => ({
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: t.app.type.micro,
            fontWeight: 800,
            color: n === 1 ? t.app.text.onAccent : t.app.mark.figure,
            background: n === 1 ? t.app.accent.positive : 'transparent',
            border: `1px solid ${n === 1 ? t.app.accent.positive : t.app.mark.idle}`,
          })}
        >
          {n}
        </Box>
      ))}
    </Box>
  );
}
