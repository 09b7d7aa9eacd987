// The verification page's own parts: the status card, section headings, document and upload tiles,
// the approved cards, the step bar, the message and busy dialogs and the document sheet.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import {
  ID_VERIFIED_MESSAGE,
  IN_REVIEW_MESSAGE,
  KYC_APPROVED_MESSAGE,
  type KycStatus,
} from '../../models/kyc_models';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { GlassInner } from '../../widgets/glass';
import {
  CancelIcon,
  CheckIcon,
  ExpandMoreIcon,
  HourglassTopIcon,
  InfoOutlineIcon,
  VerifiedUserOutlinedIcon,
} from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { Surface } from '../../widgets/surface';

/** The page's meaning colours: information, waiting, refusal, approval. */
export type KycTone = 'info' | 'pending' | 'rejected' | 'approved';

/**
 * The switch has a case for each KycTone and no default. Under strict null checks, a tone added to
 * the type without a case here stops the build, since the function could then end without
 * returning a string.
 */
export function toneColour(t: Theme, tone: KycTone): string {
  switch (tone) {
    case 'info':
      return t.app.brand.link;
    case 'pending':
      return t.app.brand.amber;
    case 'rejected':
      return t.app.brand.red;
    case 'approved':
      return t.app.brand.green;
  }
}

/** A text of the back end or a document name: shown as it stands, in its own direction. */
export function Data({ children }: { children: ReactNode }) {
  // Isolation keeps a right-to-left name from reordering the punctuation and words around it, and
  // dir="auto" takes the direction from the content itself.
  return (
    <Box component="span" dir="auto" sx={{ unicodeBidi: 'isolate' }}>
      {children}
    </Box>
  );
}

/**
 * StatusCard reads its title, colour and pill from here. The Record type demands an entry for each
 * KycStatus, so a new status has to be added here before the code compiles. A null pill means that
 * no pill is drawn.
 */
const statusLook: Record<KycStatus, { tone: KycTone; title: UiText; pill: UiText | null }> = {
  none: { tone: 'info', title: ui('KYC Not Submitted'), pill: null },
  pending: { tone: 'pending', title: ui('KYC Pending'), pill: ui('PENDING') },
  rejected: { tone: 'rejected', title: ui('KYC Rejected'), pill: null },
  approved: { tone: 'approved', title: ui('KYC Approved'), pill: ui('APPROVED') },
};

/**
 * StatusCard indexes this with the same status it uses for statusLook, so the keys of both tables
 * must stay in step.
 */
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
 * Chooses the card's sentence in a fixed order: the status alone for none and rejected, then a
 * known app text, then the back end's own text, then a default. A pending status with a null
 * message ends at the "under review" sentence, while one with an unknown message such as "Call us"
 * shows "Call us" untranslated.
 */
function StatusBody({ status, message }: { status: KycStatus; message: string | null }) {
  // Null and whitespace both become an empty string here, so a message of "  " counts as no
  // message and reaches the defaults at the end.
  const given = (message ?? '').trim();
  // None and rejected return before the message is looked at, so whatever message comes with them
  // is not shown on this card.
  if (status === 'none') return <AppTranslatedText text="Submit your documents to complete verification." />;
  if (status === 'rejected') {
    return <AppTranslatedText text="Your KYC was rejected. Please re-upload clear documents." />;
  }
  // The lookup needs the exact text after trimming; one different character makes it a back-end
  // text. The Record type promises a UiText for each string, but an unknown key gives undefined at
  // run time, which is why the next line tests it.
  const derived = derivedTexts[given];
  if (derived) return <AppTranslatedText text={derived} />;
  // Text that is not in the table goes through Data rather than AppTranslatedText, so it stays in
  // the words it arrived in.
  if (given !== '') return <Data>{given}</Data>;
  // Pending and approved are the statuses that can still get here, so the second branch is the
  // approved one.
  return status === 'pending' ? (
    <AppTranslatedText text="Your KYC is under review. Please wait for admin approval." />
  ) : (
    <AppTranslatedText text="Your KYC has been verified successfully." />
  );
}

