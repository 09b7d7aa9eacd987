// The settings hub over the Profile tab: preferences, security controls with the two privacy
// switches, and the two security actions. Most rows open a page of their own; a change is confirmed
// with a short message popup.
import { useEffect, useState, type ReactNode } from 'react';
import { Typography, useTheme } from '@mui/material';
import { appThemeMode, type ThemeMode } from '../../app/app_settings';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { ui, type UiText } from '../../models/ui_text';
import { AppLockStore, normalizeSkipInterval } from '../../providers/app_lock_store';
import { readPrivacySwitches, setHideBalances, setHideScreen } from '../../providers/screen_privacy';
import { readSavedSecurityMethod } from '../../providers/security_type_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  DeleteIcon,
  LogoutIcon,
  NotificationsIcon,
  PaletteIcon,
  PhonelinkLockIcon,
  PinIcon,
  ScheduleIcon,
  ShieldIcon,
  TranslateIcon,
  VisibilityOffIcon,
} from '../../widgets/icons';
import { SeeThroughStage } from '../../widgets/see_through_stage';
import { SettingsHeader } from './settings_header';
import { SettingsRowLink } from './settings_row_link';
import { SettingsRowSwitch } from './settings_row_switch';
import { SettingsSection } from './settings_section';
import { showMessageToast } from './message_popup';

/**
 * Keyed by every ThemeMode, so a mode added to that type fails to compile until it has a label
 * here.
 */
const THEME_LABELS: Record<ThemeMode, UiText> = {
  light: ui('Always light'),
  dark: ui('Always dark'),
  system: ui('Device settings'),
};

/** "Selected: " and the chosen item, which is translated apart when it is one of the app's labels. */
function selected(item: ReactNode): ReactNode {
  // The bdi element isolates the item's text direction, so a right-to-left language name inside a
  // left-to-right sentence, or the reverse, doesn't disturb the order of the words around it.
  return (
    <>
      <AppTranslatedText text={ui('Selected:')} /> <bdi>{item}</bdi>
    </>
  );
}

/** The page around a settings screen: the blurred screen below, its glows, a scrolling column. */
export function SettingsStage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <SeeThroughStage testId={testId} layout="column">
      {children}
    </SeeThroughStage>
  );
}

/**
 * Keeps its own copy of the stored settings: the effect fills it once on mount, and later changes
 * come from the switches or from the results of the pages it opens. Those results arrive after an
 * await, when this page may have gone, so the handlers check the shown ref before they set state
 * or raise a popup.
 */
