// The country field of the registration form and its searchable sheet.
import { useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { Navigator } from '../../../app/navigator';
import { useNavigator } from '../../../app/navigator_host';
import type { CountryItem } from '../../../models/registration_models';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { fieldColors } from '../../../widgets/forms/field_tone';
import { AppTextField } from '../../../widgets/forms/text_field';
import { useKeyboardInset } from '../../../widgets/hooks/use_keyboard_inset';
import {
  ArrowDownIcon,
  CheckCircleIcon,
  ChevronEndIcon,
  CloseIcon,
  GlobeIcon,
  SearchIcon,
} from '../../../widgets/icons';
import { countryBadgeText, countryById, filterCountries } from './country_search';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { Pill } from '../../../widgets/pill';

/**
 * The parent owns the choice: the field shows `selectedId` and reports a pick, but keeps no
 * selection of its own.
 */
export interface CountryDropdownProps {
  selectedId: number | null;
  countries: readonly CountryItem[];
  loading: boolean;
  /**
   * The type admits null, yet the field calls this only with a picked id. Closing the sheet
   * without a pick leaves it uncalled.
   */
  onChange: (countryId: number | null) => void;
}

/** The dialling code as a small pill; nothing when blank. */
function PhoneCodePill({ phoneCode }: { phoneCode: string }) {
  // The trimmed text is both tested and shown, so ' +44 ' appears as '+44' and a code of blanks
  // gives no empty pill. The pill is fixed left to right, which keeps the plus sign in front of
  // the digits on a right-to-left page.
  const code = phoneCode.trim();
  if (code === '') return null;
  return (
    <Pill
      dir="ltr"
      size="caption"
      weight="medium"
      look={(t) => ({ color: t.app.stageText.primary, background: t.app.accent.stageSoft })}
      sx={{ flex: 'none', px: 1 }}
    >
      {code}
    </Pill>
  );
}

/**
 * A button styled as a field, which opens the sheet and passes the picked id to the parent. The
 * new name appears once the parent hands the id back through `selectedId`.
 */
export function CountryDropdown({ selectedId, countries, loading, onChange }: CountryDropdownProps) {
  const navigator = useNavigator();
  // Looked up at each render, so an id set before the list arrives gets its name and code as soon
  // as the countries are there.
  const selected = countryById(countries, selectedId);
  // Loading is tested first, because an empty list means nothing until the request is over. With
  // no countries, loading gives 'Loading countries...' and afterwards 'No countries found'; with
  // three loaded it gives 'Select country'. The text shows only while no country is selected.
  const placeholder = loading
    ? 'Loading countries...'
    : countries.length === 0
      ? 'No countries found'
      : 'Select country';
  // The same condition drives the click guard, the cursor and `aria-disabled`. When the field can
  // open, `aria-disabled` becomes undefined and the attribute is left out altogether.
  const canOpen = !loading && countries.length > 0;
  // A fixed id, from which the value's id is derived as 'register-country-label-value'. The button
  // takes its name from the first and its description from the second, so a page should hold one
  // such field to keep the ids unique.
  const labelId = 'register-country-label';

  const openPicker = async () => {
    // Needed because `aria-disabled` only announces the state. Unlike `disabled`, it keeps the
    // button focusable, so the placeholder can still be read out, but clicks continue to arrive
    // here.
    if (!canOpen) return;
    // The sheet gets the list and the selection as they are at this moment; a list that the parent
    // loads later does not reach a sheet that is already open.
    const picked = await showCountryPicker(navigator, countries, selectedId);
    // Compared with undefined and not by truthiness, so an id of 0 would still count as a choice.
    if (picked !== undefined) onChange(picked);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box
        id={labelId}
        sx={(t) => ({
          fontSize: t.app.type.label,
          fontWeight: t.app.weight.medium,
          color: fieldColors(t, 'stage').label,
          letterSpacing: 0.2,
        })}
      >
        Country
      </Box>
      <ButtonBase
        aria-labelledby={labelId}
        aria-describedby={`${labelId}-value`}
        aria-haspopup="dialog"
        aria-disabled={!canOpen || undefined}
        onClick={() => void openPicker()}
        sx={(t) => {
          const c = fieldColors(t, 'stage');
          return {
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            minHeight: 50,
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'start',
            borderRadius: `${t.app.radius.field}px`,
            background: c.fill,
            border: `1px solid ${c.border}`,
            color: c.icon,
            cursor: canOpen ? 'pointer' : 'default',
            '&:focus-visible': { borderColor: c.focusBorder, background: c.focusFill },
          };
        }}
      >
        {loading ? (
          <BusyIndicator size={18} label="Loading countries" />
        ) : (
          <GlobeIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        )}
        <Box
          id={`${labelId}-value`}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <Typography
            component="span"
            dir="auto"
            noWrap
            sx={(t) => ({
              minWidth: 0,
              fontSize: t.app.type.bodyLarge,
              color: selected ? fieldColors(t, 'stage').text : fieldColors(t, 'stage').placeholder,
            })}
          >
            {selected ? selected.countryName : placeholder}
          </Typography>
          {selected ? <PhoneCodePill phoneCode={selected.phoneCode} /> : null}
        </Box>
        <ArrowDownIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
      </ButtonBase>
    </Box>
  );
}

/** Opens the sheet; resolves with the chosen id, or undefined when it closed without a choice. */
export function showCountryPicker(
  navigator: Navigator,
  countries: readonly CountryItem[],
  selectedId: number | null,
): Promise<number | undefined> {
  // Both callbacks close the same route, and the value given to `pop` becomes the result of the
  // promise. Picking the row with id 7 resolves it with 7, which `openPicker` passes to
  // `onChange`; the Close button pops without a value, and the selection stays as it was.
  return navigator.showBottomSheet<number>(
    (route) => (
      <CountryPickerSheet
        countries={countries}
        selectedId={selectedId}
        onPick={(id) => route.pop(id)}
        onClose={() => route.pop()}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * The downward distance a drag has to exceed, in CSS pixels. A press at 300 released at 380 has
 * moved exactly 80 and leaves the sheet open; released at 381 it closes.
 */
const DRAG_TO_CLOSE_PX = 80;

/**
 * Holds nothing but the search text and the start of a drag, and reports a pick or a close through
 * its callbacks, so it does not touch the navigator itself. The parts above the list keep their
 * place while the list scrolls within the sheet's maximum height.
 */
export function CountryPickerSheet({
  countries,
  selectedId,
  onPick,
  onClose,
}: {
  countries: readonly CountryItem[];
  /**
   * With null no row is marked, since each row compares its own id strictly with this value.
   */
  selectedId: number | null;
  onPick: (countryId: number) => void;
  onClose: () => void;
}) {
  // Lives in the sheet and not in the field, so each opening starts with an empty search and the
  // full list.
  const [search, setSearch] = useState('');
  // The vertical position where the press began, or null when no drag is running. Null is used
  // instead of 0 because 0 is a real position at the top edge of the window.
  const [dragStart, setDragStart] = useState<number | null>(null);
  // Becomes the sheet's bottom margin, which lifts the search box and the list above an open
  // on-screen keyboard.
  const keyboardInset = useKeyboardInset();
  // Filtered again on each render, so the rows follow every change of the search text, and an
  // empty result shows a message in place of the list. The row keys join the id with the index, so
  // two entries that shared an id would still have distinct keys.
  const shown = filterCountries(countries, search);
  // Ties the dialog to its visible heading, from which assistive technology takes the dialog's
  // name.
  const titleId = 'country-sheet-title';

  return (
    <Box
      role="dialog"
      aria-labelledby={titleId}
      data-testid="country-sheet"
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '72dvh',
        mb: `${keyboardInset}px`,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        color: t.app.stageText.primary,
        background: t.app.surface.stageDialog.fill,
        borderTop: `1px solid ${t.app.surface.stageDialog.border}`,
        borderTopLeftRadius: t.app.radius.panel,
        borderTopRightRadius: t.app.radius.panel,
        boxShadow: t.app.surface.stageDialog.shadow,
      })}
    >
      <Box
        onPointerDown={(e) => setDragStart(e.clientY)}
        onPointerUp={(e) => {
          // `clientY` grows downwards, so an upward drag gives a negative distance and cannot
          // close the sheet. A tap on the Close button moves far less than the limit and is left
          // to the button's own click. These handlers sit on the header alone, so scrolling the
          // list starts no drag, and `touchAction: 'none'` there stops the browser from taking the
          // gesture over as a scroll and cancelling it.
          if (dragStart !== null && e.clientY - dragStart > DRAG_TO_CLOSE_PX) onClose();
          // Cleared after each release, so a pointer pressed elsewhere and let go over the header
          // is not measured against an old start.
          setDragStart(null);
        }}
        onPointerCancel={() => setDragStart(null)}
        sx={{ touchAction: 'none', px: 2, pt: 1 }}
      >
        <Box
          aria-hidden="true"
          sx={(t) => ({
            width: 40,
            height: 4,
            mx: 'auto',
            mb: 1.5,
            borderRadius: `${t.app.radius.card}px`,
            background: t.app.stageLine.divider,
          })}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <GlobeIcon sx={(t) => ({ fontSize: t.app.iconSize.xl, color: t.app.accent.link })} />
          <Typography
            id={titleId}
            component="h2"
            sx={(t) => ({ flex: 1, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.bold })}
          >
            <AppTranslatedText text="Select Country" />
          </Typography>
          <IconButton
            aria-label="Close"
            onClick={onClose}
            sx={(t) => ({ color: t.app.stageText.primary, background: t.app.surface.stageControl.fill })}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <AppTextField
          tone="stage"
          hint="Search country"
          icon={<SearchIcon fontSize="inherit" />}
          value={search}
          onChange={setSearch}
          compact
        />
      </Box>
      {shown.length === 0 ? (
        <Typography sx={(t) => ({ textAlign: 'center', py: 4, color: t.app.stageText.muted })}>
          <AppTranslatedText text="No countries found" />
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label="Countries"
          sx={{
            listStyle: 'none',
            m: 0,
            px: 2,
            py: 0.5,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
          }}
        >
          {shown.map((country, index) => (
            <CountryRow
              key={`${country.countryId}-${index}`}
              country={country}
              selected={country.countryId === selectedId}
              onPick={() => onPick(country.countryId)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One list item whose whole width is a button. The selected row differs in border, fill and end
 * icon, and also carries `aria-current`, so the choice does not depend on colour alone. The other
 * rows end in a chevron, which is flipped on a right-to-left page so that it still points towards
 * the row's end.
 */
function CountryRow({
  country,
  selected,
  onPick,
}: {
  country: CountryItem;
  selected: boolean;
  /**
   * Takes no argument because the sheet has already bound the row's own country id to it.
   */
  onPick: () => void;
}) {
  // Trimmed once for both the test and the display: a code of blanks drops the second line,
  // leaving the name alone beside the badge. The badge is hidden from assistive technology, so the
  // button is read by its name and code.
  const code = country.phoneCode.trim();
  return (
    <Box component="li">
      <ButtonBase
        onClick={onPick}
        aria-current={selected || undefined}
        sx={(t) => ({
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.25,
          py: 1,
          textAlign: 'start',
          borderRadius: `${t.app.radius.field}px`,
          border: `1px solid ${selected ? t.app.accent.positive : t.app.surface.stageField.border}`,
          background: selected ? t.app.accent.positiveFill : t.app.surface.stageField.fill,
        })}
      >
        <Box
          aria-hidden="true"
          sx={(t) => ({
            width: 38,
            height: 38,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: t.app.type.label,
            fontWeight: t.app.weight.bold,
            color: t.app.stageText.primary,
            background: t.app.accent.stageSoft,
          })}
        >
          {countryBadgeText(country)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Back-end texts keep their own direction; `left` is mirrored on a right-to-left page. */}
          <Typography
            dir="auto"
            noWrap
            sx={(t) => ({
              fontSize: t.app.type.bodyLarge,
              fontWeight: t.app.weight.medium,
              textAlign: 'left',
            })}
          >
            {country.countryName}
          </Typography>
          {code !== '' ? (
            <Typography
              dir="ltr"
              sx={(t) => ({ fontSize: t.app.type.note, color: t.app.stageText.muted, textAlign: 'left' })}
            >
              {code}
            </Typography>
          ) : null}
        </Box>
        {selected ? (
          <CheckCircleIcon
            aria-label="Selected"
            sx={(t) => ({ fontSize: t.app.iconSize.xl, color: t.app.brand.green })}
          />
        ) : (
          <ChevronEndIcon
            aria-hidden="true"
            sx={(t) => ({
              fontSize: t.app.iconSize.xl,
              color: t.app.stageText.faint,
              transform: t.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            })}
          />
        )}
      </ButtonBase>
    </Box>
  );
}
