// The live chat: a conversation kept on this device while the screen is open. No agent is connected,
// and the header and every fixed reply say so and lead to the support hub.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Typography, useTheme } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier } from '../../app/registry_context';
import { chatColors } from '../../app/support_theme';
import { useScreenHolder } from '../../app/use_screen_holder';
import { chatFileKindOf, formatBytes, type ChatFileKind } from '../../models/chat_formats';
import { ui } from '../../models/ui_text';
import { LiveChatState, QUICK_OPTIONS, type ChatMessage } from '../../providers/live_chat_state';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { showTopToast } from '../../widgets/feedback/top_toast';
import { AppButton } from '../../widgets/forms/app_button';
import {
  ArticleIcon,
  AttachFileIcon,
  ChatBubbleIcon,
  CloseIcon,
  FolderZipIcon,
  ImageIcon,
  PdfIcon,
  SendIcon,
  SupportAgentIcon,
  TableChartIcon,
  VideocamIcon,
} from '../../widgets/icons';
import { Surface } from '../../widgets/surface';
import { tapAreaAtLeastTarget, touchTargetPx } from '../../widgets/touch_target';

/**
 * Used both for sent files, whose kind comes with the message, and for pending ones, whose kind is
 * worked out from the file name. ReactNode admits undefined, so the return type alone doesn't flag
 * a kind without a case: a kind added to ChatFileKind needs its icon added here, or nothing is
 * drawn for it.
 */
function FileKindIcon({ kind }: { kind: ChatFileKind }): ReactNode {
  // The const assertion keeps 'small' a literal; widened to string, it would no longer fit the
  // icons' fontSize. The icon is hidden from screen readers because the file's name stands beside
  // it as text.
  const props = { fontSize: 'small' as const, 'aria-hidden': true };
  switch (kind) {
    case 'image':
      return <ImageIcon {...props} />;
    case 'pdf':
      return <PdfIcon {...props} />;
    case 'document':
      return <ArticleIcon {...props} />;
    case 'table':
      return <TableChartIcon {...props} />;
    case 'archive':
      return <FolderZipIcon {...props} />;
    case 'video':
      return <VideocamIcon {...props} />;
    case 'other':
      return <AttachFileIcon {...props} />;
  }
}

/**
 * A message with a file shows the file's name and size, and its text just when that name is empty.
 * Without a file, a label that isn't null is translated, while text is printed as it stands. A
 * null time reads as the translated "Now". Names and texts use dir="auto" because their language
 * may differ from the page's; the size is fixed to left-to-right so that number and unit keep
 * their order.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const dark = useTheme().palette.mode === 'dark';
  const colors = chatColors(dark ? 'dark' : 'light');
  // Decides side, colours, test id and the one tighter corner together. Alignment and corners use
  // logical start and end, so in a right-to-left page the customer's bubbles move to the other
  // side without a branch here.
  const mine = message.fromMe;
  return (
    <Box
      data-testid={mine ? 'chat-bubble-mine' : 'chat-bubble-agent'}
      sx={(t) => ({
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '80%',
        px: 1.5,
        py: 1,
        borderRadius: `${t.app.radius.lg}px`,
        borderEndEndRadius: mine ? `${t.app.radius.xs}px` : undefined,
        borderEndStartRadius: mine ? undefined : `${t.app.radius.xs}px`,
        background: mine ? colors.mine : colors.theirs,
        border: `1px solid ${mine ? colors.mineBorder : colors.theirsBorder}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      })}
    >
      {message.file ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <FileKindIcon kind={message.file.kind} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              dir="auto"
              sx={(t) => ({
                fontSize: t.app.type.body,
                fontWeight: t.app.weight.bold,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              })}
            >
              {message.file.name || message.text}
            </Typography>
            <Typography
              dir="ltr"
              sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted, textAlign: 'start' })}
            >
              {formatBytes(message.file.size)}
            </Typography>
          </Box>
        </Box>
      ) : (
        <Typography
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.body, whiteSpace: 'pre-line', overflowWrap: 'anywhere' })}
        >
          {message.label !== null ? <AppTranslatedText text={message.label} /> : message.text}
        </Typography>
      )}
      <Typography sx={(t) => ({ alignSelf: 'flex-end', fontSize: t.app.type.tiny, color: t.app.text.faint })}>
        {message.time === null ? <AppTranslatedText text={ui('Now')} /> : <bdi>{message.time}</bdi>}
      </Typography>
    </Box>
  );
}

/**
 * Messages, draft, pending files, the sending flag and the pick error all live in chat; the page
 * itself holds two element refs and no state. Typing, picking and sending go into chat as method
 * calls and come back as a redraw.
 */
