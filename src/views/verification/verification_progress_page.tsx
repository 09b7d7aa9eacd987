// The customer's identity verification: the status card, the choice between electronic
// verification and a manual upload, and the chosen form. Everything entered lives as long as the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import { ekycDocTitle, ekycDocTypeOf, type EkycDocType, type KycPickedFile } from '../../models/kyc_models';
import { ui, type UiText } from '../../models/ui_text';
import { KycProvider } from '../../providers/kyc_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { AppButton } from '../../widgets/forms/app_button';
import { GlassCard } from '../../widgets/glass';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  ErrorCircleIcon,
  HourglassTopIcon,
  InfoOutlineIcon,
  RefreshIcon,
  VerifiedUserOutlinedIcon,
} from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SegmentedPills } from '../../widgets/segmented_pills';
import {
  cleanKycApiMessage,
  KYC_CONNECTION_TEXT,
  KYC_FAILED_TEXT,
  KYC_INVALID_TEXT,
  KYC_TOO_LARGE_TEXT,
  KYC_UPLOAD_FAILED_TEXT,
} from './clean_kyc_api_message';
import { addressNeedsImages, EkycForm, emptyEkycEntries, type EkycEntries, type EkycFile } from './ekyc_form';
import { emptyManualEntries, ManualKycForm, type ManualEntries, type ManualSide } from './manual_kyc_form';
import { DocumentSheet } from './document_sheet';
import { KycMessageDialog } from './kyc_message_dialog';
import { ProcessingDialog } from './processing_dialog';
import { StatusCard } from './status_card';
import { type KycTone } from './kyc_tone';
import {
  ekycAvailableAddressDocs,
  ekycView,
  electronicLabels,
  isLocked,
  isOnlyAddressProofRequired,
  shouldShowAddressUpload,
  shouldShowIdUpload,
} from './verification_rules';

/** The cleaned texts that are the app's own words, shown translated; any other is the back end's. */
const OWN_TEXTS: Record<string, UiText> = {
  [KYC_FAILED_TEXT]: ui('KYC failed. Please try again.'),
  [KYC_INVALID_TEXT]: ui('KYC verification failed. Please upload valid clear documents and try again.'),
  [KYC_CONNECTION_TEXT]: ui(
    'Unable to connect to server. Please check your internet connection and try again.',
  ),
  [KYC_TOO_LARGE_TEXT]: ui('File too large. Max 5 MB.'),
  [KYC_UPLOAD_FAILED_TEXT]: ui('KYC upload failed. Please upload a valid file below 5 MB.'),
};

/**
 * The lookup is by exact text, so a constant with words added to it is not translated and shows as
 * it is. There bdi keeps the text's writing direction from reordering the words around it.
 */
function shownText(text: string): ReactNode {
  const own = OWN_TEXTS[text];
  return own ? <AppTranslatedText text={own} /> : <bdi>{text}</bdi>;
}

/** A heading ("KYC failed:") over the cleaned failure text. */
function failureMessage(heading: UiText, error: string | null): ReactNode {
  return (
    <>
      <AppTranslatedText text={heading} />
      {'\n'}
      {shownText(cleanKycApiMessage(error))}
    </>
  );
}

/**
 * The position is the value: index 0 and 1 are the two values of the method state, so the order
 * here is tied to the checks on method.
 */
const methods = [{ label: ui('eKYC') }, { label: ui('Manual') }] as const;

/**
 * Both forms' entries live here and not in the forms, so switching between eKYC and Manual, which
 * mounts one form and drops the other, loses nothing. A submission checks the entries, waits for
 * the provider and then reads the outcome from its successMessage or errorMessage. After such a
 * wait shown is tested, because the page may have gone meanwhile.
 */
