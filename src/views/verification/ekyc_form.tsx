// Electronic verification: the identity proof (step 1), then the address proof (step 2); the
// address alone when the identity proof is already approved, or the way to the manual upload.
import { Box, Typography } from '@mui/material';
import type { JsonMap } from '../../models/json_readers';
import {
  ekycDocTitle,
  ekycDocTypeOf,
  needsImages,
  type EkycDocType,
  type KycPickedFile,
} from '../../models/kyc_models';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AppTextField } from '../../widgets/forms/text_field';
import { AppButton } from '../../widgets/forms/app_button';
import {
  ArrowBackIcon,
  HomeWorkIcon,
  UploadFileIcon,
  VerifiedIcon,
  VerifiedUserOutlinedIcon,
} from '../../widgets/icons';
import { ApprovedMiniCard } from './approved_mini_card';
import { CenteredValueTile } from './centered_value_tile';
import { Data } from './data';
import { EkycStepBar } from './ekyc_step_bar';
import { InfoBox } from './info_box';
import { KycActionButton } from './kyc_action_button';
import { PickTile } from './pick_tile';
import { SubHeader } from './sub_header';
import { UploadTile } from './upload_tile';
import { shownValue, type EkycView } from './verification_rules';

/**
 * What the customer has entered so far. The form keeps no copy: it draws from these values and
 * reports edits through onChange, so the owner must store them and pass them back for an edit to
 * show.
 */
export interface EkycEntries {
  /**
   * The form does not branch on this field; what it draws is chosen by the view property. It only
   * asks for step 1 again through the back button.
   */
  step: 1 | 2;
  idType: EkycDocType;
  idNo: string;
  front: KycPickedFile | null;
  back: KycPickedFile | null;
  /**
   * A label rather than an EkycDocType, so it can name a document that ekycDocTypeOf does not
   * know; such a document is proved by its number.
   */
  addressLabel: string;
  addressNo: string;
  addressFront: KycPickedFile | null;
  addressBack: KycPickedFile | null;
}

/**
 * One shared object, so changes belong in a copy, such as a spread with the changed fields. Both
 * documents start as Aadhaar, and the two sets of images and numbers are separate.
 */
export const emptyEkycEntries: EkycEntries = {
  step: 1,
  idType: 'aadhaar',
  idNo: '',
  front: null,
  back: null,
  addressLabel: 'Aadhaar',
  addressNo: '',
  addressFront: null,
  addressBack: null,
};

/** The address step needs images for Aadhaar and Passport, a number otherwise. */
export function addressNeedsImages(label: string): boolean {
  // The null test comes first because needsImages takes a known type. A label that maps to no type
  // gives null, so the result is false and the step shows the number field instead of two image
  // tiles.
  const type = ekycDocTypeOf(label);
  return type !== null && needsImages(type);
}

/**
 * Spelled exactly like the four file fields of EkycEntries, so a picked file can be stored under
 * the same name. Renaming one side means renaming the other.
 */
export type EkycFile = 'front' | 'back' | 'addressFront' | 'addressBack';

export interface EkycFormProps {
  /**
   * A locked view has no drawing here, so the caller must deal with it before rendering the form.
   */
  view: Exclude<EkycView, 'locked'>;
  entries: EkycEntries;
  /**
   * The stored verification record, read for the cards of an already approved identity proof. It
   * may be null, and shownValue is left to deal with that.
   */
  record: Readonly<JsonMap> | null;
  /** The electronic identity documents of the catalogue. */
  idLabels: readonly string[];
  /**
   * While true the whole form is inert and dimmed, so fields and tiles cannot be changed under a
   * running request, and the verify button shows its spinner.
   */
  submitting: boolean;
  /**
   * Carries just the changed fields, so the owner has to merge them into the current entries, not
   * replace them.
   */
  onChange: (change: Partial<EkycEntries>) => void;
  onPickIdDocument: () => void;
  onPickAddressDocument: () => void;
  /**
   * Names the slot to fill; the form neither opens a file picker nor checks what was picked.
   */
  onPickFile: (file: EkycFile) => void;
  /**
   * Called without arguments and without any check here: an empty number or a missing image still
   * reaches the owner, which has to judge the entries itself.
   */
  onSubmitId: () => void;
  onSubmitAddress: () => void;
  onSwitchToManual: () => void;
}

function Heading() {
  return (
    <Typography
      component="h3"
      dir="auto"
      sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy, textAlign: 'center' })}
    >
      <AppTranslatedText text="eKYC Verification" />
    </Typography>
  );
}

/**
 * Whole titles instead of a joined name and side, so each one reaches AppTranslatedText as a
 * single text. The Record types make a missing side a compile error.
 */
const sideTitles: Record<'aadhaar' | 'passport', Record<'front' | 'back', UiText>> = {
  aadhaar: { front: ui('Aadhaar Front'), back: ui('Aadhaar Back') },
  passport: { front: ui('Passport Front'), back: ui('Passport Back') },
};

/** The title of an image tile: the document's label and the side. */
function SideTitle({ document, side }: { document: string; side: 'front' | 'back' }) {
  // The label is mapped back to its type, and the test below narrows that type to the keys of
  // sideTitles. Passport with the back side gives "Passport Back"; any other document shows its
  // own label, without a side.
  const type = ekycDocTypeOf(document);
  if (type !== 'aadhaar' && type !== 'passport') return <Data>{document}</Data>;
  return <AppTranslatedText text={sideTitles[type][side]} />;
}

