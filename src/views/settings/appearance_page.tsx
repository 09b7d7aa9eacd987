// The theme chooser: a popup over the blurred current screen with three modes, each with a phone
// preview. A tap switches the whole app at once, stores the mode and closes.
import { Box, ButtonBase } from '@mui/material';
import { alpha, keyframes, type Theme } from '@mui/material/styles';
import { appThemeMode, saveThemeMode, type ThemeMode } from '../../app/app_settings';
import { curves } from '../../app/motion';
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { debugLog } from '../../core/debug_log';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChooserPanel, GlowField } from '../../widgets/glass';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { CheckIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';

/**
 * Length of both entry animations, so the fade and the scale start and end together.
 */
const enterMs = 420;
/**
 * Shared by the tile's frame and its round mark, so a change of selection runs at one speed across
 * both.
 */
const markChangeMs = 160;

/**
 * Kept apart from the fade because each runs on its own timing curve; one set of keyframes would
 * force the same curve on transform and opacity.
 */
const scaleIn = keyframes`from { transform: scale(0.96); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * What the little phone draws, which is not the stored value: the 'device' drawing goes with the
 * mode 'system'.
 */
type PreviewType = 'light' | 'dark' | 'device';

/**
 * Describes one tile. The table below is built when the module loads, before any theme is at hand,
 * so the accent is a function that the tile calls with the theme while rendering.
 */
interface TileSpec {
  label: UiText;
  preview: PreviewType;
  accent: (t: Theme) => string;
  /**
   * Written to appThemeMode on a tap, compared with the mode in force and used as the React key,
   * so no two tiles may share it.
   */
  mode: ThemeMode;
}

/**
 * The order here is the order on screen, one tile for each of the three grid columns. A fourth
 * entry would wrap onto a second row unless the grid changes too.
 */
const tiles: readonly TileSpec[] = [
  { label: ui('Always light'), preview: 'light', accent: (t) => t.app.brand.sky, mode: 'light' },
  { label: ui('Always dark'), preview: 'dark', accent: (t) => t.app.brand.green, mode: 'dark' },
  { label: ui('Device settings'), preview: 'device', accent: (t) => t.app.brand.violet, mode: 'system' },
];

/**
 * Built once outside the component, so each render hands GlowField the same array.
 */
const glowSpots = [
  { tint: 1, size: 220, top: '10%', left: '-10%', driftX: 28, driftY: 16 },
  { tint: 0, size: 240, top: '46%', right: '-14%', driftX: -24, driftY: 20 },
  { tint: 2, size: 200, bottom: '6%', left: '24%', driftX: 16, driftY: -22 },
] as const;

/**
 * Marks the tile of the current mode and turns a tap into setMode. It returns no result to its
 * opener: the choice travels through appThemeMode and the stored preference.
 */
export function AppearancePage() {
  const animate = useMotionAllowed();
  // The backdrop, the round button and the end of setMode share this one close, so a dismissal
  // during a save and the close after that save go through the same hook instance.
  const { close } = useCloseOnce();
  // Holds the chosen mode, not the brightness it leads to: with 'system' the third tile is marked
  // whether the device is light or dark at the moment.
  const inForce = appThemeMode.value;

  // Applies, stores, then closes. Tapping 'Always light' while dark is in force sets 'light' at
  // once, keeps the popup up while the write runs and closes when it ends. The mode already in
  // force takes the same path, with no shortcut.
  const setMode = async (mode: ThemeMode) => {
    // Comes before the await so that the app changes within the tap and does not wait for storage.
    appThemeMode.value = mode;
    try {
      // Awaited so that the page is still there until the write has ended; the tests check the
      // stored value once the page is gone.
      await saveThemeMode(mode);
    } catch (error) {
      // The error stops here: the new mode stays in force for this run and the popup still closes.
      // The tiles call setMode with void, so an error passed on would become an unhandled
      // rejection.
      debugLog('THEME MODE SAVE FAILED', error);
    }
    close();
  };

  // The outer box fills the screen and closes on click, so the panel has to stop its own clicks
  // from bubbling. Without that, a tile tap would close the page before the save ends, and a tap
  // on the panel's padding would dismiss it.
  return (
    <Box
      data-testid="appearance-page"
      onClick={close}
      sx={(t) => ({
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        backdropFilter: `blur(${t.app.blur.glass}px)`,
        WebkitBackdropFilter: `blur(${t.app.blur.glass}px)`,
        background: t.app.stage.overlay.background,
      })}
    >
      <GlowField palette="chooser" spots={glowSpots} animate={animate} />

      <ChooserPanel
        strong
        role="dialog"
        aria-labelledby="appearance-page-title"
        onClick={(event) => event.stopPropagation()}
        sx={{
          position: 'relative',
          // Fade on ease-out; the scale overshoots a little on ease-out-back.
          animation: animate
            ? `${scaleIn} ${enterMs}ms ${curves.easeOutBack} both, ${fadeIn} ${enterMs}ms ${curves.easeOut} both`
            : 'none',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <RoundCloseButton size={40} label="Close" onClick={close} />
          <Box
            component="h2"
            id="appearance-page-title"
            sx={(t) => ({ m: 0, fontSize: t.app.type.headline, fontWeight: 800, color: t.app.text.strong })}
          >
            <AppTranslatedText text="Choose appearance" />
          </Box>
        </Box>

        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>
          {tiles.map((tile) => (
            <AppearanceTile
              key={tile.mode}
              label={tile.label}
              preview={tile.preview}
              accent={tile.accent}
              selected={tile.mode === inForce}
              onTap={() => void setMode(tile.mode)}
            />
          ))}
        </Box>

        <Box component="p" sx={(t) => ({ m: 0, mt: 2, fontSize: t.app.type.label, color: t.app.text.muted })}>
          <AppTranslatedText text="This changes the whole app theme (same as the toggle in the top bar)." />
        </Box>
      </ChooserPanel>
    </Box>
  );
}

/** Pushes the chooser over the current screen; nothing waits for it. */
AppearancePage.open = (navigator: AnyNavigator): void => {
  // The promise is dropped on purpose, since the page closes without a value.
  void pages.settings.appearance.open(navigator);
};

interface AppearanceTileProps {
  label: UiText;
  preview: PreviewType;
  accent: (t: Theme) => string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Draws one choice as a toggle button. The selected flag drives aria-pressed, the frame, the
 * shadow and the round mark together, so they cannot disagree. The frame is 1.5px wide in both
 * states and only its colour changes, which keeps the tiles from shifting when the selection
 * moves.
 */
function AppearanceTile({ label, preview, accent, selected, onTap }: AppearanceTileProps) {
  // One string for two elements: the button uses it for its frame and shadow, the mark for its
  // border and fill.
  const change = `border-color ${markChangeMs}ms ease, box-shadow ${markChangeMs}ms ease, background-color ${markChangeMs}ms ease`;
  // The preview and the mark are hidden from assistive technology, so the button is named by its
  // label alone; the tests find tiles by that name.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        p: 1.25,
        borderRadius: `${t.app.radius.xxl}px`,
        border: `1.5px solid ${selected ? t.app.accent.positive : t.app.surface.option.border}`,
        background: t.app.surface.option.fill,
        boxShadow: selected ? `0 8px 22px ${alpha(accent(t), 0.35)}` : 'none',
        transition: change,
        color: t.app.text.primary,
      })}
    >
      <PhonePreview type={preview} accent={accent} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, minHeight: 36 }}>
        <Box
          aria-hidden="true"
          data-marked={selected ? 'true' : 'false'}
          sx={(t) => ({
            width: 18,
            height: 18,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: selected ? t.app.accent.positive : 'transparent',
            border: `1.5px solid ${selected ? t.app.accent.positive : t.app.mark.idle}`,
            transition: change,
          })}
        >
          {selected && <CheckIcon sx={(t) => ({ fontSize: 13, color: t.app.text.onAccent })} />}
        </Box>
        <AppTranslatedText text={label} align="center" style={{ fontSize: 13, fontWeight: 700 }} />
      </Box>
    </ButtonBase>
  );
}

/** A small drawing of a phone in the mode's colours. It shows a theme, so its colours are its own. */
function PhonePreview({ type, accent }: { type: PreviewType; accent: (t: Theme) => string }) {
  // The height is fixed and the width follows from the 9 / 16 ratio: 92 × 9 / 16 gives about 52px.
  // For 'device' two screens with equal flex share that width, light first and dark second; the
  // other types draw a single screen.
  return (
    <Box aria-hidden="true" sx={{ height: 92, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={(t) => ({
          position: 'relative',
          height: '100%',
          aspectRatio: '9 / 16',
          borderRadius: `${t.app.radius.sm}px`,
          overflow: 'hidden',
          border: `2px solid ${t.app.preview.frame}`,
          display: 'flex',
          background: type === 'dark' ? t.app.preview.darkScreen : t.app.preview.lightScreen,
        })}
      >
        <Box
          sx={(t) => ({
            position: 'absolute',
            top: 2,
            left: '50%',
            transform: 'translateX(-50%)',
            width: '36%',
            height: 4,
            borderRadius: `${t.app.radius.card}px`,
            background: t.app.preview.notch,
            zIndex: 1,
          })}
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
 * Draws one screen, or half of one, from a tinted strip, some text lines and an optional pill. It
 * stretches to the space its parent gives, which is why the same code serves the full and the
 * split preview.
 */
function MiniScreen({
  dark,
  accent,
  lines,
  pill,
}: {
  /**
   * Picks the screen and line colours, and a stronger tint for the strip: 0.55 on dark against
   * 0.35 on light.
   */
  dark: boolean;
  accent: (t: Theme) => string;
  /**
   * Widths in percent that also serve as React keys, so the values in one list must differ.
   */
  lines: number[];
  /**
   * The pill sits at the bottom through its automatic top margin; the split preview goes without
   * it.
   */
  pill: boolean;
}) {
  // Each line starts 10% in, so a width of 70 leaves 20% free at its end; a width above 90 would
  // run past the screen.
  return (
    <Box
      sx={(t) => ({
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        background: dark ? t.app.preview.darkScreen : t.app.preview.lightScreen,
      })}
    >
      <Box sx={(t) => ({ height: 14, background: alpha(accent(t), dark ? 0.55 : 0.35) })} />
      {lines.map((width) => (
        <Box
          key={width}
          sx={(t) => ({
            width: `${width}%`,
            height: 4,
            ml: '10%',
            borderRadius: `${t.app.radius.card}px`,
            background: dark ? t.app.preview.darkLine : t.app.preview.lightLine,
          })}
        />
      ))}
      {pill && (
        <Box
          sx={(t) => ({
            mt: 'auto',
            mb: '6px',
            mx: 'auto',
            width: '85%',
            height: 8,
            borderRadius: 4,
            background: alpha(accent(t), 0.8),
          })}
        />
      )}
    </Box>
  );
}