export function VerificationProgressPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const kyc = useWatch(KycProvider);
  const shown = useShownRef();
  const [method, setMethod] = useState<0 | 1>(1);
  const [manual, setManual] = useState<ManualEntries>(emptyManualEntries);
  const [ekyc, setEkyc] = useState<EkycEntries>(emptyEkycEntries);
  // Merges into the newest state, not into the entries of the render that made the callback. The
  // pickers finish after an await, and spreading older entries would undo what was typed in
  // between.
  const changeManual = (change: Partial<ManualEntries>) => setManual((m) => ({ ...m, ...change }));
  const changeEkyc = (change: Partial<EkycEntries>) => setEkyc((e) => ({ ...e, ...change }));

  // Neither request waits for the other, so the code below has to cope with a status that arrives
  // while the document lists are still empty.
  useEffect(() => {
    void kyc.fetchKycStatus();
    void kyc.fetchDocumentList();
  }, [kyc]);

  const { status, latestKyc: record, isSubmitting: submitting } = kyc;
  const allIdDocs = kyc.allIdDocs;
  const allAddressDocs = kyc.allAddressDocs;
  // This is a new array on each render, so it cannot serve as an effect dependency; the effects
  // below depend on documents instead.
  const idLabels = electronicLabels(kyc.ekycIdDocs);

  // A loaded catalogue without the chosen names puts its first entries in their place, once.
  const documents = kyc.documents;
  // Remembers by identity which catalogue was handled last. A new documents object is handled
  // again, the same one is not, and null equals the starting value and changes nothing.
  const corrected = useRef<unknown>(null);
  useEffect(() => {
    if (corrected.current === documents) return;
    corrected.current = documents;
    // An empty list leaves the chosen name alone, which also makes the [0] reads hold. With a list
    // of A and B, a chosen C becomes A and a chosen B stays.
    setManual((m) => ({
      ...m,
      idDocName: allIdDocs.length > 0 && !allIdDocs.includes(m.idDocName) ? allIdDocs[0]! : m.idDocName,
      addressDocName:
        allAddressDocs.length > 0 && !allAddressDocs.includes(m.addressDocName)
          ? allAddressDocs[0]!
          : m.addressDocName,
    }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documents]);
  const idLabel = ekycDocTitle(ekyc.idType);
  const firstIdLabel = idLabels[0];
  // Here the number and both images go too, since they were entered for the former type. Setting
  // the type changes idLabel and runs the effect once more; by then the label is in the list and
  // the effect returns, so it does not loop.
  useEffect(() => {
    if (firstIdLabel === undefined || idLabels.includes(idLabel)) return;
    setEkyc((e) => ({
      ...e,
      idType: ekycDocTypeOf(firstIdLabel) ?? 'aadhaar',
      idNo: '',
      front: null,
      back: null,
    }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documents, idLabel]);

  // A missing record, a missing key and a blank name all become "-", so ekycAddressDocs is never
  // given an empty name.
  const recordedIdName = (record?.['idProofDocname'] ?? '').toString().trim() || '-';
  const addressOnlyChoices = electronicLabels(kyc.ekycAddressDocs(recordedIdName));
  // The answer is 'addressOnly' only when addressOnlyChoices has an entry; the [0] read just below
  // depends on that.
  const view = ekycView(status, record, ekyc.step, addressOnlyChoices);
  // The address-only view starts on one of its own choices.
  const addressLabelShown =
    view === 'addressOnly' && !addressOnlyChoices.includes(ekyc.addressLabel)
      ? addressOnlyChoices[0]!
      : ekyc.addressLabel;
  // The corrected label is laid over a copy and not written to state. The picker and
  // submitEkycAddress therefore use addressLabelShown too, or the document sent could differ from
  // the one on screen.
  const ekycShown = { ...ekyc, addressLabel: addressLabelShown };
  const addressChoices =
    view === 'addressOnly' ? addressOnlyChoices : ekycAvailableAddressDocs(kyc.ekycIdDocs, ekyc.idType);

  // The dialog is popped before onOk runs, so a follow-up does not act beneath a message that is
  // still open.
  const showMsg = (message: ReactNode, tone: KycTone = 'info', icon?: ReactNode, onOk?: () => void) =>
    navigator.showDialog(
      (dialog) => (
        <KycMessageDialog
          message={message}
          tone={tone}
          icon={icon ?? <InfoOutlineIcon />}
          onOk={() => {
            dialog.pop();
            onOk?.();
          }}
        />
      ),
      { barrierDismissible: true },
    );

  /** Opens the busy dialog; the function it returns closes it. */
  const showProcessing = (): (() => void) => {
    void navigator.showDialog(() => <ProcessingDialog />, { barrierDismissible: false, label: 'Processing' });
    // The id is read straight after showDialog, which must have put its entry on top by then.
    // Removing by id takes away this dialog even when another entry has come to lie above it.
    const id = navigator.top?.id;
    return () => {
      if (id !== undefined) navigator.removeEntry(id);
    };
  };

  // Resolves to null when there is nothing to offer, when the sheet closes without a choice and
  // when the page has gone; callers take null as no change.
  const pickDocument = async (title: UiText, options: readonly string[], current: string) => {
    if (options.length === 0) return null;
    const picked = await navigator.showBottomSheet<string>(
      (sheet) => (
        <DocumentSheet
          title={title}
          options={options}
          current={current}
          onPick={(option) => sheet.pop(option)}
          onClose={() => sheet.pop()}
        />
      ),
      { barrierDismissible: true },
    );
    return shown.current && picked !== undefined ? picked : null;
  };

  const pickImage = async (): Promise<KycPickedFile | null> => {
    const picked = await kyc.pickImage();
    return shown.current ? picked : null;
  };

  // The two document names stay, as the catalogue effect matches them to the lists; only numbers
  // and files are dropped.
  const clearManualForm = () =>
    setManual((m) => ({ ...m, idNo: '', idFile: null, addressNo: '', addressFile: null }));

  const onReupload = () => {
    clearManualForm();
    setMethod(1);
    void showMsg(
      <AppTranslatedText text="Please re-upload only rejected document." />,
      'rejected',
      <RefreshIcon />,
    );
  };

  // Choosing a name drops that side's file, which belonged to the former document, even when the
  // same name is chosen again. The number and the other side stay.
  const onPickManualDocument = async (side: ManualSide) => {
    if (side === 'id') {
      const name = await pickDocument(ui('Select ID Proof'), allIdDocs, manual.idDocName);
      if (name !== null) changeManual({ idDocName: name, idFile: null });
    } else {
      const name = await pickDocument(ui('Select Address Proof'), allAddressDocs, manual.addressDocName);
      if (name !== null) changeManual({ addressDocName: name, addressFile: null });
    }
  };

  const onPickManualFile = async (side: ManualSide) => {
    const file = await pickImage();
    if (file) changeManual(side === 'id' ? { idFile: file } : { addressFile: file });
  };

  // Asks the same rules as the rendered form, so a hidden side is neither demanded nor sent. With
  // status 'rejected', the ID 'rejected' and the address 'approved', showId is true and
  // showAddress false, and the address goes out as two empty texts and a null file. Only the first
  // failed check is reported.
  const submitManual = async () => {
    const showId = shouldShowIdUpload(status, record);
    const showAddress = shouldShowAddressUpload(status, record);
    const addressOnly = isOnlyAddressProofRequired(record);
    const idNo = manual.idNo.trim();
    const addressNo = manual.addressNo.trim();
    const say = (text: UiText) => void showMsg(<AppTranslatedText text={text} />);
    // Reached, for instance, with status 'rejected' while both proofs on record are 'pending':
    // neither is itself rejected, so neither side is open for upload.
    if (!showId && !showAddress) return say(ui('No rejected document found for re-upload.'));
    if (showId && idNo === '') return say(ui('Please enter ID proof document number.'));
    if (showId && !manual.idFile) return say(ui('Please choose ID proof file.'));
    // Once the ID proof is approved and only the address is outstanding, the file alone is enough,
    // and a blank number is sent as an empty text.
    if (showAddress && !addressOnly && addressNo === '') {
      return say(ui('Please enter address proof document number.'));
    }
    if (showAddress && !manual.addressFile) return say(ui('Please choose address proof file.'));
    // Opened only after the checks, so an early return leaves no busy dialog behind.
    const close = showProcessing();
    const done = await kyc.submitManualKyc({
      idProofDocname: showId ? manual.idDocName : '',
      idProofDocno: showId ? idNo : '',
      idProofFile: showId ? manual.idFile : null,
      addressProofDocname: showAddress ? manual.addressDocName : '',
      addressProofDocno: showAddress ? addressNo : '',
      addressProofFile: showAddress ? manual.addressFile : null,
    });
    if (!shown.current) return;
    close();
    if (done) {
      // Read from the provider after the await and not from a value copied at render, which would
      // predate this submission.
      const message = (kyc.successMessage ?? '').trim();
      void showMsg(
        message === '' ? (
          <AppTranslatedText text="KYC document re-uploaded successfully." />
        ) : (
          shownText(cleanKycApiMessage(message))
        ),
        'pending',
        <HourglassTopIcon />,
      );
    } else {
      void showMsg(failureMessage(ui('KYC failed:'), kyc.errorMessage), 'rejected', <ErrorCircleIcon />);
    }
  };

  const clearEkycFiles = { front: null, back: null } as const;
  const clearEkycAddress = { addressFront: null, addressBack: null, addressNo: '' } as const;

  // The images and the number go in the same update as the type, so no render pairs the new type
  // with the old entries. A name that ekycDocTypeOf does not know is treated like a closed sheet.
  const onPickIdDocument = async () => {
    const name = await pickDocument(ui('Select ID Proof Document'), idLabels, idLabel);
    const type = name === null ? null : ekycDocTypeOf(name);
    if (type !== null) changeEkyc({ idType: type, ...clearEkycFiles, idNo: '' });
  };

  const onPickAddressDocument = async () => {
    const name = await pickDocument(ui('Select Address Proof'), addressChoices, addressLabelShown);
    if (name !== null) changeEkyc({ addressLabel: name, ...clearEkycAddress });
  };

  // The argument is used as the key, so the values of EkycFile have to be field names of
  // EkycEntries.
  const onPickEkycFile = async (which: EkycFile) => {
    const file = await pickImage();
    if (file) changeEkyc({ [which]: file });
  };

  // Aadhaar and Passport need two images, the other types a number. The type is fixed before the
  // wait, so the next step is worked out from the document actually sent.
  const submitEkyc = async () => {
    const type: EkycDocType = ekyc.idType;
    const label = ekycDocTitle(type);
    const number = ekyc.idNo.trim();
    const say = (text: ReactNode) => void showMsg(text);
    if (type === 'aadhaar' || type === 'passport') {
      if (!ekyc.front) return say(<ChooseImage document={label} side="front" />);
      if (!ekyc.back) return say(<ChooseImage document={label} side="back" />);
    } else if (number === '') {
      return say(<AppTranslatedText text="Please enter document number." />);
    }
    const close = showProcessing();
    // The || also replaces an empty file name, which ?? would let through.
    const front = ekyc.front ? { bytes: ekyc.front.bytes, name: ekyc.front.name || 'front.jpg' } : null;
    const back = ekyc.back ? { bytes: ekyc.back.bytes, name: ekyc.back.name || 'back.jpg' } : null;
    const done = await kyc.submitEkyc(front, back, label, number, type);
    if (!shown.current) return;
    close();
    if (done) {
      // The list is never empty and leaves out the ID document just sent, so next[0] exists. With
      // a catalogue of Passport and Voter ID and type 'passport', step 2 starts on Voter ID; with
      // Passport alone the fallback applies and it starts on Aadhaar.
      const next = ekycAvailableAddressDocs(kyc.ekycIdDocs, type);
      changeEkyc({ step: 2, addressLabel: next[0]!, ...clearEkycAddress });
      return;
    }
    void showMsg(
      failureMessage(ui('eKYC failed:'), kyc.errorMessage),
      'rejected',
      <ErrorCircleIcon />,
      () => {
        // This runs when the message is confirmed, which can be long after the failure, hence the
        // fresh test. It leads to an emptied manual form and keeps the electronic type and step.
        if (!shown.current) return;
        clearManualForm();
        setMethod(1);
        changeEkyc({ ...clearEkycFiles, idNo: '' });
      },
    );
  };

  const submitEkycAddress = async () => {
    const label = addressLabelShown;
    const type = ekycDocTypeOf(label);
    if (type === null) return;
    const number = ekyc.addressNo.trim();
    const say = (text: ReactNode) => void showMsg(text);
    // ChooseImage has words for Aadhaar and Passport only, so addressNeedsImages must not hold for
    // another label, or the message would be blank.
    if (addressNeedsImages(label)) {
      if (!ekyc.addressFront) return say(<ChooseImage document={label} side="front" />);
      if (!ekyc.addressBack) return say(<ChooseImage document={label} side="back" />);
    } else if (number === '') {
      return say(<AppTranslatedText text="Please enter document number." />);
    }
    const close = showProcessing();
    const file = (f: KycPickedFile | null, fallback: string) =>
      f ? { bytes: f.bytes, name: f.name || fallback } : null;
    const done = await kyc.submitEkycAddressProof(
      file(ekyc.addressFront, 'address_front.jpg'),
      file(ekyc.addressBack, 'address_back.jpg'),
      label,
      number,
      type,
    );
    if (!shown.current) return;
    close();
    if (done) {
      const message = (kyc.successMessage ?? '').trim();
      void showMsg(
        message === '' ? (
          <AppTranslatedText text="Address proof submitted successfully." />
        ) : (
          shownText(cleanKycApiMessage(message))
        ),
        'pending',
        <HourglassTopIcon />,
      );
      setEkyc(emptyEkycEntries);
    } else {
      // The entries are kept here, unlike after a failed ID step, so the customer can submit again
      // without choosing afresh.
      void showMsg(
        failureMessage(ui('Address proof failed:'), kyc.errorMessage),
        'rejected',
        <ErrorCircleIcon />,
      );
    }
  };

  const locked = isLocked(status, record);
  let body: ReactNode;
  // Approval wins over the chosen method: both show the same badge, a button that takes no pointer
  // input.
  if (status === 'approved') {
    body = (
      <AppButton
        kind="filled"
        large
        fullWidth
        startIcon={<VerifiedUserOutlinedIcon />}
        sx={(t) => ({ background: t.app.brand.green, color: t.app.text.onAccent, pointerEvents: 'none' })}
      >
        <AppTranslatedText text="Verified" />
      </AppButton>
    );
  } else if (method === 1) {
    // With status 'pending' and no record nothing shows here; with the ID 'approved' and the
    // address 'pending' the form is not locked and offers the address alone.
    body = locked ? null : (
      <ManualKycForm
        entries={manual}
        record={record}
        showId={shouldShowIdUpload(status, record)}
        showAddress={shouldShowAddressUpload(status, record)}
        submitting={submitting}
        onChange={changeManual}
        onPickDocument={(side) => void onPickManualDocument(side)}
        onPickFile={(side) => void onPickManualFile(side)}
        onSubmit={() => void submitManual()}
      />
    );
  } else {
    // The view already includes the lock, so locked is not tested again.
    body =
      view === 'locked' ? null : (
        <EkycForm
          view={view}
          entries={ekycShown}
          record={record}
          idLabels={idLabels}
          submitting={submitting}
          onChange={changeEkyc}
          onPickIdDocument={() => void onPickIdDocument()}
          onPickAddressDocument={() => void onPickAddressDocument()}
          onPickFile={(which) => void onPickEkycFile(which)}
          onSubmitId={() => void submitEkyc()}
          onSubmitAddress={() => void submitEkycAddress()}
          onSwitchToManual={() => setMethod(1)}
        />
      );
  }

  // The refresh button asks for the status only; it does not fetch the document lists again.
  return (
    <PageScaffold
      title={ui('KYC Verification')}
      testId="verification-progress-page"
      onBack={() => route.pop()}
      backLabel={ui('Close')}
      stage="page"
      glows
      actions={
        <CircleIconButton label={ui('Refresh')} size={42} onClick={() => void kyc.fetchKycStatus()}>
          <RefreshIcon />
        </CircleIconButton>
      }
      bodySx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
    >
      <GlassCard sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
          <AppTranslatedText text="Choose method" />
        </Typography>
        <SegmentedPills
          items={methods}
          selected={method === 0 ? 0 : 1}
          onSelect={(i) => setMethod(i === 0 ? 0 : 1)}
          look="track"
          label={ui('Choose method')}
        />
        <StatusCard
          status={status}
          message={kyc.statusMessage}
          loading={kyc.isLoading}
          onReupload={onReupload}
        />
        <Box>{body}</Box>
      </GlassCard>
    </PageScaffold>
  );
}

/** The missing image of an image-verified document, named as the document's label. */
const chooseImageTexts: Record<'aadhaar' | 'passport', Record<'front' | 'back', UiText>> = {
  aadhaar: {
    front: ui('Please choose Aadhaar front image.'),
    back: ui('Please choose Aadhaar back image.'),
  },
  passport: {
    front: ui('Please choose Passport front image.'),
    back: ui('Please choose Passport back image.'),
  },
};

/**
 * Turns the label back into its type to find a whole sentence; a document without image texts
 * renders nothing.
 */
function ChooseImage({ document, side }: { document: string; side: 'front' | 'back' }) {
  const type = ekycDocTypeOf(document);
  if (type !== 'aadhaar' && type !== 'passport') return null;
  return <AppTranslatedText text={chooseImageTexts[type][side]} />;
}

VerificationProgressPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.verification.verificationProgress.open(navigator);
