// The app language chooser: a see-through page over the current screen. A tap switches the
// translation language and the app locale, then closes with the chosen display name.
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { saveAppLanguage } from '../../../app/app_settings';
import { motionAllowed } from '../../../app/motion';
import type { Navigator, RouteTransition } from '../../../app/navigator';
import { useWatch } from '../../../app/registry_context';
import { debugLog } from '../../../core/debug_log';
import { AppLanguages, type AppLanguageModel } from '../../../models/app_language_model';
import { LanguageProvider } from '../../../providers/language_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { brandGreen, CheckIcon, chooserPanelSx, CloseCircleButton, GlowBlob } from './glow_blob';
import { useCloseOnce } from './use_close_once';

/**
 * The appearance chooser imports this curve too, so a change here alters both pages' transitions.
 * Its control values stay within 0 and 1, so it slows to its end without overshooting.
 */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

export const languagePageTransition: RouteTransition = {
  durationMs: 300,
  fade: true,
  offsetY: 0.05,
  easing: easeOutCubic,
};

/**
 * Equal to the appearance chooser's barrier but a separate constant, so changing one leaves the
 * other as it is.
 */
export const languagePageBarrier = 'rgba(0, 0, 0, 0.18)';

/**
 * Used by both check icons of a row, so the green one fades in exactly as the faint one fades out.
 */
const checkFadeMs = 160;

export function LanguagePage() {
  const language = useWatch(LanguageProvider);
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const [animate] = useState(motionAllowed);
  // Only the latest tap may store and close; an earlier one that finishes later stands down.
  const latestTap = useRef(0);
  // The two ways out: close leaves without a result, while closeWith hands the chosen name to
  // whoever awaits LanguagePage.open.
  const { close, closeWith } = useCloseOnce();

  // Runs once per tap, and runs can overlap while a language change is pending. If tap 1 is still
  // waiting when tap 2 arrives, latestTap becomes 2; when tap 1 resumes, 1 !== 2 and it returns,
  // leaving the saving and closing to tap 2.
  const selectLanguage = async (choice: AppLanguageModel) => {
    // Counted before the first await, so the numbers follow the order of the taps. A ref suits
    // this because older runs see the new value at once, and raising it causes no render.
    const tap = ++latestTap.current;
    await language.changeLanguage(choice);
    if (tap !== latestTap.current) return;
    try {
      // Stores the display name, the same value the page closes with, and not the code. A failure
      // is only logged, so the page still closes with the language already switched.
      await saveAppLanguage(choice.name);
    } catch (error) {
      debugLog('APP LANGUAGE SAVE FAILED', error);
    }
    // Checked again because the save was another wait: a tap made during it must not find the page
    // closed by the earlier choice.
    if (tap !== latestTap.current) return;
    closeWith(choice.name);
  };

  // Both sides of the comparison with the rows are lowercased, so codes differing only in case,
  // such as 'pt-BR' and 'pt-br', would still mark the row.
  const currentCode = language.current.code.toLowerCase();

  // The layers paint in source order: the gradient, the blur veil, the glows, then the card. The
  // glows come after the veil, so it doesn't blur them, and the card's wrapper is positioned so
  // that it stays above these absolute layers. The outer box has no click handler, unlike the
  // appearance chooser, so a tap beside the card does nothing here.
  return (
    <Box
      data-testid="language-page"
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', display: 'flex' }}
    >
      <FxPremiumBackground isDark={isDark} />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
          background: isDark ? 'rgba(0,0,0,0.10)' : 'rgba(255,255,255,0.10)',
        }}
      />
      <GlowBlob
        color={alpha(brandGreen, 0.35)}
        size={220}
        top="8%"
        left="-12%"
        driftX={30}
        driftY={18}
        animate={animate}
      />
      <GlowBlob
        color="rgba(59,130,246,0.32)"
        size={260}
        top="40%"
        right="-16%"
        driftX={-26}
        driftY={22}
        animate={animate}
      />
      <GlowBlob
        color="rgba(139,92,246,0.28)"
        size={200}
        bottom="4%"
        left="20%"
        driftX={18}
        driftY={-24}
        animate={animate}
      />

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
        <GlassDialog isDark={isDark}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CloseCircleButton size={42} isDark={isDark} label="Close" onClick={close} />
            <MiniDots isDark={isDark} />
          </Box>
          <Box
            component="h2"
            id="language-page-title"
            sx={{
              m: 0,
              mt: 2,
              mb: 1.5,
              fontSize: 22,
              fontWeight: 800,
              color: isDark ? '#F4F6FB' : '#0F172A',
            }}
          >
            <AppTranslatedText text="Language" />
          </Box>
          <Box
            role="list"
            aria-labelledby="language-page-title"
            sx={{
              borderRadius: '18px',
              overflowY: 'auto',
              // The list takes what the card leaves it, so all thirteen rows fit a phone screen.
              minHeight: 0,
              overscrollBehavior: 'contain',
              WebkitOverflowScrolling: 'touch',
              border: `1px solid ${isDark ? 'rgba(255,255,255,0.08)' : 'rgba(15,23,42,0.08)'}`,
            }}
          >
            {AppLanguages.all.map((row, index) => (
              <Box key={row.code} role="listitem">
                {index > 0 && (
                  <Box
                    aria-hidden="true"
                    sx={{
                      height: '1px',
                      background: isDark ? 'rgba(255,255,255,0.07)' : 'rgba(15,23,42,0.07)',
                    }}
                  />
                )}
                <LangRow
                  isDark={isDark}
                  code={row.code}
                  name={row.name}
                  isRtl={row.isRtl}
                  selected={row.code.toLowerCase() === currentCode}
                  onTap={() => void selectLanguage(row)}
                />
              </Box>
            ))}
          </Box>
        </GlassDialog>
      </Box>
    </Box>
  );
}

