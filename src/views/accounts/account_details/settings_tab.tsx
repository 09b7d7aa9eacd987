// The Settings tab: the account's type, number and owner, its plan facts and leverage, the login and
// server to copy, and the ways to the two password resets.
import { Box } from '@mui/material';
import { ownAccountWord } from '../../../models/account_labels';
import { ui } from '../../../models/ui_text';
import type { AccountDetailsTexts } from './account_details_state';
import { GlassGroup } from './glass_group';
import { KVRow, RowCopy, RowLink, RowPills, type ChipText } from './detail_rows';
import { TinyHeader } from './tiny_header';

export interface SettingsTabProps {
  texts: AccountDetailsTexts;
  leverage: string;
  server: string;
  displayName: string;
  /** The leverage list is loading for the sheet. */
  leverageBusy: boolean;
  onCopyLogin: () => void;
  onCopyServer: () => void;
  onTradingPassword: () => void;
  onInvestorPassword: () => void;
  onLeverage: () => void;
}

// The platform and type come from the back end; the mode is the app's own word.
function modeChip(kind: string): ChipText {
  const label = ownAccountWord(kind);
  return label ? { label } : { text: kind };
}

export function SettingsTab({
  texts,
  leverage,
  server,
  displayName,
  leverageBusy,
  onCopyLogin,
  onCopyServer,
  onTradingPassword,
  onInvestorPassword,
  onLeverage,
}: SettingsTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 2, pt: 1.5, pb: 4 }}>
      <GlassGroup>
        <RowPills
          chips={[{ text: texts.platform }, { text: texts.accountType }, modeChip(texts.accountKind)]}
        />
        <KVRow label={ui('Number')} value={`#${texts.accountNumberText}`} ltr testId="settings-number" />
        <KVRow label={ui('Nickname')} value={displayName} testId="settings-nickname" />
      </GlassGroup>
      <TinyHeader text={ui('STANDARD ACCOUNT')} />
      <GlassGroup>
        <KVRow label={ui('No commission')} value="" />
        <KVRow label={ui('Minimum spread')} value="0.2" ltr />
        <RowLink
          label={ui('Max leverage')}
          value={leverage}
          busy={leverageBusy}
          onTap={onLeverage}
          testId="settings-max-leverage"
        />
      </GlassGroup>
      <TinyHeader text={ui('TRADING PLATFORM')} after={texts.platform} />
      <GlassGroup>
        <RowCopy
          label={ui('Login')}
          value={texts.accountNumberText}
          copyLabel="Copy login"
          onCopy={onCopyLogin}
          testId="settings-login"
        />
        <RowCopy
          label={ui('Server')}
          value={server}
          copyLabel="Copy server"
          onCopy={onCopyServer}
          testId="settings-server"
        />
        <RowLink label={ui('Change trading password')} onTap={onTradingPassword} />
        <RowLink label={ui('Change investor password')} onTap={onInvestorPassword} />
      </GlassGroup>
    </Box>
  );
}