export function SettingsPage() {
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const shown = useShownRef();
  const { close } = useCloseOnce();
  // The Appearance row reads appThemeMode.value while drawing and ignores what its page returns,
  // so this subscription is what brings a newly chosen theme label into the row.
  useNotifier(appThemeMode);

  // Holds back the two switches only; the link rows work from the start. It turns false only after
  // all three reads succeed, so a failed read leaves the switches locked at their defaults.
  const [loading, setLoading] = useState(true);
  // The setter is called setHideScreenValue because setHideScreen is the imported function that
  // stores the choice.
  const [hideScreen, setHideScreenValue] = useState(false);
  const [hideBalance, setHideBalanceValue] = useState(false);
  // Empty until the read finishes, which methodLabel shows as "Not selected".
  const [securityType, setSecurityType] = useState('');
  const [skipInterval, setSkipInterval] = useState('Always ask');

  useEffect(() => {
    // Turned false by the cleanup, so reads that finish after the page has gone set no state.
    let live = true;
    void (async () => {
      try {
        const switches = await readPrivacySwitches();
        const interval = await new AppLockStore().storedSkipInterval();
        const method = await readSavedSecurityMethod();
        // Checked once, after the last await: from here on everything runs without a pause, so the
        // page can't go away between two setters. Since nothing is set earlier, a failure in any
        // read leaves all the values at their defaults, not half of them loaded.
        if (!live) return;
        setHideScreenValue(switches.hideScreen);
        setHideBalanceValue(switches.hideBalances);
        // A stored value of only spaces counts as none and becomes "Always ask"; other text is
        // only trimmed here, and normalizeSkipInterval is applied when the row is drawn.
        setSkipInterval(interval.trim() === '' ? 'Always ask' : interval.trim());
        setSecurityType(method);
        setLoading(false);
      } catch {
        // Nothing could be read: the switches stay as they are and take no flips.
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const toast = (message: ReactNode) => {
    // Every popup of this page passes through here, so one raised after a slow write or a closed
    // subpage is dropped once the settings are no longer shown.
    if (shown.current) showMessageToast(navigator, dark, message);
  };

  const onHideScreen = async (value: boolean) => {
    // Before loading ends the switch shows a default and not the stored choice, so a flip would be
    // based on the wrong state; the disabled flag on the row is backed up here.
    if (loading) return;
    // Set before the write so that the switch moves at once; the popup waits until the write has
    // ended.
    setHideScreenValue(value);
    try {
      await setHideScreen(value);
    } catch {
      // The popup below still says what the switch now shows.
    }
    toast(<AppTranslatedText text={value ? ui('Screenshots disabled') : ui('Screenshots enabled')} />);
  };

  const onHideBalance = async (value: boolean) => {
    if (loading) return;
    // Same order as for the screen switch: state first, then the store, then the popup.
    setHideBalanceValue(value);
    try {
      await setHideBalances(value);
    } catch {
      // As above.
    }
    toast(<AppTranslatedText text={value ? ui('Balances hidden') : ui('Balances visible')} />);
  };

  const openLanguage = async () => {
    const name = await pages.settings.language.open(navigator);
    // Closing without a choice gives no string and so no popup. The name is shown as it was
    // returned, without translation, unlike the labels in the other popups.
    if (typeof name === 'string' && name !== '') toast(selected(name));
  };

  const openSecurityType = async () => {
    // Passes the label this page holds, which is the stored method or the last one picked here;
    // before loading ends it is an empty string.
    const label = await pages.settings.securityType.open(navigator, { current: securityType });
    // The shown check is repeated here, although toast has its own, because the state setter needs
    // it as well.
    if (typeof label === 'string' && label !== '' && shown.current) {
      setSecurityType(label);
      toast(selected(<AppTranslatedText text={methodLabel(label)} />));
    }
  };

  const openSetNewPin = async () => {
    // Compared with true because leaving by the cross, Cancel or back resolves with undefined.
    // True starts in the form's save, once the PIN is written, and reaches this line through
    // closeWith.
    if ((await pages.settings.setNewPin.open(navigator)) === true) {
      toast(<AppTranslatedText text={ui('PIN updated successfully')} />);
    }
  };

  const openSkipInterval = async () => {
    const saved = await pages.settings.skipPinInterval.open(navigator, { current: skipInterval });
    if (typeof saved === 'string' && shown.current) {
      // The returned text is kept as it is and normalized only for display, so the next opening
      // passes the same text back as current.
      setSkipInterval(saved);
      toast(selected(<AppTranslatedText text={normalizeSkipInterval(saved)} />));
    }
  };

  return (
    <SettingsStage testId="settings-page">
      <SettingsHeader title={ui('Settings')} titleId="settings-title" onClose={close} />

      <SettingsSection title={ui('Preferences')}>
        <SettingsRowLink
          icon={<NotificationsIcon />}
          accent="sky"
          title={ui('Notifications')}
          onClick={() => void pages.notifications.notificationsSettings.open(navigator)}
        />
        <SettingsRowLink
          icon={<TranslateIcon />}
          accent="violet"
          title={ui('Language')}
          onClick={() => void openLanguage()}
        />
        <SettingsRowLink
          icon={<PaletteIcon />}
          accent="amber"
          title={ui('Appearance')}
          value={<AppTranslatedText text={THEME_LABELS[appThemeMode.value]} />}
          onClick={() => void pages.settings.appearance.open(navigator)}
        />
      </SettingsSection>

      <SettingsSection title={ui('Security')}>
        <SettingsRowLink
          icon={<ShieldIcon />}
          accent="green"
          title={ui('Security type')}
          value={<AppTranslatedText text={methodLabel(securityType)} />}
          onClick={() => void openSecurityType()}
        />
        <SettingsRowLink
          icon={<PinIcon />}
          accent="sky"
          title={ui('Set new PIN')}
          onClick={() => void openSetNewPin()}
        />
        <SettingsRowLink
          icon={<ScheduleIcon />}
          accent="violet"
          title={ui('Skip PIN interval')}
          subtitle={ui('Select when PIN is required')}
          value={<AppTranslatedText text={normalizeSkipInterval(skipInterval)} />}
          onClick={() => void openSkipInterval()}
        />
        <SettingsRowSwitch
          icon={<VisibilityOffIcon />}
          accent="amber"
          title={ui('Hide screen content on recent\ntasks / disable screenshots')}
          checked={hideScreen}
          disabled={loading}
          label="Hide screen content"
          onChange={(value) => void onHideScreen(value)}
        />
        <SettingsRowSwitch
          icon={<PhonelinkLockIcon />}
          accent="green"
          title={ui('Hide balances with a flip gesture')}
          subtitle={ui('Turn this on to hide balances on dashboard\nand wallet views')}
          checked={hideBalance}
          disabled={loading}
          label="Hide balances"
          onChange={(value) => void onHideBalance(value)}
        />
      </SettingsSection>

      <SettingsSection title={ui('Security actions')}>
        <SettingsRowLink
          icon={<LogoutIcon />}
          accent="red"
          danger
          title={ui('Secure my account')}
          subtitle={ui('Log out from all devices, this one included')}
          onClick={() => void pages.settings.secureMyAccount.open(navigator)}
        />
        <SettingsRowLink
          icon={<DeleteIcon />}
          accent="red"
          danger
          title={ui('Terminate Personal Area')}
          onClick={() => void pages.settings.terminatePersonalArea.open(navigator)}
        />
      </SettingsSection>

      <Typography
        dir="auto"
        sx={(t) => ({
          textAlign: 'center',
          fontSize: t.app.type.caption,
          color: t.app.text.muted,
          pb: 1,
        })}
      >
        <AppTranslatedText text={ui('Ombrexa • Settings')} />
      </Typography>
    </SettingsStage>
  );
}

/** The label a method row shows; a method outside the four is shown as "Not selected". */
function methodLabel(label: string): UiText {
  // Turns a plain string into a translatable label by exact match, including case: "Email" gives
  // Email, while "email" or an empty string falls to the default. A new method needs a case here,
  // or both its row and its popup read "Not selected".
  switch (label) {
    case 'Disabled':
      return ui('Disabled');
    case 'Email':
      return ui('Email');
    case 'Phone':
      return ui('Phone');
    case 'Authentication app':
      return ui('Authentication app');
    default:
      return ui('Not selected');
  }
}

/** Pushes the settings over the current screen. */
SettingsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.settings.settings.open(navigator);
