// How long after an unlock the app lock lets the customer in without the PIN. A see-through page.
import { useScreenHolder } from '../../app/use_screen_holder';
import { Box, ButtonBase } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { ui } from '../../models/ui_text';
import type { SkipPinInterval } from '../../providers/app_lock_store';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChooserPanel } from '../../widgets/glass';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { ChooserCheck } from '../../widgets/chooser/chooser_check';
import { ChooserHeading } from '../../widgets/chooser/chooser_heading';
import { ChooserSaveRow } from '../../widgets/chooser/chooser_save_row';
import { SeeThroughStage } from '../../widgets/see_through_stage';
import { SkipPinIntervalForm } from './skip_pin_interval_form';
import { touchTargetPx } from '../../widgets/touch_target';

/**
 * Shows the form's options and closes with the saved one. The draft choice and the `saving` flag
 * live in SkipPinIntervalForm, not in this component: a tap goes to `form.select`, the form
 * notifies, and the tiles are drawn again from `form.selected`. Nothing is stored until Save.
 */
export function SkipPinIntervalPage({ current }: { current: string }) {
  const form = useScreenHolder(SkipPinIntervalForm, current);
  useNotifier(form);
  const { close, closeWith } = useCloseOnce();
  // One flag blocks the heading's close button, the tiles and the save row together while the
  // write runs.
  const saving = form.saving;

  // After a failed write `save` gives null and the form has already cleared `saving`, so the page
  // stays with the same choice and can try again. After a success the form leaves `saving` on,
  // which keeps the tiles inert until the page is gone.
  const save = async () => {
    const saved = await form.save();
    if (saved !== null) closeWith(saved);
  };

  // The panel is capped at the screen height less 32px, so 768px on an 800px screen. `minHeight:
  // 0` on both the column and the radio group lets the list shrink below its content and scroll;
  // without it the save row could be pushed out of the panel.
  return (
    <SeeThroughStage testId="skip-pin-interval-page">
      <ChooserPanel sx={{ maxHeight: 'calc(100dvh - 32px)', display: 'flex', flexDirection: 'column' }}>
        {/* Laid out left to right in every language. */}
        <Box dir="ltr" sx={{ minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ChooserHeading
            titleId="skip-pin-interval-title"
            title={ui('Skip PIN interval')}
            subtitle={ui('Select when PIN is required')}
            onClose={close}
            closeDisabled={saving}
          />
          <Box
            role="radiogroup"
            aria-labelledby="skip-pin-interval-title"
            sx={(t) => ({
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              borderRadius: `${t.app.radius.xxl}px`,
              border: `1px solid ${t.app.hairline}`,
              p: 0.5,
            })}
          >
            {form.options.map((option) => (
              <OptionTile
                key={option}
                label={option}
                selected={option === form.selected}
                disabled={saving}
                onTap={() => form.select(option)}
              />
            ))}
          </Box>
          <ChooserSaveRow saving={saving} onCancel={close} onSave={() => void save()} />
        </Box>
      </ChooserPanel>
    </SeeThroughStage>
  );
}

/** Pushes the page with the stored label; resolves with the saved option, nothing otherwise. */
SkipPinIntervalPage.open = (navigator: AnyNavigator, current: string): Promise<SkipPinInterval | undefined> =>
  pages.settings.skipPinInterval.open(navigator, { current });

function OptionTile({
  label,
  selected,
  disabled,
  onTap,
}: {
  /**
   * The same string is stored as the setting and handed to the translation, so changing an
   * option's wording also changes what is saved.
   */
  label: SkipPinInterval;
  selected: boolean;
  /**
   * Removes the click handler only. `form.select` checks `saving` as well, so a late tap changes
   * nothing.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  // The column around the tiles is fixed left to right, so `dir="auto"` on the label lets a
  // right-to-left translation still read correctly within its own span.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      // Taps while saving do nothing, but the list keeps its look.
      onClick={disabled ? undefined : onTap}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        minHeight: touchTargetPx,
        borderRadius: `${t.app.radius.lg}px`,
        textAlign: 'start',
        fontSize: t.app.type.bodyLarge,
        fontWeight: 700,
        color: t.app.text.primary,
        background: selected ? t.app.accent.positiveFill : 'transparent',
      })}
    >
      <Box component="span" dir="auto">
        <AppTranslatedText text={label} />
      </Box>
      <ChooserCheck selected={selected} />
    </ButtonBase>
  );
}