export function LiveChatPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const chat = useScreenHolder(LiveChatState);
  // The page has no useState of its own, so its redraws on a new message or a changed draft rest
  // on this subscription to chat.
  useNotifier(chat);
  const dark = useTheme().palette.mode === 'dark';
  const colors = chatColors(dark ? 'dark' : 'light');
  // Both refs are null until the first commit and again after unmount, which is why their readers
  // check before use. The first is scrolled to the newest message, the second gets focus and caret
  // after a quick option or a file pick.
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Serves as placeholder and as the field's accessible name, so both change together once a file
  // is pending. The condition sits inside the argument, which keeps useUiText a single,
  // unconditional hook call.
  const hint = useUiText(
    chat.pending.length > 0 ? ui('Add message with attachment…') : ui('Type your message…'),
  );
  // The scroll effect depends on this number alone. Typing a draft or redrawing a message in place
  // leaves a reader who has scrolled up where they are; a message added to the list brings them
  // down.
  const count = chat.messages.length;

  // Runs after the commit, when the new bubble is already in the page and scrollHeight includes
  // it. It also runs on mount, so messages that are there at the start are shown from their end.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // Asked at each scroll, so a changed system setting counts from the next message on. The
    // optional call covers environments without matchMedia, where the result is undefined and the
    // scroll is smooth.
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    // The target lies past the end on purpose, and the browser clamps it. With 900 px of content
    // in a 500 px list it asks for 1040 and stops at 400, the true bottom.
    el.scrollTo({ top: el.scrollHeight + 140, behavior: reduce ? 'auto' : 'smooth' });
  }, [count]);

  // A failed pick is told here and not in pickFiles, because chat reports it as a value. The
  // effect depends on that value, so redraws that leave it unchanged don't repeat the toast.
  useEffect(() => {
    if (chat.pickError === null) return;
    // Taken before the toast is shown, so the error is handed over first and told second. Its
    // content isn't used: the customer gets one fixed sentence whatever went wrong.
    chat.takePickError();
    showTopToast({ label: ui('Unable to pick file.') }, 'error');
  }, [chat, chat.pickError]);

  // The chat is closed before the hub opens, so the hub takes its place instead of lying over it.
  // The opening goes through navigator, since this page's route has just been popped.
  const openSupportHub = () => {
    route.pop();
    void pages.support.supportHub.open(navigator);
  };

  // Focus returns to the field once the picker is done, so a message can be typed to go with the
  // files. The page may have been closed while the picker was open; the ref is then null and the
  // optional call does nothing.
  const pickFiles = async () => {
    await chat.pickFiles();
    field.current?.focus();
  };

  // The markup below calls useUiText itself, for the label of the quick options. An early return
  // placed above this line would change the number of hooks between renders and break React's hook
  // order.
  return (
    <Box
      data-testid="live-chat-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        px: 1.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      <Box aria-hidden="true" sx={{ position: 'fixed', inset: 0, background: colors.veil }} />
      <Surface
        kind="panelStrong"
        component="section"
        aria-labelledby="live-chat-title"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, pb: 1 }}>
          <Box
            aria-hidden="true"
            sx={(t) => ({
              width: 40,
              height: 40,
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              borderRadius: `${t.app.radius.md}px`,
              background: t.app.gradient.accent,
              color: t.app.text.onAccent,
            })}
          >
            <ChatBubbleIcon fontSize="small" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              id="live-chat-title"
              component="h1"
              dir="auto"
              sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
            >
              <AppTranslatedText text={ui('Live Chat')} />
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <Box
                aria-hidden="true"
                sx={(t) => ({
                  width: 8,
                  height: 8,
                  flex: 'none',
                  borderRadius: '50%',
                  background: t.app.status.warning,
                })}
              />
              <Typography
                dir="auto"
                data-testid="live-chat-status"
                sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}
              >
                <AppTranslatedText text={ui('Not connected to an agent')} />
              </Typography>
            </Box>
          </Box>
          <CircleIconButton label={ui('Close')} size={40} tone="quiet" onClick={() => route.pop()}>
            <CloseIcon fontSize="small" />
          </CircleIconButton>
        </Box>
        <Box
          data-testid="live-chat-notice"
          sx={(t) => ({
            mx: 1.5,
            p: 1.25,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            flexWrap: 'wrap',
            borderRadius: `${t.app.radius.md}px`,
            background: colors.notice,
            border: `1px solid ${colors.noticeBorder}`,
          })}
        >
          <SupportAgentIcon aria-hidden="true" fontSize="small" sx={{ color: colors.noticeText }} />
          <Typography
            dir="auto"
            sx={(t) => ({
              flex: '1 1 180px',
              minWidth: 0,
              fontSize: t.app.type.label,
              color: colors.noticeText,
            })}
          >
            <AppTranslatedText
              text={ui(
                'Messages here are not sent to our team. To reach us, create a ticket in the Support Hub.',
              )}
            />
          </Typography>
          <AppButton kind="outlined" onClick={openSupportHub} sx={{ minHeight: touchTargetPx }}>
            <AppTranslatedText text={ui('Open Support Hub')} />
          </AppButton>
        </Box>
        <Box
          role="group"
          aria-label={useUiText(ui('Quick options'))}
          sx={{ display: 'flex', gap: 1, px: 1.5, py: 1, overflowX: 'auto', flex: 'none' }}
        >
          {QUICK_OPTIONS.map((option) => (
            <ButtonBase
              key={option.sentence}
              onClick={() => {
                // Puts the sentence into chat's draft; the textarea still holds the old value at
                // this point, since it is filled by the redraw that follows. The sentence is also
                // the button's key, so the sentences in QUICK_OPTIONS must differ from each other.
                chat.insertQuick(option.sentence);
                const el = field.current;
                if (el) {
                  el.focus();
                  // Waits a frame so that the redraw has filled the textarea. If the draft grows
                  // from 3 to 40 characters, the length read right away would put the caret at 3;
                  // read inside the frame it is 40, the end of the inserted text.
                  requestAnimationFrame(() => el.setSelectionRange(el.value.length, el.value.length));
                }
              }}
              sx={(t) => ({
                ...tapAreaAtLeastTarget,
                flex: 'none',
                px: 1.5,
                py: 0.75,
                borderRadius: `${t.app.radius.pill}px`,
                background: t.app.surface.chip.fill,
                border: `1px solid ${t.app.surface.chip.border}`,
                fontSize: t.app.type.label,
                fontWeight: t.app.weight.bold,
                whiteSpace: 'nowrap',
              })}
            >
              <AppTranslatedText text={option.label} />
            </ButtonBase>
          ))}
        </Box>
        <Box
          ref={list}
          role="log"
          aria-live="polite"
          data-testid="live-chat-messages"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            px: 1.5,
            py: 1,
          }}
        >
          {chat.messages.map((m) => (
            <Bubble key={m.id} message={m} />
          ))}
        </Box>
        <Box sx={(t) => ({ flex: 'none', p: 1.25, borderTop: `1px solid ${t.app.hairline}` })}>
          {chat.pending.length > 0 ? (
            <Box
              sx={{ display: 'flex', gap: 1, height: 54, overflowX: 'auto', mb: 1 }}
              data-testid="live-chat-pending"
            >
              {chat.pending.map((f, i) => (
                <Surface
                  key={`${f.name}-${f.size}-${f.path ?? ''}`}
                  kind="inner"
                  sx={{
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.75,
                    px: 1,
                    maxWidth: 220,
                  }}
                >
                  <FileKindIcon kind={chatFileKindOf(f.name)} />
                  <Box sx={{ minWidth: 0, maxWidth: 150 }}>
                    <Typography
                      dir="auto"
                      sx={(t) => ({
                        fontSize: t.app.type.label,
                        fontWeight: t.app.weight.bold,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      })}
                    >
                      {f.name}
                    </Typography>
                    <Typography
                      dir="ltr"
                      sx={(t) => ({ fontSize: t.app.type.tiny, color: t.app.text.muted, textAlign: 'start' })}
                    >
                      {formatBytes(f.size)}
                    </Typography>
                  </Box>
                  <CircleIconButton
                    label={ui('Remove file')}
                    size={28}
                    tone="quiet"
                    onClick={() => chat.removePendingAt(i)}
                  >
                    <CloseIcon sx={{ fontSize: 14 }} />
                  </CircleIconButton>
                </Surface>
              ))}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <CircleIconButton
              label={ui('Attach files')}
              size={44}
              tone="quiet"
              disabled={chat.sending}
              onClick={() => void pickFiles()}
            >
              <AttachFileIcon fontSize="small" />
            </CircleIconButton>
            <InputBase
              inputRef={field}
              multiline
              minRows={1}
              maxRows={4}
              value={chat.draft}
              placeholder={hint}
              onChange={(e) => chat.setDraft(e.target.value)}
              onKeyDown={(e) => {
                // Shift+Enter keeps its normal meaning and starts a new line. While an input
                // method is composing, Enter confirms the candidate word, so it must not send
                // half-written text. The flag is read from nativeEvent because React's own
                // keyboard event doesn't carry it.
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  // Keeps the textarea from adding a line break for the same key press, which
                  // would come back through onChange as a new draft.
                  e.preventDefault();
                  // Takes no argument, as the draft and the pending files are already in chat. The
                  // send button makes the same call.
                  chat.send();
                }
              }}
              inputProps={{
                'aria-label': hint,
                dir: 'auto',
                enterKeyHint: 'send',
                'data-testid': 'live-chat-input',
              }}
              sx={(t) => ({
                flex: 1,
                minWidth: 0,
                px: 1.5,
                py: 1,
                borderRadius: `${t.app.radius.field}px`,
                background: t.app.surface.field.fill,
                border: `1px solid ${t.app.surface.field.border}`,
                fontSize: t.app.type.body,
              })}
            />
            <CircleIconButton
              label={ui('Send')}
              size={44}
              disabled={chat.sending}
              onClick={() => chat.send()}
            >
              {chat.sending ? (
                <BusyIndicator size={18} />
              ) : (
                <SendIcon
                  fontSize="small"
                  sx={(t) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
                />
              )}
            </CircleIconButton>
          </Box>
        </Box>
      </Surface>
    </Box>
  );
}

// Lets a caller open the page from the component it already imports. It adds nothing to the page
// table's own open and hands back the same promise.
LiveChatPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.support.liveChat.open(navigator);
