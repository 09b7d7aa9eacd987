// The document chooser sheet.
import { Box, ButtonBase, Typography } from '@mui/material';
import { type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { Surface } from '../../widgets/surface';

/** The document chooser: one row per name, the current one checked. */
export function DocumentSheet({
  title,
  options,
  current,
  onPick,
  onClose,
}: {
  title: UiText;
  /**
   * Rows keep this order. Names may repeat, since the index is part of each key, and an empty list
   * leaves just the header and its close button.
   */
  options: readonly string[];
  /**
   * Compared with === against each option, so a name differing in case or spacing leaves no row
   * checked.
   */
  current: string;
  /**
   * Gets the name itself, not its index. Picking does not call onClose here, so the owner closes
   * the sheet if a pick should end it.
   */
  onPick: (option: string) => void;
  onClose: () => void;
}) {
  // The surface is capped at its container's height and only the list scrolls, which keeps the
  // title and close button in view. The bottom padding adds the device's safe area to 16px: an
  // inset of 34px gives 50px.
  return (
    <Surface
      kind="sheet"
      sx={{
        width: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          alignSelf: 'center',
          width: 42,
          height: 4,
          mt: 1,
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.mark.handle,
        })}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <RoundCloseButton size={36} label="Close" onClick={onClose} />
      </Box>
      <Box
        role="listbox"
        aria-label={title}
        sx={{ overflowY: 'auto', px: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        {options.map((option, i) => {
          // Drives the fill, the text colour, the check icon and aria-selected together, so what
          // is seen and what is announced agree.
          const selected = option === current;
          return (
            <ButtonBase
              key={`${i}-${option}`}
              role="option"
              aria-selected={selected}
              onClick={() => onPick(option)}
              sx={(t) => ({
                justifyContent: 'flex-start',
                gap: 1,
                p: 1.5,
                borderRadius: `${t.app.radius.md}px`,
                background: selected ? t.app.accent.selectedFill : 'transparent',
                color: selected ? t.app.accent.selectedText : t.app.text.primary,
              })}
            >
              <Typography sx={(t) => ({ flex: 1, textAlign: 'start', fontWeight: t.app.weight.bold })}>
                <bdi>{option}</bdi>
              </Typography>
              {selected ? <CheckIcon sx={(t) => ({ color: t.app.brand.green })} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </Surface>
  );
}
