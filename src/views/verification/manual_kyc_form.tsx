// The manual upload: an identity section and an address section, each either open for an upload or
// an approved card, and the "Submit KYC" button.
import { Box } from '@mui/material';
import type { JsonMap } from '../../models/json_readers';
import type { KycPickedFile } from '../../models/kyc_models';
import { AppTextField } from '../../widgets/forms/text_field';
import { ui } from '../../models/ui_text';
import { HomeWorkIcon, BadgeIcon, VerifiedUserOutlinedIcon } from '../../widgets/icons';
import { ApprovedMiniCard } from './approved_mini_card';
import { CenteredValueTile } from './centered_value_tile';
import { KycActionButton } from './kyc_action_button';
import { PickTile } from './pick_tile';
import { SubHeader } from './sub_header';
import { UploadTile } from './upload_tile';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { shownValue } from './verification_rules';

/**
 * The entries of both sections, held by the owner and sent back in on each change. Each proof
 * takes a single file here, where the electronic form has a front and a back.
 */
export interface ManualEntries {
  /**
   * A plain name, drawn as it stands. Unlike in the electronic form, it does not alter the fields:
   * a number and a file are asked for whichever document is chosen.
   */
  idDocName: string;
  idNo: string;
  idFile: KycPickedFile | null;
  addressDocName: string;
  addressNo: string;
  addressFile: KycPickedFile | null;
}

/**
 * Shared starting values, to be copied and not changed in place. The two document names are
 * independent, so choosing another identity document leaves the address one at Aadhaar.
 */
export const emptyManualEntries: ManualEntries = {
  idDocName: 'Aadhaar',
  idNo: '',
  idFile: null,
  addressDocName: 'Aadhaar',
  addressNo: '',
  addressFile: null,
};

/**
 * Tells the owner which section a tile belongs to, since both sections share the same two pick
 * callbacks.
 */
export type ManualSide = 'id' | 'address';

export function ManualKycForm({
  entries,
  record,
  showId,
  showAddress,
  submitting,
  onChange,
  onPickDocument,
  onPickFile,
  onSubmit,
}: {
  entries: ManualEntries;
  /**
   * Read only for the approved cards, so it matters when showId or showAddress is false. It may be
   * null.
   */
  record: Readonly<JsonMap> | null;
  /**
   * True opens the identity section for an upload; false shows the recorded name and number
   * instead. It is independent of showAddress, so a customer with an approved identity can be
   * asked for the address alone.
   */
  showId: boolean;
  showAddress: boolean;
  /**
   * Makes the form inert and dims it, so the entries stay as they were when the request began.
   */
  submitting: boolean;
  /**
   * Sends one changed field at a time, for the owner to merge: typing an identity number sends
   * idNo and nothing else.
   */
  onChange: (change: Partial<ManualEntries>) => void;
  onPickDocument: (side: ManualSide) => void;
  onPickFile: (side: ManualSide) => void;
  /**
   * One button submits for both sections. No entry is checked before the call, so the owner must
   * judge which open section is incomplete.
   */
  onSubmit: () => void;
}) {
  // The submit button is drawn whatever the two flags are, even when both sections are approved
  // cards.
  return (
    <Box
      data-testid="manual-kyc-form"
      inert={submitting ? true : undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, opacity: submitting ? 0.6 : 1 }}
    >
      <SubHeader text={ui('ID Proof')} />
      {showId ? (
        <>
          <PickTile value={entries.idDocName} icon={<BadgeIcon />} onClick={() => onPickDocument('id')} />
          <CenteredValueTile value={entries.idDocName} />
          <AppTextField
            label="Document number"
            hint="Document number"
            value={entries.idNo}
            onChange={(idNo) => onChange({ idNo })}
          />
          <UploadTile
            title={<AppTranslatedText text="ID proof file" />}
            fileName={entries.idFile?.name ?? null}
            onClick={() => onPickFile('id')}
          />
        </>
      ) : (
        <ApprovedMiniCard
          title={ui('ID Proof Approved')}
          subtitle={`${shownValue(record, 'idProofDocname')} • ${shownValue(record, 'idProofDocno')}`}
        />
      )}
      <SubHeader text={ui('Address Proof')} />
      {showAddress ? (
        <>
          <PickTile
            value={entries.addressDocName}
            icon={<HomeWorkIcon />}
            onClick={() => onPickDocument('address')}
          />
          <CenteredValueTile value={entries.addressDocName} />
          <AppTextField
            label="Document reference number"
            hint="Document reference number"
            value={entries.addressNo}
            onChange={(addressNo) => onChange({ addressNo })}
          />
          <UploadTile
            title={<AppTranslatedText text="Address proof file" />}
            fileName={entries.addressFile?.name ?? null}
            onClick={() => onPickFile('address')}
          />
        </>
      ) : (
        <ApprovedMiniCard
          title={ui('Address Proof Approved')}
          subtitle={`${shownValue(record, 'addressProofDocname')} • ${shownValue(record, 'addressProofDocno')}`}
        />
      )}
      <KycActionButton
        label={ui('Submit KYC')}
        icon={<VerifiedUserOutlinedIcon />}
        busy={submitting}
        onClick={onSubmit}
      />
    </Box>
  );
}
