// The theme chooser: a popup over the blurred current screen with three modes, each with a phone
// preview. A tap switches the whole app at once, stores the mode and closes.
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { appThemeMode, saveThemeMode, type ThemeMode } from '../../../app/app_settings';
import { motionAllowed } from '../../../app/motion';
import type { Navigator, RouteTransition } from '../../../app/navigator';
import { debugLog } from '../../../core/debug_log';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { brandGreen, CheckIcon, chooserPanelSx, CloseCircleButton, GlowBlob } from './glow_blob';
import { easeOutCubic } from './language_page';
import { useCloseOnce } from './use_close_once';

/**
 * Shares its curve with the language chooser, but scales from 0.98 where that page uses an offset.
 * The panel's own entrance is timed separately by enterMs.
 */
export const appearancePageTransition: RouteTransition = {
  durationMs: 300,
  fade: true,
  scale: 0.98,
  easing: easeOutCubic,
};

export const appearancePageBarrier = 'rgba(0, 0, 0, 0.18)';

/**
 * Used for both the panel's scale and its fade, so the two end together.
 */
const enterMs = 420;
/**
 * Shared by a tile's frame and its round mark, so both change in step when the selection moves.
 */
const markChangeMs = 160;
/**
 * The control value 1.56 lies above 1, which carries the panel slightly past full size before it
 * settles.
 */
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * Kept apart from the fade because each runs on its own curve; one animates transform and the
 * other opacity, so neither overrides the other on the same element.
 */
