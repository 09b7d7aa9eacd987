// The support hub: the customer picks a category from the back end's list, describes the issue,
// may attach one screenshot, and files a ticket. The category's name becomes the ticket's subject.
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Typography, useTheme } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useWatch } from '../../app/registry_context';
import {
  categoryTint,
  issueErrorFill,
  noCategoryColor,
  supportGradient,
  ticketCategoryColors,
} from '../../app/support_theme';
import { useScreenHolder } from '../../app/use_screen_holder';
import { ticketCategoryOf, type TicketCategory, type TicketIssue } from '../../models/support_ticket';
import { ui, type UiText } from '../../models/ui_text';
import { LoginProvider } from '../../providers/login_provider';
import { SupportHubPageState } from '../../providers/support_hub_page_state';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { showResultDialog } from '../../widgets/feedback/result_dialog';
import { showTopToast } from '../../widgets/feedback/top_toast';
import { AppButton } from '../../widgets/forms/app_button';
import { fieldColors } from '../../widgets/forms/field_tone';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  AccessTimeIcon,
  AddPhotoIcon,
  ArrowOutwardIcon,
  BuildCircleIcon,
  CallReceivedIcon,
  CandlestickChartIcon,
  CategoryIcon,
  ChevronRightIcon,
  CloseIcon,
  ErrorCircleIcon,
  ExpandMoreIcon,
  HelpOutlineIcon,
  ImageIcon,
  LabelIcon,
  LockIcon,
  ManageAccountsIcon,
  RefreshIcon,
  SendIcon,
  SupportAgentIcon,
  VerifiedIcon,
} from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Pill } from '../../widgets/pill';
import { Surface } from '../../widgets/surface';

/**
 * The Record type asks for an entry for every TicketCategory, so a category added to the model
 * fails to compile until it has an icon here. The elements are made once and shared by all tiles;
 * their colour comes from the box that CategoryTile puts round them.
 */
const categoryIcons: Record<TicketCategory, ReactNode> = {
  kyc: <VerifiedIcon fontSize="small" />,
  deposit: <CallReceivedIcon fontSize="small" />,
  withdraw: <ArrowOutwardIcon fontSize="small" />,
  technical: <BuildCircleIcon fontSize="small" />,
  trade: <CandlestickChartIcon fontSize="small" />,
  account: <ManageAccountsIcon fontSize="small" />,
  login: <LockIcon fontSize="small" />,
  other: <HelpOutlineIcon fontSize="small" />,
};

/**
 * The category is worked out from the issue's name, so a renamed issue may change colour. Null
 * means that nothing is picked yet and gives the neutral colour, which lets the page's header ask
 * for a colour before there is a choice.
 */
function colorOf(issue: TicketIssue | null): string {
  return issue === null ? noCategoryColor : ticketCategoryColors[ticketCategoryOf(issue.name)];
}

/**
 * An h2, which makes each part of the form a heading that screen readers can jump to. It takes
 * UiText, so it is meant for the app's own translated wording and not for text from the back end.
 */
function SectionLabel({ text }: { text: UiText }) {
  return (
    <Typography
      component="h2"
      dir="auto"
      sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold, color: t.app.text.muted })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

/**
 * Colour and icon both come from ticketCategoryOf applied to the same name, so they can't
 * disagree: a name it maps to 'deposit' gets the deposit colour and the deposit icon. The tile is
 * hidden from screen readers because the issue's name is written next to it.
 */