/**
 * Combines the two status tables with StatusBody. Loading changes the top row alone: the spinner
 * replaces the icon, the title becomes "Checking KYC Status..." and the pill goes. The body and
 * the re-upload button keep following status, so during a repeated check a rejected card still
 * shows its sentence and button.
 */
export function StatusCard({
  status,
  message,
  loading,
  onReupload,
}: {
  status: KycStatus;
  /**
   * May be null or blank; StatusBody then falls back to a sentence chosen by status.
   */
  message: string | null;
  loading: boolean;
  /**
   * Reached through the "Re-upload KYC" button, which is drawn for the rejected status and no
   * other.
   */
  onReupload: () => void;
}) {
  // Looked up even while loading, because the spinner is tinted with the same tone as the icon it
  // replaces.
  const look = statusLook[status];
  // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not for a
  // variable holding a component.
  const Icon = statusIcons[status];
  // The status role makes the card a polite live region, so a screen reader can announce a changed
  // status without focus moving. The test ids on the card and on its body are how tests find them,
  // whatever the language.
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
          <Box
            component="span"
            sx={(t) => ({
              px: 1,
              py: 0.25,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.tiny,
              fontWeight: t.app.weight.heavy,
              color: toneColour(t, look.tone),
              border: `1px solid ${toneColour(t, look.tone)}`,
            })}
          >
            <AppTranslatedText text={look.pill} />
          </Box>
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

/**
 * An h3, one level below the h2 of StatusCard, so the form sections rank under the status in the
 * page's outline.
 */
export function SubHeader({ text }: { text: UiText }) {
  return (
    <Typography
      component="h3"
      dir="auto"
      sx={(t) => ({
        mt: 1,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.strong,
      })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

/** A tile that opens the document chooser: the caption, the chosen name and a down arrow. */
export function PickTile({ value, icon, onClick }: { value: string; icon: ReactNode; onClick: () => void }) {
  // The tile holds no open state; it reports the press, and the caller shows the chooser that
  // aria-haspopup announces. The bdi isolates the document name, so a right-to-left name does not
  // disturb the layout of the row. The button's accessible name is the caption followed by the
  // value, such as "Document type" and "Passport".
  return (
    <ButtonBase
      onClick={onClick}
      aria-haspopup="dialog"
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.field}px`,
        background: t.app.surface.field.fill,
        border: `1px solid ${t.app.surface.field.border}`,
        color: t.app.text.primary,
      })}
    >
      <Box sx={(t) => ({ display: 'flex', color: t.app.accent.main })}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          <AppTranslatedText text="Document type" />
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}>
          <bdi>{value}</bdi>
        </Typography>
      </Box>
      <ExpandMoreIcon sx={(t) => ({ color: t.app.text.icon })} />
    </ButtonBase>
  );
}

/**
 * Shows a fixed value where there is nothing to choose: it takes no click handler and is not a
 * button. The value is a plain string and is not translated.
 */
export function CenteredValueTile({ value }: { value: string }) {
  return (
    <GlassInner sx={{ textAlign: 'center' }}>
      <Typography dir="auto" sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.body })}>
        {value}
      </Typography>
    </GlassInner>
  );
}

/** A tile that picks an image: its title, the picked file's name and a "Choose" pill. */
export function UploadTile({
  title,
  fileName,
  onClick,
}: {
  /**
   * Not passed through AppTranslatedText here, so the caller decides whether the title is
   * translated.
   */
  title: ReactNode;
  /**
   * The test is against null, not for emptiness: null gives "No file selected", while an empty
   * name would give an empty line.
   */
  fileName: string | null;
  /**
   * Runs for a press anywhere on the tile. Picking the image and handing back its name through
   * fileName are the caller's work.
   */
  onClick: () => void;
}) {
  // The text column may shrink (minWidth 0) while the pill may not (flex none), so a long file
  // name is what gives way on a narrow screen. The pill is a span because the surrounding
  // ButtonBase is already the button.
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.field}px`,
        border: `1px dashed ${t.app.accent.softBorder}`,
        background: t.app.accent.soft,
        color: t.app.text.primary,
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold })}>
          {title}
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          {fileName !== null ? <bdi>{fileName}</bdi> : <AppTranslatedText text="No file selected" />}
        </Typography>
      </Box>
      <Box
        component="span"
        sx={(t) => ({
          flex: 'none',
          px: 1.5,
          py: 0.5,
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.accent.main,
          color: t.app.text.onAccent,
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.heavy,
        })}
      >
        <AppTranslatedText text="Choose" />
      </Box>
    </ButtonBase>
  );
}

