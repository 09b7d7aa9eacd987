// The Funds tab: the account's figures as its opener formatted them, and four quick money actions.
import { Box } from '@mui/material';
import { ui } from '../../../models/ui_text';
import { ArrowOutwardIcon, DownloadIcon, HistoryIcon, SwapHorizIcon } from '../../../widgets/icons';
import { fundsRows, type AccountDetailsTexts } from './account_details_state';
import { GlassGroup } from './glass_group';
import { KVRow } from './detail_rows';
import { QuickAction } from './quick_action';

/**
 * Lists an account's figures as label and value rows above a card of four money actions. The
 * texts, the leverage and the masked flag go unread into fundsRows, and the rows it returns are
 * drawn in that order, with values laid out left to right. The tab keeps no state: a tap on an
 * action calls the matching callback from the props.
 */
export interface FundsTabProps {
  texts: AccountDetailsTexts;
  leverage: string;
  masked: boolean;
  onDeposit: () => void;
  onWithdraw: () => void;
  onHistory: () => void;
  onTransfer: () => void;
}

export function FundsTab({
  texts,
  leverage,
  masked,
  onDeposit,
  onWithdraw,
  onHistory,
  onTransfer,
}: FundsTabProps) {
  // Each row's label serves as its React key and ends its test id, so the labels from fundsRows
  // must differ from one another.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1.5, pb: 4 }}>
      <GlassGroup testId="funds-figures">
        {fundsRows(texts, leverage, masked).map((row) => (
          <KVRow key={row.label} label={row.label} value={row.value} ltr testId={`funds-row-${row.label}`} />
        ))}
      </GlassGroup>
      <GlassGroup>
        <Box sx={{ display: 'flex', gap: 0.5, px: 1, py: 1 }}>
          <QuickAction icon={<DownloadIcon />} label={ui('Deposit')} onTap={onDeposit} />
          <QuickAction icon={<ArrowOutwardIcon />} label={ui('Withdraw')} onTap={onWithdraw} />
          <QuickAction icon={<HistoryIcon />} label={ui('History')} onTap={onHistory} />
          <QuickAction icon={<SwapHorizIcon />} label={ui('Transfer')} onTap={onTransfer} />
        </Box>
      </GlassGroup>
    </Box>
  );
}