function Step1({
  entries,
  idLabels,
  submitting,
  onChange,
  onPickIdDocument,
  onPickFile,
  onSubmitId,
}: EkycFormProps) {
  // With nothing to choose from, the note replaces the entire step: no heading, step bar, fields
  // or verify button are drawn.
  if (idLabels.length === 0) {
    return (
      <InfoBox text={ui('No eKYC documents are available for your country. Please complete manual KYC.')} />
    );
  }
  // Derived from the type on each render, so the pick tile, the value tile and the side titles
  // cannot drift from the type that decides between images and a number.
  const label = ekycDocTitle(entries.idType);
  return (
    <>
      <Heading />
      <EkycStepBar step={1} />
      <SubHeader text={ui('ID Proof')} />
      <PickTile value={label} icon={<VerifiedUserOutlinedIcon />} onClick={onPickIdDocument} />
      <CenteredValueTile value={label} />
      {needsImages(entries.idType) ? (
        <>
          <UploadTile
            title={<SideTitle document={label} side="front" />}
            fileName={entries.front?.name ?? null}
            onClick={() => onPickFile('front')}
          />
          <UploadTile
            title={<SideTitle document={label} side="back" />}
            fileName={entries.back?.name ?? null}
            onClick={() => onPickFile('back')}
          />
        </>
      ) : (
        <AppTextField
          label="Document number"
          hint="Document number"
          value={entries.idNo}
          onChange={(idNo) => onChange({ idNo })}
        />
      )}
      <KycActionButton
        label={ui('Verify ID Proof')}
        icon={<VerifiedIcon />}
        busy={submitting}
        onClick={onSubmitId}
      />
    </>
  );
}

/**
 * Shared by the step2 and addressOnly views. It leaves out the heading and step bar because both
 * views put the approved identity card between those and this part.
 */
function AddressStep({
  entries,
  submitting,
  onChange,
  onPickAddressDocument,
  onPickFile,
  onSubmitAddress,
}: EkycFormProps) {
  const label = entries.addressLabel;
  return (
    <>
      <SubHeader text={ui('Address Proof')} />
      <PickTile value={label} icon={<HomeWorkIcon />} onClick={onPickAddressDocument} />
      <CenteredValueTile value={label} />
      {addressNeedsImages(label) ? (
        <>
          <UploadTile
            title={<SideTitle document={label} side="front" />}
            fileName={entries.addressFront?.name ?? null}
            onClick={() => onPickFile('addressFront')}
          />
          <UploadTile
            title={<SideTitle document={label} side="back" />}
            fileName={entries.addressBack?.name ?? null}
            onClick={() => onPickFile('addressBack')}
          />
        </>
      ) : (
        <AppTextField
          label="Document number"
          hint="Document number"
          value={entries.addressNo}
          onChange={(addressNo) => onChange({ addressNo })}
        />
      )}
      <KycActionButton
        label={ui('Verify Address Proof')}
        icon={<VerifiedIcon />}
        busy={submitting}
        onClick={onSubmitAddress}
      />
    </>
  );
}

export function EkycForm(props: EkycFormProps) {
  // Just one of the four views is drawn at a time. In step2 the approved card names the type just
  // entered, while the views for an identity approved earlier read the record. Going back from
  // step2 clears the address images and number but keeps the address label and all identity
  // entries.
  const { view, entries, record, submitting, onChange, onSwitchToManual } = props;
  // Document name and number of the recorded identity proof, joined for the addressOnly card;
  // switchToManual shows the name alone.
  const recorded = `${shownValue(record, 'idProofDocname')} • ${shownValue(record, 'idProofDocno')}`;
  return (
    <Box
      data-testid="ekyc-form"
      inert={submitting ? true : undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, opacity: submitting ? 0.6 : 1 }}
    >
      {view === 'step1' ? <Step1 {...props} /> : null}
      {view === 'step2' ? (
        <>
          <Heading />
          <EkycStepBar step={2} />
          <ApprovedMiniCard title={ui('ID Proof Verified')} subtitle={ekycDocTitle(entries.idType)} />
          <AddressStep {...props} />
          <AppButton
            kind="text"
            startIcon={<ArrowBackIcon />}
            onClick={() => onChange({ step: 1, addressFront: null, addressBack: null, addressNo: '' })}
            sx={{ alignSelf: 'center' }}
          >
            <AppTranslatedText text="Back to ID Proof" />
          </AppButton>
        </>
      ) : null}
      {view === 'addressOnly' ? (
        <>
          <Heading />
          <EkycStepBar step={2} />
          <ApprovedMiniCard title={ui('ID Proof Verified')} subtitle={recorded} />
          <AddressStep {...props} />
        </>
      ) : null}
      {view === 'switchToManual' ? (
        <>
          <Heading />
          <EkycStepBar step={2} />
          <ApprovedMiniCard title={ui('ID Proof Verified')} subtitle={shownValue(record, 'idProofDocname')} />
          <InfoBox
            text={ui(
              'No eKYC address proof documents are available for your country. Please switch to Manual KYC to complete your address proof.',
            )}
          />
          <KycActionButton
            label={ui('Switch to Manual KYC')}
            icon={<UploadFileIcon />}
            busy={false}
            onClick={onSwitchToManual}
          />
        </>
      ) : null}
    </Box>
  );
}