/**
 * The title is app text and is translated; the subtitle is data, such as "PAN • ABCDE1234F", so it
 * is isolated and left as it is. A subtitle too long for the row is cut to one line.
 */
export function ApprovedMiniCard({ title, subtitle }: { title: UiText; subtitle: string }) {
  return (
    <Box
      data-testid="kyc-approved-card"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${t.app.radius.field}px`,
        border: `1px solid ${t.app.brand.green}`,
        background: t.app.trade.profitTint,
      })}
    >
      <VerifiedUserOutlinedIcon sx={(t) => ({ color: t.app.brand.green })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.label })}>
          <AppTranslatedText text={title} />
        </Typography>
        <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          <bdi>{subtitle}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Aligning to the start keeps the icon beside the first line when the text wraps over several.
 */
export function InfoBox({ text }: { text: UiText }) {
  return (
    <GlassInner sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <InfoOutlineIcon sx={(t) => ({ color: t.app.brand.link })} />
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText text={text} />
      </Typography>
    </GlassInner>
  );
}

/** The full-width action of a form; a spinner in place of its words while it runs. */
export function KycActionButton({
  label,
  icon,
  busy,
  onClick,
}: {
  /**
   * Serves twice: as the button's visible words, and while busy as the label handed to the
   * spinner, so the action keeps a name when its words are gone.
   */
  label: UiText;
  icon: ReactNode;
  /**
   * Owned by the caller, who sets it before the work starts and clears it when the work ends, on
   * failure too; until then the spinner stays.
   */
  busy: boolean;
  onClick: () => void;
}) {
  // The start icon is dropped while busy, so the spinner is not shown next to it.
  return (
    <AppButton
      kind="filled"
      large
      fullWidth
      busy={busy}
      startIcon={busy ? undefined : icon}
      onClick={onClick}
      sx={(t) => ({ mt: 1, background: t.app.gradient.blue, color: t.app.text.onAccent })}
    >
      {busy ? <BusyIndicator size={20} label={label} /> : <AppTranslatedText text={label} />}
    </AppButton>
  );
}

/** The two steps of electronic verification: done ones checked, the current one numbered in green. */
export function EkycStepBar({ step }: { step: 1 | 2 }) {
  // Listed in step order, which the comparisons and the connecting line below rely on.
  const marks = [
    { n: 1, label: ui('ID Proof') },
    { n: 2, label: ui('Address Proof') },
  ] as const;
  // The connecting line is hidden from assistive technology and the current mark carries
  // aria-current, so the bar is heard as a list of steps with one of them current.
  return (
    <Box
      role="list"
      aria-label="eKYC"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      {marks.map(({ n, label }, i) => {
        // At step 1, the first mark is current and the second is neither done nor current, so it
        // is faint. At step 2, the first is done and shows a check, and the second is current. As
        // step stops at 2, the second mark is never shown as done.
        const done = n < step;
        const current = n === step;
        // The wrapper carries the key for the line and the mark together. With display "contents"
        // it makes no box of its own, so both remain direct flex items of the bar and get its gap
        // and centring.
        return (
          <Box key={n} sx={{ display: 'contents' }}>
            {i > 0 ? (
              <Box
                aria-hidden="true"
                sx={(t) => ({
                  width: 28,
                  height: 2,
                  background: step >= 2 ? t.app.brand.green : t.app.hairline,
                })}
              />
            ) : null}
            <Box
              role="listitem"
              aria-current={current ? 'step' : undefined}
              data-done={done ? 'true' : 'false'}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
            >
              <Box
                sx={(t) => ({
                  width: 26,
                  height: 26,
                  borderRadius: `${t.app.radius.pill}px`,
                  display: 'grid',
                  placeItems: 'center',
                  border: `2px solid ${done || current ? t.app.brand.green : t.app.text.faint}`,
                  color: done || current ? t.app.brand.green : t.app.text.faint,
                  fontSize: t.app.type.caption,
                  fontWeight: t.app.weight.heavy,
                })}
              >
                {done ? <CheckIcon sx={{ fontSize: 16 }} /> : n}
              </Box>
              <Typography
                sx={(t) => ({
                  fontSize: t.app.type.caption,
                  fontWeight: t.app.weight.bold,
                  color: done || current ? t.app.text.primary : t.app.text.faint,
                })}
              >
                <AppTranslatedText text={label} />
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The page's message dialog: an icon in its meaning colour, the message, and OK. */
export function KycMessageDialog({
  message,
  icon,
  tone,
  onOk,
}: {
  /**
   * Any node is accepted, so the caller can mix translated app text with back-end text in one
   * message.
   */
  message: ReactNode;
  icon: ReactNode;
  /**
   * Colours the icon and nothing else; the OK button looks the same for each tone.
   */
  tone: KycTone;
  /**
   * The dialog does not close itself, so the handler has to take it down as well as do whatever
   * should follow.
   */
  onOk: () => void;
}) {
  // The card's height is capped at 420. The message has minHeight 0 and its own scrolling, so a
  // long text scrolls inside the card instead of pushing the OK button out. The pre-line setting
  // keeps line breaks, as in "eKYC failed:" followed by the reason on the next line, and
  // overflowWrap breaks long unbroken strings.
  return (
    <DialogCard width={420} centred data-testid="kyc-message-dialog" sx={{ maxHeight: 420 }}>
      <Box sx={(t) => ({ display: 'flex', color: toneColour(t, tone), '& svg': { fontSize: 34 } })}>
        {icon}
      </Box>
      <Typography
        dir="auto"
        data-dialog-message=""
        sx={(t) => ({
          fontSize: t.app.type.body,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          overflowY: 'auto',
          minHeight: 0,
          alignSelf: 'stretch',
        })}
      >
        {message}
      </Typography>
      <AppButton
        kind="filled"
        fullWidth
        onClick={onOk}
        sx={(t) => ({ background: t.app.gradient.blue, color: t.app.text.onAccent })}
      >
        <AppTranslatedText text="OK" />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Has no button and takes no callback, so the code that shows it must also remove it, whether the
 * work succeeds or fails.
 */
export function ProcessingDialog() {
  return (
    <DialogCard width={280} data-testid="kyc-processing" sx={{ flexDirection: 'row', alignItems: 'center' }}>
      <BusyIndicator size={22} tone="primary" />
      <Typography dir="auto">
        <AppTranslatedText text="Processing... Please wait" />
      </Typography>
    </DialogCard>
  );
}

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
   * Shown in the order given. Repeated names are allowed, and each gets its own row.
   */
  options: readonly string[];
  /**
   * Compared by exact string. A name that is not among the options leaves the list with no row
   * checked, and a repeated name checks each of its rows.
   */
  current: string;
  /**
   * Also called when the row already chosen is pressed, so a handler that resets something on a
   * change has to compare the names itself.
   */
  onPick: (option: string) => void;
  /**
   * Called by the close button alone. Picking a row calls onPick and not this, so the pick handler
   * must close the sheet too.
   */
  onClose: () => void;
}) {
  // The sheet grows with its content up to the full height of its container; after that the list
  // scrolls, while the handle and the title row stay in place. The bottom padding adds 16px to the
  // device's safe area, which counts as 0px where there is none.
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
          background: t.app.positions.handle,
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
          // Drives the fill, the text colour, the check mark and aria-selected together, so what
          // is seen and what is announced agree.
          const selected = option === current;
          // The index is part of the key because names may repeat: two rows named "PAN" get
          // "0-PAN" and "1-PAN", where the bare name would give React duplicate keys.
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