function CategoryTile({ issue }: { issue: TicketIssue }) {
  const dark = useTheme().palette.mode === 'dark';
  const color = colorOf(issue);
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        width: 32,
        height: 32,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.sm}px`,
        color,
        background: categoryTint(color, dark ? 'dark' : 'light'),
      })}
    >
      {categoryIcons[ticketCategoryOf(issue.name)]}
    </Box>
  );
}

function UserCard() {
  // The card watches the login instead of taking props, so a changed name or email can show here
  // without the page passing anything on.
  const login = useWatch(LoginProvider);
  // The || matters: after trim a blank name is an empty string, which ?? would let through. " ann
  // " becomes "ann" with the initial A, and "   " becomes "User" with the initial U, so the avatar
  // has a letter in either case. The translated word is used just when there is no user at all; a
  // customer whose name really is User sees it untouched.
  const name = (login.user?.name ?? '').trim() || 'User';
  // May end up empty, and its line is then blank. Where it is shown, it is isolated and set
  // left-to-right, so an address keeps its order inside a right-to-left page.
  const email = (login.user?.email ?? '').trim();
  return (
    <Surface kind="glass" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: t.app.gradient.accent,
          color: t.app.text.onAccent,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.heavy,
        })}
      >
        {name.charAt(0).toUpperCase()}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            data-testid="support-user-name"
            sx={(t) => ({
              minWidth: 0,
              fontSize: t.app.type.bodyLarge,
              fontWeight: t.app.weight.bold,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {name === 'User' && login.user === null ? (
              <AppTranslatedText text={ui('User')} />
            ) : (
              <bdi>{name}</bdi>
            )}
          </Typography>
          <SuccessPill text={ui('Logged In')} />
        </Box>
        <Typography
          sx={(t) => ({
            fontSize: t.app.type.label,
            color: t.app.text.muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          <bdi dir="ltr">{email}</bdi>
        </Typography>
      </Box>
    </Surface>
  );
}

/**
 * The choice belongs to the parent, and the picker keeps nothing but whether its list is open. The
 * list is part of the normal flow, so opening it pushes the rest of the form down. An option is
 * marked by object identity, which means selected must be the very object from issues; an equal
 * copy would not be highlighted. Options are keyed by position, so two issues may share a name.
 */
function IssuePicker({
  issues,
  selected,
  disabled,
  onSelect,
}: {
  issues: readonly TicketIssue[];
  selected: TicketIssue | null;
  disabled: boolean;
  onSelect: (issue: TicketIssue) => void;
}) {
  // The page takes the picker away while issues load or after an error, so this starts closed
  // again each time the list comes back.
  const [open, setOpen] = useState(false);
  // Ties the field's aria-controls to the listbox. useId keeps it unique if a second picker is
  // ever on the same page.
  const listId = useId();
  // Colours the field's border once something is picked. Before that, the border has the theme's
  // ordinary field colour and the neutral value isn't used there.
  const color = colorOf(selected);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ButtonBase
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        disabled={disabled}
        data-testid="support-category-field"
        onClick={() => setOpen((o) => !o)}
        sx={(t) => ({
          justifyContent: 'flex-start',
          gap: 1.25,
          px: 1.5,
          minHeight: 52,
          borderRadius: `${t.app.radius.field}px`,
          background: t.app.surface.field.fill,
          border: `1.5px solid ${selected ? color : t.app.surface.field.border}`,
          textAlign: 'start',
        })}
      >
        {selected ? (
          <CategoryTile issue={selected} />
        ) : (
          <CategoryIcon aria-hidden="true" sx={(t) => ({ color: t.app.text.icon })} />
        )}
        <Typography
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.body,
            color: selected ? t.app.text.primary : t.app.text.faint,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {selected ? <bdi>{selected.name}</bdi> : <AppTranslatedText text={ui('Select issue category')} />}
        </Typography>
        <ExpandMoreIcon
          aria-hidden="true"
          sx={(t) => ({
            color: t.app.text.icon,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 180ms ease',
          })}
        />
      </ButtonBase>
      {open ? (
        <Surface
          kind="popup"
          role="listbox"
          id={listId}
          sx={{ p: 0.5, display: 'flex', flexDirection: 'column' }}
        >
          {issues.map((issue, i) => (
            <ButtonBase
              key={i}
              role="option"
              aria-selected={issue === selected}
              onClick={() => {
                // Reports the choice even when it is the one already selected. React batches this
                // with the closing below, so the field shows the new name in the same redraw in
                // which the list goes.
                onSelect(issue);
                setOpen(false);
              }}
              sx={(t) => ({
                justifyContent: 'flex-start',
                gap: 1.25,
                px: 1,
                py: 1,
                borderRadius: `${t.app.radius.md}px`,
                textAlign: 'start',
                background: issue === selected ? t.app.accent.selectedFill : 'transparent',
              })}
            >
              <CategoryTile issue={issue} />
              <Typography sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.body })}>
                <bdi>{issue.name}</bdi>
              </Typography>
            </ButtonBase>
          ))}
        </Surface>
      ) : null}
    </Box>
  );
}

/**
 * Text and problem both come from the parent; the field decides neither when a problem appears nor
 * when it goes. With minRows equal to maxRows the box stays five lines high and long text scrolls
 * inside it, so the form below doesn't shift while typing.
 */
function MessageField({
  value,
  problem,
  disabled,
  onChange,
}: {
  value: string;
  problem: UiText | null;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  // Names the input and, with "-error" added, the line under it. The input refers to that line
  // just while a problem is shown, since at other times no element has the id. The line has the
  // role alert, so it is read out when it appears.
  const id = useId();
  // Used as the accessible name too: the heading above the field isn't linked to it, and a
  // placeholder disappears from view with the first character typed.
  const hint = useUiText(ui('Describe your issue in detail...'));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <InputBase
        id={id}
        multiline
        minRows={5}
        maxRows={5}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{
          'aria-label': hint,
          'aria-invalid': problem !== null,
          'aria-describedby': problem !== null ? `${id}-error` : undefined,
          dir: 'auto',
          'data-testid': 'support-message',
        }}
        sx={(t) => {
          // The focus rule below repeats the test for a problem. With a single focus colour,
          // tapping into the field to correct it would hide the error border while the problem
          // still stands.
          const c = fieldColors(t, 'surface');
          return {
            px: 1.5,
            py: 1.25,
            borderRadius: `${t.app.radius.field}px`,
            background: t.app.surface.field.fill,
            border: `1.5px solid ${problem !== null ? c.error : t.app.surface.field.border}`,
            color: c.text,
            fontSize: t.app.type.body,
            '&.Mui-focused': { borderColor: problem !== null ? c.error : c.focusBorder },
          };
        }}
      />
      {problem !== null ? (
        <Typography
          id={`${id}-error`}
          role="alert"
          dir="auto"
          sx={(t) => ({ px: 0.5, fontSize: t.app.type.label, color: fieldColors(t, 'surface').error })}
        >
          <AppTranslatedText text={problem} />
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Wording and nothing more: a chip checks nothing about the picked file, so changing its text here
 * changes no limit on format or size.
 */
function FormatChip({ text }: { text: UiText }) {
  return (
    <Box
      sx={(t) => ({
        px: 0.75,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        background: t.app.surface.chip.fill,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.bold,
        color: t.app.text.muted,
      })}
    >
      <AppTranslatedText text={text} />
    </Box>
  );
}

/**
 * Has two faces, an invitation to pick while there is no image and a preview with change and
 * remove once there is one. The image itself is kept in the page's state, so picking, replacing
 * and removing are calls on state, and this component owns just the preview's URL.
 */
function ImageAttachment({ state, disabled }: { state: SupportHubPageState; disabled: boolean }) {
  const image = state.image;
  // Needed by the preview alone, yet read up here because hooks must run in the same order in
  // every render, whichever face is returned.
  const removeLabel = useUiText(ui('Remove screenshot'));
  // Makes one object URL per picked image. The page redraws with each character typed into the
  // message, and without the memo each of those redraws would create another URL and make the
  // preview load again. The cast touches the type alone; it doesn't convert the bytes.
  const url = useMemo(
    () => (image ? URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>])) : null),
    [image],
  );
  // An object URL holds its blob in memory until it is revoked. The cleanup runs with the old url
  // when another image replaces it and on unmount. On a replacement it runs after the commit, when
  // the img already points to the new one.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // Both are null together, as url is derived from image. The two checks let TypeScript treat both
  // as present in the preview below.
  if (image === null || url === null) {
    return (
      <Surface kind="inner" sx={{ display: 'flex' }}>
        <ButtonBase
          disabled={disabled}
          data-testid="support-attach"
          onClick={() => void state.pickImage()}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start' }}
        >
          <AddPhotoIcon aria-hidden="true" sx={(t) => ({ color: t.app.accent.main })} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}>
              <AppTranslatedText text={ui('Attach Screenshot')} />
            </Typography>
            <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
              <AppTranslatedText text={ui('Tap to choose an image from your gallery')} />
            </Typography>
            <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
              <FormatChip text={ui('JPG')} />
              <FormatChip text={ui('PNG')} />
              <FormatChip text={ui('Max 5 MB')} />
            </Box>
          </Box>
          <ChevronRightIcon
            aria-hidden="true"
            sx={(t) => ({ color: t.app.text.icon, transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
          />
        </ButtonBase>
      </Surface>
    );
  }
  // Change goes through the same pickImage as the first choice, and a new image brings a new URL
  // through the memo above. The preview is cropped to 160 px in height by the style, which leaves
  // the bytes as they are. Its alt text is empty because the file name follows as text, or the
  // word "image" if the file has no name.
  return (
    <Surface kind="inner" sx={{ overflow: 'hidden' }} data-testid="support-attachment">
      <Box sx={{ position: 'relative' }}>
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ display: 'block', width: '100%', height: 160, objectFit: 'cover' }}
        />
        <AppButton
          kind="filled"
          disabled={disabled}
          onClick={() => void state.pickImage()}
          sx={{ position: 'absolute', top: 8, insetInlineStart: 8, minHeight: 36 }}
        >
          <AppTranslatedText text={ui('Change')} />
        </AppButton>
        <ButtonBase
          aria-label={removeLabel}
          disabled={disabled}
          onClick={() => state.removeImage()}
          sx={(t) => ({
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: t.app.brand.red,
            color: t.app.text.onAccent,
          })}
        >
          <CloseIcon fontSize="small" />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25 }}>
        <ImageIcon aria-hidden="true" sx={(t) => ({ color: t.app.text.icon })} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="support-attachment-name"
            sx={(t) => ({
              fontSize: t.app.type.body,
              fontWeight: t.app.weight.bold,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            <bdi>{image.fileName || 'image'}</bdi>
          </Typography>
          <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
            <AppTranslatedText text={ui('Ready to attach')} />
          </Typography>
        </Box>
        <SuccessPill text={ui('Selected')} />
      </Box>
    </Surface>
  );
}

/**
 * Grows to fill its row, so two chips side by side share the width evenly whatever the length of
 * their texts.
 */
function InfoChip({ icon, text }: { icon: ReactNode; text: UiText }) {
  return (
    <Surface kind="inner" sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.25 }}>
      <Box aria-hidden="true" sx={(t) => ({ display: 'grid', color: t.app.accent.main })}>
        {icon}
      </Box>
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.medium })}>
        <AppTranslatedText text={text} />
      </Typography>
    </Surface>
  );
}

/**
 * What is shown follows from the state: a loading line, a retry button or the picker, and below it
 * the form once an issue is selected. The short info chips take the form's place while nothing is
 * selected, except during loading, when the space stays empty. The selected issue's colour runs
 * through the header badge, the subject line and the submit button.
 */
export function SupportHubPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const state = useScreenHolder(SupportHubPageState);
  useNotifier(state);
  // Read after each wait in submit, when the page may have been left. A ref gives the present
  // value there, where a plain variable would still hold the one from the render that started the
  // submit.
  const shown = useShownRef();

  // Loads the list on mount and again if the state object is replaced. The promise isn't awaited:
  // the result is read from state as loading, error and issues, and the retry button calls the
  // same method.
  useEffect(() => {
    void state.loadIssues();
  }, [state]);

  const selected = state.selected;
  const color = colorOf(selected);
  // Locks picker, message and attachment while a ticket is under way, so that what is on screen
  // stays what was submitted, and turns the button into a progress display.
  const busy = state.submitting;

  // Ends in one of four ways: silently, with a refusal, with a failed request, or with the success
  // dialog. The form is cleared after the last of these alone; otherwise the customer's text and
  // screenshot stay for another try.
  const submit = async () => {
    const outcome = await state.submit();
    // A ticket that finishes after the page was left shows neither toast nor dialog over whatever
    // is on screen by then.
    if (!shown.current) return;
    if (outcome.kind === 'refused') {
      showTopToast({ label: ui(outcome.message) }, 'error');
      return;
    }
    // An outcome that is neither refused nor sent ends here without a word. The check also narrows
    // the type, so result can be read on the next line.
    if (outcome.kind !== 'sent') return;
    const { result } = outcome;
    // 'sent' says that the request was made, not that a ticket exists; success tells that. A
    // failure is told in one of three ways: a timeout has its own fixed sentence and stays
    // longest, 6 seconds; text from the server is shown as received; any other message goes in as
    // a label. The cast to UiText rests on serverText being false, so the order of the checks
    // matters.
    if (!result.success) {
      if (result.timedOut) {
        showTopToast(
          {
            label: ui(
              'No reply within 30 seconds. Network error. Please check your connection and try again.',
            ),
          },
          'error',
          6000,
        );
      } else if (result.serverText) showTopToast(result.message, 'error', 4000);
      else showTopToast({ label: result.message as UiText }, 'error', 4000);
      return;
    }
    // Waits until the dialog is closed. A tap beside it doesn't count, so the confirmation isn't
    // lost by accident. As with the toasts, the server's own text is shown as received, here
    // isolated against mixed writing directions, and the app's wording is translated.
    await showResultDialog(navigator, {
      kind: 'success',
      title: <AppTranslatedText text={ui('Ticket Created!')} />,
      message: result.serverText ? (
        <bdi>{result.message}</bdi>
      ) : (
        <AppTranslatedText text={result.message as UiText} />
      ),
      closeLabel: ui('OK'),
      barrierDismissible: false,
      'data-testid': 'support-ticket-created',
    });
    // Checked once more because the dialog may have stayed open for any length of time. Clearing
    // the form after it closes keeps the ticket's details in place behind the confirmation until
    // then.
    if (shown.current) state.resetForm();
  };

  // The subject line is read-only and repeats the selected issue's name. The submit button sets
  // its gradient a second time for hover, so that the category's colour also holds under the
  // pointer. The send arrow is mirrored in a right-to-left page, where forward points left.
  return (
    <PageScaffold
      title={ui('Support Hub')}
      onBack={() => route.pop()}
      stage="page"
      glows
      testId="support-hub-page"
      actions={
        <Box
          aria-hidden="true"
          sx={(t) => ({
            width: 42,
            height: 42,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            borderRadius: `${t.app.radius.md}px`,
            background: supportGradient(color),
            color: t.app.text.onAccent,
            transition: 'background 280ms ease',
          })}
        >
          <SupportAgentIcon />
        </Box>
      }
      bodySx={{
        px: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography dir="auto" sx={(t) => ({ mt: -0.5, fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text={ui('Create a ticket — our team will respond shortly')} />
      </Typography>
      <UserCard />
      <SectionLabel text={ui('Issue Category')} />
      {state.loading ? (
        <Surface kind="inner" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5 }}>
          <BusyIndicator size={18} />
          <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
            <AppTranslatedText text={ui('Loading issue categories...')} />
          </Typography>
        </Surface>
      ) : state.error !== null ? (
        <ButtonBase
          data-testid="support-issues-error"
          onClick={() => void state.loadIssues()}
          sx={(t) => ({
            justifyContent: 'flex-start',
            gap: 1.25,
            p: 1.5,
            borderRadius: `${t.app.radius.field}px`,
            background: issueErrorFill,
            border: `1px solid ${t.app.status.error}`,
            color: t.app.status.error,
            textAlign: 'start',
          })}
        >
          <ErrorCircleIcon aria-hidden="true" />
          <Typography
            dir="auto"
            sx={(t) => ({ flex: 1, fontSize: t.app.type.body, fontWeight: t.app.weight.medium })}
          >
            <AppTranslatedText text={ui('Could not load issue list. Tap to retry.')} />
          </Typography>
          <RefreshIcon aria-hidden="true" />
        </ButtonBase>
      ) : (
        <IssuePicker
          issues={state.issues}
          selected={selected}
          disabled={busy}
          onSelect={(issue) => state.select(issue)}
        />
      )}
      {selected ? (
        <>
          <Surface
            kind="chip"
            data-testid="support-subject"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}
          >
            <LabelIcon aria-hidden="true" fontSize="small" sx={{ color }} />
            <Typography dir="auto" sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.body })}>
              <AppTranslatedText text={ui('Subject:')} />{' '}
              <Box component="bdi" sx={(t) => ({ color, fontWeight: t.app.weight.bold })}>
                {selected.name}
              </Box>
            </Typography>
            <Box
              sx={(t) => ({
                px: 1,
                py: 0.25,
                borderRadius: `${t.app.radius.pill}px`,
                background: t.app.surface.control.fill,
                fontSize: t.app.type.tiny,
                fontWeight: t.app.weight.bold,
                color: t.app.text.muted,
              })}
            >
              <AppTranslatedText text={ui('Auto')} />
            </Box>
          </Surface>
          <SectionLabel text={ui('Message')} />
          <MessageField
            value={state.message}
            problem={state.messageProblem === null ? null : ui(state.messageProblem)}
            disabled={busy}
            onChange={(text) => state.setMessage(text)}
          />
          <SectionLabel text={ui('Attach Screenshot (Optional)')} />
          <ImageAttachment state={state} disabled={busy} />
          <AppButton
            kind="filled"
            large
            fullWidth
            busy={busy}
            startIcon={
              busy ? undefined : (
                <SendIcon sx={(t) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })} />
              )
            }
            onClick={() => void submit()}
            sx={(t) => ({
              minHeight: 56,
              background: supportGradient(color),
              color: t.app.text.onAccent,
              opacity: busy ? 0.7 : 1,
              transition: 'opacity 180ms ease',
              '&:hover': { background: supportGradient(color) },
            })}
          >
            {busy ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <BusyIndicator size={18} />
                <AppTranslatedText text={ui('Submitting...')} />
              </Box>
            ) : (
              <AppTranslatedText text={ui('Submit Ticket')} />
            )}
          </AppButton>
        </>
      ) : !state.loading ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="support-info">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <InfoChip icon={<AccessTimeIcon fontSize="small" />} text={ui('Avg. reply 2–4 hrs')} />
            <InfoChip icon={<SupportAgentIcon fontSize="small" />} text={ui('24/7 Support')} />
          </Box>
          <InfoChip
            icon={<LockIcon fontSize="small" />}
            text={ui('Your information is secure and confidential')}
          />
        </Box>
      ) : null}
    </PageScaffold>
  );
}

// Passes straight on to the page table, so the hub opens in the same way whether a caller starts
// from this component or, like the live chat, from pages.
SupportHubPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.support.supportHub.open(navigator);

/** A short green label beside what it qualifies: the signed-in customer, the picked screenshot. */
function SuccessPill({ text }: { text: UiText }) {
  // The pill refuses to shrink. Beside a long customer name it is therefore the name that gives
  // way and ends in an ellipsis, while the label stays whole.
  return (
    <Pill
      weight="bold"
      look={(t) => ({ color: t.app.status.successText, background: t.app.accent.positiveFill })}
      sx={{ flex: 'none' }}
    >
      <AppTranslatedText text={text} />
    </Pill>
  );
}
