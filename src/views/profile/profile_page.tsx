// The Profile tab. A stand-in until the profile and settings are built; its settings rows already
// open the language, appearance, change-PIN and skip-PIN-interval pages.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import type { UiText } from '../../models/ui_text';
import { AppLockStore, normalizeSkipInterval } from '../../providers/app_lock_store';
import { LanguageProvider } from '../../providers/language_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChevronIcon } from '../../widgets/icons';
import { TabPlaceholder } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

function SettingsRow({ label, value, onClick }: { label: UiText; value?: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: `${t.app.radius.field}px`,
        background: t.app.shell.menuItem,
        border: `1px solid ${t.app.shell.menuItemBorder}`,
        fontSize: 15,
        fontWeight: 700,
      })}
    >
      <AppTranslatedText text={label} />
      <Box
        component="span"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}
      >
        {value !== undefined ? <span dir="auto">{value}</span> : null}
        <ChevronIcon
          sx={(t) => ({ fontSize: 14, transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
        />
      </Box>
    </ButtonBase>
  );
}

export function ProfilePage() {
  const navigator = useNavigator();
  const language = useWatch(LanguageProvider);
  // The stored interval as it stands; the page shows the option it stands for.
  const [interval, setStoredInterval] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void new AppLockStore().storedSkipInterval().then((stored) => {
      if (live) setStoredInterval(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const chooseInterval = async () => {
    const saved = await pages.settings.skipPinInterval.open(navigator, { current: interval ?? 'Always ask' });
    if (saved !== undefined) setStoredInterval(saved);
  };

  return (
    <TabPlaceholder title={ui('Profile')}>
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SettingsRow
          label={ui('Language')}
          value={language.current.name}
          onClick={() => void pages.settings.language.open(navigator)}
        />
        <SettingsRow
          label={ui('Appearance')}
          onClick={() => void pages.settings.appearance.open(navigator)}
        />
        <SettingsRow label={ui('Change PIN')} onClick={() => void pages.settings.setNewPin.open(navigator)} />
        <SettingsRow
          label={ui('Skip PIN interval')}
          value={interval === null ? undefined : <AppTranslatedText text={normalizeSkipInterval(interval)} />}
          onClick={() => void chooseInterval()}
        />
      </Box>
    </TabPlaceholder>
  );
}

export default ProfilePage;