const scaleIn = keyframes`from { transform: scale(0.96); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
type PreviewType = 'light' | 'dark' | 'device';

/**
 * One choice in the grid. The accent colours the preview and the selected tile's shadow, while the
 * selected border and mark stay brandGreen for every tile.
 */
interface TileSpec {
  label: string;
  preview: PreviewType;
  accent: string;
  /**
   * Also serves as the React key and as the value compared with the mode in force, so two tiles
   * must not share a mode.
   */
  mode: ThemeMode;
}

/**
 * The order here is the order on screen. The grid has three columns, so a fourth entry would wrap
 * to a second row. The 'device' preview goes with the 'system' mode: the two names differ on
 * purpose of type, not of meaning.
 */
const tiles: readonly TileSpec[] = [
  { label: 'Always light', preview: 'light', accent: '#3B82F6', mode: 'light' },
  { label: 'Always dark', preview: 'dark', accent: brandGreen, mode: 'dark' },
  { label: 'Device settings', preview: 'device', accent: '#8B5CF6', mode: 'system' },
];

export function AppearancePage() {
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  // Held in state so the answer from the first render lasts for this mount, and the glows and the
  // entrance don't start or stop halfway.
  const [animate] = useState(motionAllowed);
  // The backdrop, the round button and the end of setMode all use this one close, so a backdrop
  // tap during a save asks for closing twice.
  const { close } = useCloseOnce();
  // The chosen mode, not the resolved look: with 'system' in force on a dark palette, isDark is
  // true while the marked tile is still "Device settings".
  const inForce = appThemeMode.value;

  const setMode = async (mode: ThemeMode) => {
    // Set before the save is awaited, so the new theme doesn't wait for storage. It is not rolled
    // back when the save fails: the choice then still holds for the running app.
    appThemeMode.value = mode;
    try {
      // Awaited inside the try so that a failed save is logged here; the tiles call setMode with
      // void, and nobody else would catch the rejection.
      await saveThemeMode(mode);
    } catch (error) {
      debugLog('THEME MODE SAVE FAILED', error);
    }
    // Placed after the try, so the chooser closes whether the save worked or failed.
    close();
  };

  // A tap on the outer box closes the page. The panel stops its clicks from bubbling, otherwise a
  // tap on its title or between two tiles would close it too. The glows take no pointer events, so
  // a tap on one still counts as a tap on the outer box.
  return (
    <Box
      data-testid="appearance-page"
      onClick={close}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        background: isDark ? 'rgba(0,0,0,0.18)' : 'rgba(255,255,255,0.18)',
      }}
    >
      <GlowBlob
        color={alpha('#3B82F6', 0.3)}
        size={220}
        top="10%"
        left="-10%"
        driftX={28}
        driftY={16}
        animate={animate}
      />
      <GlowBlob
        color={alpha(brandGreen, 0.28)}
        size={240}
        top="46%"
        right="-14%"
        driftX={-24}
        driftY={20}
        animate={animate}
      />
      <GlowBlob
        color={alpha('#8B5CF6', 0.26)}
        size={200}
        bottom="6%"
        left="24%"
        driftX={16}
        driftY={-22}
        animate={animate}
      />

      <Box
        role="dialog"
        aria-labelledby="appearance-page-title"
        onClick={(event) => event.stopPropagation()}
        sx={{
          ...chooserPanelSx(isDark),
          position: 'relative',
          background: isDark ? 'rgba(16,22,34,0.80)' : 'rgba(255,255,255,0.86)',
          // Fade on ease-out; the scale overshoots a little on ease-out-back.
          animation: animate
            ? `${scaleIn} ${enterMs}ms ${easeOutBack} both, ${fadeIn} ${enterMs}ms ease-out both`
            : 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <CloseCircleButton size={40} isDark={isDark} label="Close" onClick={close} />
          <Box
            component="h2"
            id="appearance-page-title"
            sx={{ m: 0, fontSize: 20, fontWeight: 800, color: isDark ? '#F4F6FB' : '#0F172A' }}
          >
            <AppTranslatedText text="Choose appearance" />
          </Box>
        </Box>

        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>
          {tiles.map((tile) => (
            <AppearanceTile
              key={tile.mode}
              isDark={isDark}
              label={tile.label}
              preview={tile.preview}
              accent={tile.accent}
              selected={tile.mode === inForce}
              onTap={() => void setMode(tile.mode)}
            />
          ))}
        </Box>

        <Box
          component="p"
          sx={{ m: 0, mt: 2, fontSize: 13, color: isDark ? 'rgba(238,242,248,0.7)' : 'rgba(17,24,39,0.65)' }}
        >
          <AppTranslatedText text="This changes the whole app theme (same as AppShell toggle)." />
        </Box>
      </Box>
    </Box>
  );
}

/** Pushes the chooser over the current screen; nothing waits for it. */
AppearancePage.open = (navigator: Navigator): void => {
  // The page paints only a thin tint and a backdrop blur, so it is pushed as not opaque: the blur
  // needs the screen underneath to work on.
  void navigator.push(() => <AppearancePage />, {
    opaque: false,
    barrierColor: appearancePageBarrier,
    barrierDismissible: true,
    transition: appearancePageTransition,
  });
};

interface AppearanceTileProps {
  isDark: boolean;
  label: string;
  preview: PreviewType;
  accent: string;
  selected: boolean;
  /**
   * Also runs for the tile already selected, which saves the same mode again and closes the
   * chooser.
   */
  onTap: () => void;
}

function AppearanceTile({ isDark, label, preview, accent, selected, onTap }: AppearanceTileProps) {
  // Names just the properties that change with the selection. The border keeps its 1.5px width in
  // both states and only its colour changes, so selecting a tile doesn't shift the layout.
  const change = `border-color ${markChangeMs}ms ease, box-shadow ${markChangeMs}ms ease, background-color ${markChangeMs}ms ease`;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        p: 1.25,
        borderRadius: '18px',
        border: `1.5px solid ${selected ? brandGreen : isDark ? 'rgba(255,255,255,0.10)' : 'rgba(15,23,42,0.10)'}`,
        background: isDark ? 'rgba(255,255,255,0.04)' : 'rgba(255,255,255,0.7)',
        boxShadow: selected ? `0 8px 22px ${alpha(accent, 0.35)}` : 'none',
        transition: change,
        color: isDark ? '#EEF2F8' : '#111827',
      }}
    >
      <PhonePreview type={preview} accent={accent} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, minHeight: 36 }}>
        <Box
          aria-hidden="true"
          data-marked={selected ? 'true' : 'false'}
          sx={{
            width: 18,
            height: 18,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: selected ? brandGreen : 'transparent',
            border: `1.5px solid ${selected ? brandGreen : isDark ? 'rgba(255,255,255,0.35)' : 'rgba(15,23,42,0.30)'}`,
            transition: change,
          }}
        >
          {selected && <CheckIcon sx={{ fontSize: 13, color: '#FFFFFF' }} />}
        </Box>
        <AppTranslatedText text={label} align="center" style={{ fontSize: 13, fontWeight: 700 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The frame takes its width from its height: 92 px at 9 / 16 gives about 52 px. For 'device' two
 * screens share that width equally, light on the left and dark on the right in a left-to-right
 * layout. Hidden from assistive technology, because the tile's label already names the mode.
 */
function PhonePreview({ type, accent }: { type: PreviewType; accent: string }) {
  return (
    <Box aria-hidden="true" sx={{ height: 92, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          aspectRatio: '9 / 16',
          borderRadius: '10px',
          overflow: 'hidden',
          border: '2px solid rgba(100,116,139,0.45)',
          display: 'flex',
          background: type === 'dark' ? '#0B1220' : '#FFFFFF',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 2,
            left: '50%',
            transform: 'translateX(-50%)',
            width: '36%',
            height: 4,
            borderRadius: 2,
            background: 'rgba(15,23,42,0.55)',
            zIndex: 1,
          }}
        />
        {type === 'device' ? (
          <>
            <MiniScreen dark={false} accent={accent} lines={[75, 60]} pill={false} />
            <MiniScreen dark accent={accent} lines={[75, 60]} pill={false} />
          </>
        ) : (
          <MiniScreen dark={type === 'dark'} accent={accent} lines={[70, 55]} pill />
        )}
      </Box>
    </Box>
  );
}

/**
 * Colours follow the dark prop and not the app's theme, so each preview keeps its look whichever
 * theme is active.
 */
function MiniScreen({
  dark,
  accent,
  lines,
  pill,
}: {
  dark: boolean;
  accent: string;
  /**
   * Widths in percent, drawn from top to bottom. Each width is also the React key, so the values
   * within one screen must differ, as in [75, 60].
   */
  lines: number[];
  /**
   * Adds a button-like bar that the automatic top margin pushes to the bottom; the two halves of
   * the device preview go without it.
   */
  pill: boolean;
}) {
  const line = dark ? 'rgba(226,232,240,0.55)' : 'rgba(15,23,42,0.18)';
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        background: dark ? '#0B1220' : '#FFFFFF',
      }}
    >
      <Box sx={{ height: 14, background: alpha(accent, dark ? 0.55 : 0.35) }} />
      {lines.map((width) => (
        <MiniLine key={width} width={width} color={line} />
      ))}
      {pill && (
        <Box
          sx={{
            mt: 'auto',
            mb: '6px',
            mx: 'auto',
            width: '85%',
            height: 8,
            borderRadius: 4,
            background: alpha(accent, 0.8),
          }}
        />
      )}
    </Box>
  );
}

/**
 * The left margin takes 10%, so a line of 75 ends at 85% of the screen, and a width above 90 would
 * run over the edge.
 */
function MiniLine({ width, color }: { width: number; color: string }) {
  return <Box sx={{ width: `${width}%`, height: 4, ml: '10%', borderRadius: 2, background: color }} />;
}
