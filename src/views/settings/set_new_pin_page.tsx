// Replaces the app-lock PIN from the settings: the new PIN twice, then saved. A see-through page.
import { useId } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChooserHeading } from '../../widgets/chooser/chooser_heading';
import { ChooserSaveRow } from '../../widgets/chooser/chooser_save_row';
import { ChooserPanel } from '../../widgets/glass';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { SeeThroughStage } from '../../widgets/see_through_stage';
import { SetNewPinForm } from './set_new_pin_form';
import { useScreenHolder } from '../../app/use_screen_holder';
import { tapAreaAtLeastTarget } from '../../widgets/touch_target';

/**
 * The form lives outside React state, so the page depends on useNotifier to draw again after each
 * notifyListeners call. Text goes from a PinField to the form's setter, is filtered there and
 * comes back as the field's value. The error line is drawn from form.error in the same way.
 */
export function SetNewPinPage() {
  const form = useScreenHolder(SetNewPinForm);
  useNotifier(form);
  const { close, closeWith } = useCloseOnce();
  // Read once per render and handed to the heading, both fields and the save row, so they change
  // together. After a successful write the form leaves it true, which keeps the fields locked
  // while the page is closing.
  const saving = form.saving;

  const save = async () => {
    // False means a failed check, a failed write or a save already running; the page then stays
    // open and shows form.error if there is one. True becomes the result of SetNewPinPage.open,
    // while the plain close used by the cross and Cancel gives undefined.
    if (await form.save()) closeWith(true);
  };

  return (
    <SeeThroughStage testId="set-new-pin-page">
      {/* Laid out left to right in every language, as the PIN is. */}
      <ChooserPanel sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ChooserHeading
            titleId="set-new-pin-title"
            title={ui('Set new PIN')}
            subtitle={ui('Choose a 4-digit PIN. You’ll be asked again after the selected interval.')}
            onClose={close}
            closeDisabled={saving}
          />
          <PinField
            label="New PIN"
            value={form.newPin}
            onChange={(text) => form.setNewPin(text)}
            obscured={form.obscureNew}
            onToggle={() => form.toggleObscureNew()}
            enabled={!saving}
            autoFocus
          />
          <PinField
            label="Confirm PIN"
            value={form.confirmPin}
            onChange={(text) => form.setConfirmPin(text)}
            obscured={form.obscureConfirm}
            onToggle={() => form.toggleObscureConfirm()}
            enabled={!saving}
          />
          {form.error !== null ? (
            <Typography
              role="alert"
              dir="auto"
              sx={(t) => ({ fontSize: t.app.type.label, fontWeight: 600, color: t.app.brand.red })}
            >
              <AppTranslatedText text={form.error} />
            </Typography>
          ) : null}
          <ChooserSaveRow saving={saving} onCancel={close} onSave={() => void save()} />
        </Box>
      </ChooserPanel>
    </SeeThroughStage>
  );
}

/** Pushes the page; resolves with true when a new PIN was saved, nothing otherwise. */
SetNewPinPage.open = (navigator: AnyNavigator): Promise<boolean | undefined> =>
  pages.settings.setNewPin.open(navigator);

/**
 * A controlled field that keeps no text of its own: it reports the raw input through onChange and
 * shows whatever value comes back. Typing a letter after 12 sends 12a, the form keeps 12, and the
 * letter disappears.
 */
function PinField({
  label,
  value,
  onChange,
  obscured,
  onToggle,
  enabled,
  autoFocus = false,
}: {
  label: UiText | 'New PIN' | 'Confirm PIN';
  value: string;
  onChange: (text: string) => void;
  /**
   * Picks the bullet style, the icon and the button's name together. The name tells what a press
   * will do, so a hidden PIN offers "Show PIN". The value itself stays the same in both states.
   */
  obscured: boolean;
  onToggle: () => void;
  /**
   * False while a save runs: the input and the eye button are disabled and the box is dimmed. The
   * form's setters ignore calls during that time too, so the PIN being written and the one on
   * screen can't drift apart.
   */
  enabled: boolean;
  autoFocus?: boolean;
}) {
  // The page draws this component twice, so each needs its own id to tie the label to its input.
  // With a shared id, a tap on "Confirm PIN" would focus the first field.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box
        component="label"
        htmlFor={id}
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.label, fontWeight: 600, color: t.app.text.muted })}
      >
        <AppTranslatedText text={label} />
      </Box>
      <Box
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: 50,
          borderRadius: `${t.app.radius.field}px`,
          background: t.app.surface.option.fill,
          border: `1px solid ${t.app.surface.option.border}`,
          opacity: enabled ? 1 : 0.7,
          '&:focus-within': { borderColor: t.app.accent.positive },
        })}
      >
        <InputBase
          id={id}
          value={value}
          disabled={!enabled}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
          inputProps={{
            inputMode: 'numeric',
            maxLength: 4,
            autoComplete: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          sx={(t) => ({
            flex: 1,
            color: t.app.text.primary,
            fontSize: t.app.type.headline,
            fontWeight: 700,
            letterSpacing: 6,
            // Each hidden digit shows as a bullet, without making the field a password to remember.
            '& input': obscured ? { WebkitTextSecurity: 'disc' } : {},
          })}
        />
        <IconButton
          size="small"
          aria-label={obscured ? 'Show PIN' : 'Hide PIN'}
          disabled={!enabled}
          onClick={onToggle}
          sx={(t) => ({ ...tapAreaAtLeastTarget, color: t.app.text.muted })}
        >
          {obscured ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}
        </IconButton>
      </Box>
    </Box>
  );
}
