// The verification status card: the status, its message and the pill of its stage.
import { Box, Typography } from '@mui/material';
import {
  ID_VERIFIED_MESSAGE,
  IN_REVIEW_MESSAGE,
  KYC_APPROVED_MESSAGE,
  type KycStatus,
} from '../../models/kyc_models';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { AppButton } from '../../widgets/forms/app_button';
import { GlassInner } from '../../widgets/glass';
import { Pill } from '../../widgets/pill';
import { CancelIcon, HourglassTopIcon, InfoOutlineIcon, VerifiedUserOutlinedIcon } from '../../widgets/icons';
import { Data } from './data';
import { KycTone, toneColour } from './kyc_tone';

/**
 * Keyed by every KycStatus, so a new status will not compile until it has a look. A null pill
 * means none is drawn: a rejected status has the re-upload button instead, and none has neither.
 */
const statusLook: Record<KycStatus, { tone: KycTone; title: UiText; pill: UiText | null }> = {
  none: { tone: 'info', title: ui('KYC Not Submitted'), pill: null },
  pending: { tone: 'pending', title: ui('KYC Pending'), pill: ui('PENDING') },
  rejected: { tone: 'rejected', title: ui('KYC Rejected'), pill: null },
  approved: { tone: 'approved', title: ui('KYC Approved'), pill: ui('APPROVED') },
};

const statusIcons = {
  none: InfoOutlineIcon,
  pending: HourglassTopIcon,
  rejected: CancelIcon,
  approved: VerifiedUserOutlinedIcon,
} as const;

/** The status texts the app derives itself, shown translated; any other came from the back end. */
const derivedTexts: Record<string, UiText> = {
  [KYC_APPROVED_MESSAGE]: ui('KYC Approved'),
  [ID_VERIFIED_MESSAGE]: ui('ID Proof Verified. Please upload address proof to complete KYC.'),
  [IN_REVIEW_MESSAGE]: ui('Submitted successfully. Your verification is in progress.'),
};

/**
 * Picks the sentence under the title. The order matters: none and rejected return fixed texts
 * before the message is looked at, so a message sent with a rejection is not shown in this card.
 */
function StatusBody({ status, message }: { status: KycStatus; message: string | null }) {
  // Null and blank messages both become an empty text, and trimming lets a message with stray
  // spaces still match a key of derivedTexts.
  const given = (message ?? '').trim();
  if (status === 'none') return <AppTranslatedText text="Submit your documents to complete verification." />;
  if (status === 'rejected') {
    return <AppTranslatedText text="Your KYC was rejected. Please re-upload clear documents." />;
  }
  // The match is on the whole text, case included. A known text is shown translated; any other
  // non-empty one is shown untouched through Data.
  const derived = derivedTexts[given];
  if (derived) return <AppTranslatedText text={derived} />;
  if (given !== '') return <Data>{given}</Data>;
  // Only pending and approved get this far, and only without a message, so these are their default
  // sentences.
  return status === 'pending' ? (
    <AppTranslatedText text="Your KYC is under review. Please wait for admin approval." />
  ) : (
    <AppTranslatedText text="Your KYC has been verified successfully." />
  );
}

export function StatusCard({
  status,
  message,
  loading,
  onReupload,
}: {
  status: KycStatus;
  /**
   * Used for pending and approved alone; null or blank falls back to a default sentence.
   */
  message: string | null;
  /**
   * Swaps the icon for a spinner and the title for the checking text, and hides the pill. The body
   * and the re-upload button still follow status, so the last known state stays readable during a
   * check.
   */
  loading: boolean;
  onReupload: () => void;
}) {
  // Its tone colours the icon or spinner as well as the pill's text and border, so they stay
  // alike.
  const look = statusLook[status];
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not a component
  // held in a variable.
  const Icon = statusIcons[status];
  // The status role makes this a polite live region, so screen readers can announce a changed
  // status without focus moving.
  return (
    <GlassInner
      role="status"
      aria-label={undefined}
      data-testid="kyc-status-card"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {loading ? (
          <BusyIndicator size={20} sx={(t) => ({ color: toneColour(t, look.tone) })} />
        ) : (
          <Icon sx={(t) => ({ fontSize: t.app.iconSize.md, color: toneColour(t, look.tone) })} />
        )}
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={loading ? ui('Checking KYC Status...') : look.title} />
        </Typography>
        {!loading && look.pill ? (
          <Pill look={(t) => ({ color: toneColour(t, look.tone), border: toneColour(t, look.tone) })}>
            <AppTranslatedText text={look.pill} />
          </Pill>
        ) : null}
      </Box>
      <Typography
        dir="auto"
        data-testid="kyc-status-body"
        sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted, whiteSpace: 'pre-line' })}
      >
        <StatusBody status={status} message={message} />
      </Typography>
      {status === 'rejected' ? (
        <AppButton
          kind="filled"
          fullWidth
          onClick={onReupload}
          sx={(t) => ({ background: t.app.gradient.danger, color: t.app.text.onAccent })}
        >
          <AppTranslatedText text="Re-upload KYC" />
        </AppButton>
      ) : null}
    </GlassInner>
  );
}