/** Pushes the chooser; resolves with the chosen display name, or undefined when left without a choice. */
LanguagePage.open = (navigator: Navigator): Promise<string | undefined> =>
  navigator.push<string>(() => <LanguagePage />, {
    opaque: false,
    barrierColor: languagePageBarrier,
    barrierDismissible: false,
    transition: languagePageTransition,
  });

interface LangRowProps {
  isDark: boolean;
  /**
   * Goes into the lang attribute of the name, which lets a screen reader pick the right
   * pronunciation for each row.
   */
  code: string;
  name: string;
  /**
   * Sets the direction of this row alone, whatever the app's own direction: a right-to-left name
   * starts at the right edge and its check mark sits at the left.
   */
  isRtl: boolean;
  /**
   * Shown through the border, the tint and the green check, and told to assistive technology
   * through aria-current, since the icons are hidden from it.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * Both check icons stay mounted on top of each other and only their opacity changes, which makes
 * the cross-fade possible; mounting one on selection would make it appear at once. The border is
 * transparent on other rows instead of absent, so the row keeps its size when selected.
 */
function LangRow({ isDark, code, name, isRtl, selected, onTap }: LangRowProps) {
  const text = isDark ? '#EEF2F8' : '#111827';
  // Unselected rows show a check mark as well, in this pale tint, so the colour tells the choice
  // and not the mark's presence.
  const faint = isDark ? 'rgba(255,255,255,0.22)' : 'rgba(15,23,42,0.20)';
  return (
    <ButtonBase
      dir={isRtl ? 'rtl' : 'ltr'}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        fontSize: 16,
        fontWeight: 700,
        color: text,
        border: `1px solid ${selected ? brandGreen : 'transparent'}`,
        borderRadius: '14px',
        background: selected ? alpha(brandGreen, isDark ? 0.14 : 0.1) : 'transparent',
      }}
    >
      {/* Each language's own name, in its own script: never translated. */}
      <span lang={code}>{name}</span>
      <Box
        component="span"
        aria-hidden="true"
        sx={{ position: 'relative', width: 22, height: 22, flex: 'none' }}
      >
        <CheckIcon
          sx={{
            position: 'absolute',
            inset: 0,
            fontSize: 22,
            color: faint,
            opacity: selected ? 0 : 1,
            transition: `opacity ${checkFadeMs}ms ease`,
          }}
        />
        <CheckIcon
          data-checked={selected ? 'true' : 'false'}
          sx={{
            position: 'absolute',
            inset: 0,
            fontSize: 22,
            color: brandGreen,
            opacity: selected ? 1 : 0,
            transition: `opacity ${checkFadeMs}ms ease`,
          }}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws three still glows over a gradient using a single child: the two pseudo-elements and the
 * span. The shared rule gives them their position and round shape, and its content value is what
 * makes the pseudo-elements appear at all. The span must stay a direct child, or neither '& >
 * span' rule reaches it.
 */
function FxPremiumBackground({ isDark }: { isDark: boolean }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: isDark
          ? 'linear-gradient(160deg, #070A0F 0%, #0B1220 55%, #0A1A14 100%)'
          : 'linear-gradient(160deg, #F6F7FB 0%, #EAF1FF 55%, #EAFBF1 100%)',
        '&::before, &::after, & > span': { content: '""', position: 'absolute', borderRadius: '50%' },
        '&::before': {
          width: 280,
          height: 280,
          top: -60,
          left: -80,
          background: `radial-gradient(circle, ${alpha(brandGreen, 0.22)} 0%, transparent 70%)`,
        },
        '&::after': {
          width: 320,
          height: 320,
          bottom: -90,
          right: -100,
          background: 'radial-gradient(circle, rgba(59,130,246,0.22) 0%, transparent 70%)',
        },
        '& > span': {
          width: 200,
          height: 200,
          top: '45%',
          left: '35%',
          background: 'radial-gradient(circle, rgba(139,92,246,0.16) 0%, transparent 70%)',
        },
      }}
    >
      <span />
    </Box>
  );
}

/**
 * Adds a height limit to the shared panel. The 32px match the wrapper's padding above and below,
 * 16px each at MUI's default spacing. The column layout, together with the list's minHeight of 0,
 * makes the list shrink and scroll on a short screen while the close button and title stay in
 * view.
 */
function GlassDialog({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        ...chooserPanelSx(isDark),
        maxHeight: 'calc(100dvh - 32px)',
        display: 'flex',
        flexDirection: 'column',
        background: isDark ? 'rgba(16,22,34,0.78)' : 'rgba(255,255,255,0.82)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Pure decoration, hidden from assistive technology. The first dot is highlighted by a fixed test
 * on n, so the row doesn't follow the chosen language or any progress.
 */
function MiniDots({ isDark }: { isDark: boolean }) {
  return (
    <Box aria-hidden="true" sx={{ display: 'flex', gap: 0.75 }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Box
          key={n}
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 10,
            fontWeight: 800,
            color: n === 1 ? '#FFFFFF' : isDark ? 'rgba(255,255,255,0.55)' : 'rgba(15,23,42,0.5)',
            background: n === 1 ? brandGreen : 'transparent',
            border: `1px solid ${n === 1 ? brandGreen : isDark ? 'rgba(255,255,255,0.18)' : 'rgba(15,23,42,0.16)'}`,
          }}
        >
          {n}
        </Box>
      ))}
    </Box>
  );
}
