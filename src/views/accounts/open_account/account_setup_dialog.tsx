// The "Set up your account" dialog, the option picker it opens and the dialog that reports the
// outcome of the create.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { transitions } from '../../../app/motion';
import { useWatch, useNotifier } from '../../../app/registry_context';
import type { AnyNavigator } from '../../../app/navigator';
import type { AccountTypeModel } from '../../../models/account_type_model';
import type { TradingAccountModel } from '../../../models/trading_account_model';
import { ui, type UiText } from '../../../models/ui_text';
import { TradingAccountProvider } from '../../../providers/trading_account_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import {
  CheckCircleIcon,
  ChevronEndIcon,
  CloseIcon,
  ErrorCrossIcon,
  ExpandMoreIcon,
  LockClockIcon,
  SearchIcon,
  SearchOffIcon,
  CheckIcon,
} from '../../../widgets/icons';
import { RoundCloseButton } from '../../../widgets/round_close_button';
import { useKeyboardInset } from '../../../widgets/hooks/use_keyboard_inset';
import { hideKeyboard } from '../../../widgets/hooks/hide_keyboard';
import {
  isComingSoon,
  matchingLeverages,
  type CreateResult,
  type OpenAccountFlow,
} from './open_account_flow';
import { PlanIcon } from './plan_icon';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { Pill } from '../../../widgets/pill';
import { SegmentTrack } from '../../../widgets/segment_track';
import { surfaceSx } from '../../../widgets/surface';

/**
 * The frame shared by the setup, picker and result dialogs. `width` is an upper limit: 540 on a
 * 400px viewport gives 352px. `labelledBy` must be the id of a heading among the children. The
 * frame is a column with a limited height, so a long child has to scroll by itself.
 */
function Panel({ children, width, labelledBy }: { children: ReactNode; width: number; labelledBy: string }) {
  return (
    <Box
      role="document"
      aria-labelledby={labelledBy}
      sx={(t) => ({
        boxSizing: 'border-box',
        width: `min(${width}px, calc(100vw - 48px))`,
        maxHeight: 'min(86dvh, calc(100dvh - 24px))',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        ...surfaceSx(t, 'popup'),
        color: t.app.text.primary,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * One label and value line of the setup card. With `onTap` it becomes a button with an expand
 * arrow that opens a picker; without it, it is plain text.
 */
function Row({
  label,
  value,
  pill = false,
  onTap,
  disabled,
}: {
  label: UiText;
  value: string;
  pill?: boolean;
  onTap?: () => void;
  /**
   * Matters only together with `onTap`; a plain row looks and behaves the same either way.
   */
  disabled: boolean;
}) {
  // A blank value shows as '-', so an empty currency still fills its place. A pill is exempt and
  // shows its value unchanged, even when blank.
  const shown = pill || value.trim() !== '' ? value : '-';
  const body = (
    <>
      <Typography sx={(t) => ({ flex: 'none', fontSize: t.app.type.labelLarge, color: t.app.text.muted })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Box sx={{ flex: 1 }} />
      {pill ? (
        <Pill
          size="label"
          dir="auto"
          look={(t) => ({ background: t.app.accent.soft, border: t.app.accent.chipBorder })}
        >
          {shown}
        </Pill>
      ) : (
        <Typography
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.heavy, textAlign: 'end' })}
        >
          {shown}
        </Typography>
      )}
      {onTap ? <ExpandMoreIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, flex: 'none' })} /> : null}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    width: '100%',
    minHeight: 48,
    px: 1.5,
  } as const;
  // No button is rendered here, so keyboard focus passes over the rows that can't be changed, such
  // as Type and Currency.
  if (!onTap) return <Box sx={sx}>{body}</Box>;
  // The row keeps the inherited text colour when disabled, so the values stay readable while the
  // account is being created.
  return (
    <ButtonBase
      onClick={disabled ? undefined : onTap}
      disabled={disabled}
      aria-haspopup="dialog"
      sx={{ ...sx, textAlign: 'start', '&.Mui-disabled': { color: 'inherit' } }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * Its side margin of 1.5 equals the rows' padding, so the line starts and ends where the text
 * does.
 */
function Hairline() {
  return <Box sx={(t) => ({ borderTop: `1px solid ${t.app.hairline}`, mx: 1.5 })} />;
}

/**
 * One choice of the Real and Demo pair. It holds no state: the caller passes `selected`, and the
 * pair stays exclusive because both pills derive it from the same `flow.isReal`.
 */
function SegmentPill({
  label,
  selected,
  onTap,
  disabled,
}: {
  label: UiText;
  selected: boolean;
  onTap: () => void;
  disabled: boolean;
}) {
  // While `disabled` is set the tap handler is left out and the look stays as it is, so the chosen
  // mode remains visible during the create.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={disabled ? undefined : onTap}
      sx={(t) => ({
        flex: 1,
        height: 42,
        borderRadius: `${t.app.radius.md}px`,
        fontSize: t.app.type.body,
        fontWeight: t.app.weight.heavy,
        transition: 'background 180ms ease-out, color 180ms ease-out',
        ...(selected ? { color: t.app.text.onAccent, background: t.app.gradient.accent } : {}),
      })}
    >
      <AppTranslatedText text={label} />
    </ButtonBase>
  );
}

/**
 * Edits the choices kept in `flow` for one `plan` and starts the create. Mode and nickname are
 * written to the flow directly; leverage and platform go through `onPick`, which leaves opening
 * the picker to the caller. The outcome isn't shown here.
 */
export function SetupDialog({
  flow,
  plan,
  onClose,
  onPick,
}: {
  flow: OpenAccountFlow;
  plan: AccountTypeModel;
  onClose: () => void;
  /**
   * Gets the row's title, the same two words that `pickFromList` takes as its own title.
   */
  onPick: (title: 'Max leverage' | 'Platform') => void;
}) {
  // Mode, leverage and platform are read from the flow during render. Choosing a mode changes none
  // of this component's own state, so the redraw has to come from this subscription.
  useNotifier(flow);
  const holder = useWatch(TradingAccountProvider);
  // One flag from the holder locks the close button, the mode, the two pickers, the nickname and
  // the create button, so the choices can't change under a running request.
  const creating = holder.creating;
  const keyboard = useKeyboardInset();
  const field = useRef<HTMLDivElement>(null);
  // Starts from the flow's nickname, so a dialog opened again with the same flow shows what was
  // typed before. Later changes made in the flow alone don't reach this copy.
  const [nick, setNick] = useState(flow.nickname);

  // Once the keyboard has opened, bring the field a little below the top of the visible area.
  const scrollNickVisible = () => {
    // Focus and click both start this timer, so a tap into a field that already has focus scrolls
    // as well.
    setTimeout(() => {
      const el = field.current;
      const scroller = el?.closest('[data-setup-scroll]');
      // The timer isn't cancelled when the dialog closes. By then the ref is null, and this check
      // ends the callback quietly.
      if (!el || !(scroller instanceof HTMLElement)) return;
      // Leaves 22% of the scroller's height above the target: an offset of 520 in a scroller 400
      // high gives 520 - 88 = 432. An offset of 50 would give -38, which the next line raises to
      // 0.
      const top = el.offsetTop - scroller.clientHeight * 0.22;
      // The optional call covers DOM environments that don't implement `scrollTo` on elements, as
      // in some test setups.
      scroller.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
    }, 380);
  };

  // An open keyboard moves the dialog to the top and limits it to 60% of the viewport height,
  // 480px of 800. The nickname block's 260px bottom padding, offset by a margin of -248px, adds
  // room to scroll, so the field can rise even though it comes last.
  return (
    <Box
      sx={{
        alignSelf: keyboard > 0 ? 'flex-start' : 'center',
        mt: keyboard > 0 ? 1 : 0,
        maxHeight: keyboard > 0 ? `calc(60dvh)` : undefined,
        transition: 'all 220ms ease-out',
        display: 'flex',
      }}
    >
      <Panel width={540} labelledBy="setup-title">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Typography
            id="setup-title"
            component="h2"
            sx={(t) => ({ flex: 1, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.black })}
          >
            <AppTranslatedText text="Set up your account" />
          </Typography>
          <RoundCloseButton size={38} label="Close" onClick={() => (creating ? undefined : onClose())} />
        </Box>
        <Box data-setup-scroll onTouchMove={hideKeyboard} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.75 }}>
            <PlanIcon place={flow.activeIndex} size={48} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.black })}>
                <bdi>{plan.name}</bdi>
              </Typography>
              <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
                {plan.description.trim() !== '' ? (
                  <bdi>{plan.safeDescription}</bdi>
                ) : (
                  <AppTranslatedText text="Trading account" />
                )}
              </Typography>
            </Box>
          </Box>
          <SegmentTrack role="radiogroup" label="Account mode" look="plain">
            <SegmentPill
              label={ui('Real')}
              selected={flow.isReal}
              disabled={creating}
              onTap={() => flow.setReal(true)}
            />
            <SegmentPill
              label={ui('Demo')}
              selected={!flow.isReal}
              disabled={creating}
              onTap={() => flow.setReal(false)}
            />
          </SegmentTrack>
          <Box
            sx={(t) => ({
              mt: 1.5,
              borderRadius: `${t.app.radius.xl}px`,
              background: t.app.surface.inset.fill,
              border: `1px solid ${t.app.hairline}`,
            })}
          >
            <Row label={ui('Type')} value={plan.name} pill disabled={creating} />
            <Hairline />
            <Row label={ui('Currency')} value={flow.currency} disabled={creating} />
            <Hairline />
            <Row
              label={ui('Max leverage')}
              value={flow.leverage}
              disabled={creating}
              onTap={() => onPick('Max leverage')}
            />
            <Hairline />
            <Row
              label={ui('Platform')}
              value={flow.platform}
              disabled={creating}
              onTap={() => onPick('Platform')}
            />
          </Box>
          <Box ref={field} sx={{ mt: 2, pb: '260px', mb: '-248px' }}>
            <Box
              component="label"
              htmlFor="setup-nickname"
              sx={(t) => ({
                display: 'block',
                mb: 0.75,
                fontSize: t.app.type.label,
                fontWeight: t.app.weight.bold,
              })}
            >
              <AppTranslatedText text="Nickname (optional)" />
            </Box>
            <InputBase
              id="setup-nickname"
              value={nick}
              disabled={creating}
              placeholder="Optional nickname"
              onFocus={scrollNickVisible}
              onClick={scrollNickVisible}
              onChange={(e) => {
                // Both writes are needed: the local state drives the input, and the flow keeps the
                // text beyond this dialog's life. Leaving out the second would lose the nickname
                // on the create.
                setNick(e.target.value);
                flow.setNickname(e.target.value);
              }}
              inputProps={{ enterKeyHint: 'done', dir: 'auto', maxLength: 60 }}
              sx={(t) => ({
                width: '100%',
                px: 1.5,
                minHeight: 48,
                borderRadius: `${t.app.radius.lg}px`,
                fontSize: t.app.type.bodyLarge,
                color: 'inherit',
                background: t.app.surface.field.fill,
                border: `1px solid ${t.app.surface.field.border}`,
              })}
            />
          </Box>
        </Box>
        <ButtonBase
          onClick={
            creating
              ? undefined
              : () => {
                  // Empties only the visible box. `flow.setNickname` isn't called, so the typed
                  // nickname is still in the flow when the create starts on the next line.
                  setNick('');
                  // The promise is dropped; the button learns of the progress from
                  // `holder.creating`, which swaps its text for the spinner and removes this
                  // handler.
                  void flow.createAccount(plan);
                }
          }
          disabled={creating}
          aria-busy={creating || undefined}
          sx={(t) => ({
            mt: 2,
            width: '100%',
            height: 52,
            flex: 'none',
            borderRadius: `${t.app.radius.xl}px`,
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.black,
            color: t.app.text.onAccent,
            background: t.app.gradient.accent,
            opacity: creating ? 0.75 : 1,
            '&.Mui-disabled': { color: t.app.text.onAccent },
          })}
        >
          {creating ? (
            <BusyIndicator size={20} thickness={5} label="Creating" />
          ) : (
            <AppTranslatedText text="Create account" />
          )}
        </ButtonBase>
      </Panel>
    </Box>
  );
}

/**
 * Lists the options and reports a tap through `onPick`, without changing the flow itself. The
 * leverage list gets a search field above it; the platform list is shown whole.
 */
function OptionPicker({
  title,
  options,
  current,
  onPick,
  onClose,
}: {
  /**
   * Serves as heading, as the list's accessible name and as the switch for the search field, so a
   * change of wording can change behaviour.
   */
  title: 'Max leverage' | 'Platform';
  options: readonly string[];
  current: string;
  onPick: (option: string) => void;
  onClose: () => void;
}) {
  // 'Max leverage' contains the word and turns the search on; 'Platform' doesn't.
  const leveragePicker = title.toLowerCase().includes('leverage');
  const [search, setSearch] = useState('');
  // The filter runs again on each keystroke over the full list, so clearing the search brings
  // every option back. For platforms the search text is never used.
  const shown = leveragePicker ? matchingLeverages(options, search) : [...options];
  return (
    <Panel width={520} labelledBy="picker-title">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography
          id="picker-title"
          component="h2"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.black })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <RoundCloseButton size={36} label="Close" onClick={onClose} />
      </Box>
      {leveragePicker ? (
        <Box
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            mb: 1.5,
            minHeight: 46,
            borderRadius: `${t.app.radius.lg}px`,
            background: t.app.surface.field.fill,
            border: `1px solid ${t.app.surface.field.border}`,
          })}
        >
          <SearchIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          <InputBase
            value={search}
            placeholder="Search leverage"
            onChange={(e) => setSearch(e.target.value)}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'Search leverage', dir: 'ltr' }}
            sx={(t) => ({ flex: 1, fontSize: t.app.type.bodyLarge, color: 'inherit' })}
          />
          {search !== '' ? (
            <ButtonBase aria-label="Clear" onClick={() => setSearch('')} sx={{ borderRadius: '50%', p: 0.5 }}>
              <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
            </ButtonBase>
          ) : null}
        </Box>
      ) : null}
      {shown.length === 0 ? (
        <Box
          sx={(t) => ({
            display: 'grid',
            placeItems: 'center',
            gap: 1,
            py: 4,
            color: t.app.text.muted,
          })}
        >
          <SearchOffIcon sx={(t) => ({ fontSize: t.app.iconSize.state })} />
          <AppTranslatedText text="No leverage found" />
        </Box>
      ) : (
        <Box role="listbox" aria-label={title} sx={{ maxHeight: 390, overflowY: 'auto' }}>
          {shown.map((option, i) => {
            // Judged from the option's text alone. A locked option stays in the list, dimmed and
            // without a tap handler, so it can be seen but not picked.
            const locked = isComingSoon(option);
            // Exact string comparison: `current` must be written just like the option, so '100'
            // would not mark '1:100'. A selected option shows the tick even if it is locked,
            // because the tick is tested first.
            const selected = option === current;
            return (
              <Box key={option}>
                {i > 0 ? <Hairline /> : null}
                <ButtonBase
                  role="option"
                  aria-selected={selected}
                  aria-disabled={locked || undefined}
                  onClick={locked ? undefined : () => onPick(option)}
                  sx={{
                    display: 'flex',
                    width: '100%',
                    minHeight: 48,
                    px: 1.5,
                    gap: 1,
                    justifyContent: 'flex-start',
                    opacity: locked ? 0.45 : 1,
                    cursor: locked ? 'default' : 'pointer',
                  }}
                >
                  <Typography
                    sx={(t) => ({
                      flex: 1,
                      textAlign: 'start',
                      fontSize: t.app.type.bodyLarge,
                      fontWeight: selected ? 900 : 600,
                    })}
                  >
                    <bdi>{option}</bdi>
                  </Typography>
                  {selected ? (
                    <CheckIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, color: t.app.accent.positive })} />
                  ) : locked ? (
                    <LockClockIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
                  ) : (
                    <ChevronEndIcon
                      sx={(t) => ({
                        fontSize: t.app.iconSize.md,
                        transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
                      })}
                    />
                  )}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      )}
    </Panel>
  );
}

/** Opens the picker; resolves with the picked option, or undefined when it closed without one. */
export function pickFromList(
  navigator: AnyNavigator,
  barrierColor: string,
  title: 'Max leverage' | 'Platform',
  options: readonly string[],
  current: string,
): Promise<string | undefined> {
  // Options and current value are those of the moment of opening. The picker only reports a
  // choice, so closing it changes nothing and the caller has to store a picked option itself.
  return navigator.showDialog<string>(
    (route) => (
      <OptionPicker
        title={title}
        options={options}
        current={current}
        onPick={(o) => route.pop(o)}
        onClose={() => route.pop()}
      />
    ),
    { barrierDismissible: true, barrierColor, transition: transitions.popupGrow, label: title },
  );
}

/**
 * Supplies the route and the transition, while the caller supplies the content through `build`.
 * Both functions handed out close with no value, so the promise tells when the dialog ended but
 * not what was chosen.
 */
export function showSetupDialog(
  navigator: AnyNavigator,
  barrierColor: string,
  build: (close: () => void) => ReactNode,
  onRoute: (pop: () => void) => void,
): Promise<unknown> {
  return navigator.showDialog(
    (route) => {
      // The caller receives the pop function before the content is built, so code outside the
      // dialog can close it without knowing the route.
      onRoute(() => route.pop());
      return build(() => route.pop());
    },
    { barrierDismissible: true, barrierColor, transition: transitions.popupGrow, label: 'create_account' },
  );
}

/**
 * A read-only line of the result card. Like the setup rows it puts '-' in place of a blank value,
 * so a missing status doesn't look like a layout gap.
 */
function ResultLine({ label, value }: { label: UiText; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36, px: 1.5 }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.labelLarge, color: t.app.text.muted })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}>
        {value.trim() !== '' ? value : '-'}
      </Typography>
    </Box>
  );
}

/**
 * Serves both outcomes: `ok` decides icon, colour and title, while the account lines depend only
 * on whether the result carries an account.
 */
function AccountResultDialog({ result, onOk }: { result: CreateResult; onOk: () => void }) {
  const { ok, account } = result;
  // Trimmed here because `ResultMessage` compares with the empty string; a message of blanks then
  // gets the default text and not an empty line.
  const message = result.message.trim();
  const Icon = ok ? CheckCircleIcon : ErrorCrossIcon;
  return (
    <Panel width={420} labelledBy="account-result-title">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          textAlign: 'center',
          overflowY: 'auto',
        }}
      >
        <Icon
          sx={(t) => ({ fontSize: t.app.iconSize.figure, color: ok ? t.app.brand.green : t.app.brand.red })}
        />
        <Typography
          id="account-result-title"
          component="h2"
          sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.black })}
        >
          <AppTranslatedText text={ok ? 'Account created' : 'Account not created'} />
        </Typography>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
          <ResultMessage ok={ok} message={message} />
        </Typography>
        {account ? <AccountLines account={account} typeName={result.typeName} /> : null}
      </Box>
      <ButtonBase
        onClick={onOk}
        sx={(t) => ({
          mt: 2,
          height: 48,
          flex: 'none',
          borderRadius: `${t.app.radius.lg}px`,
          fontSize: t.app.type.bodyLarge,
          fontWeight: t.app.weight.black,
          color: t.app.text.onAccent,
          background: t.app.gradient.accent,
        })}
      >
        <AppTranslatedText text="OK" />
      </ButtonBase>
    </Panel>
  );
}

/** The app's own outcome texts are translated; a server's text is shown as it stands. */
const ownMessages = new Map<string, UiText>([
  ['Account created successfully.', ui('Account created successfully.')],
  ['Created successfully.', ui('Created successfully.')],
  ['Unable to create trading account.', ui('Unable to create trading account.')],
  [
    'Please complete your KYC before opening a trading account.',
    ui('Please complete your KYC before opening a trading account.'),
  ],
  [
    'Account creation failed because platform returned HTTP 401. Please try again or contact support.',
    ui('Account creation failed because platform returned HTTP 401. Please try again or contact support.'),
  ],
  [
    'Network error. Please check internet and try again.',
    ui('Network error. Please check internet and try again.'),
  ],
  [
    'Authentication token not found. Please login again.',
    ui('Authentication token not found. Please login again.'),
  ],
]);

/**
 * Translates a text the app knows and passes others through unchanged, so a new outcome text of
 * the app needs an entry in the map to be translated.
 */
export function OwnOrServerText({ text }: { text: string }) {
  // The match is exact apart from outer blanks: 'Created successfully.' is found, but without its
  // full stop it would count as a server's text.
  const own = ownMessages.get(text.trim());
  // A server's text can be in a language other than the app's, so `dir="auto"` takes the direction
  // from the text itself.
  return own ? <AppTranslatedText text={own} /> : <span dir="auto">{text}</span>;
}

/**
 * Expects an already trimmed message, as its caller passes.
 */
function ResultMessage({ ok, message }: { ok: boolean; message: string }) {
  // With no message the default follows `ok`, so the dialog has a sentence under its title in both
  // outcomes.
  if (message === '')
    return <AppTranslatedText text={ok ? 'Created successfully.' : 'Unable to create trading account.'} />;
  return <OwnOrServerText text={message} />;
}

function AccountLines({ account, typeName }: { account: TradingAccountModel; typeName: string }) {
  // The type name that came with the result goes first; when it is blank, `||` falls back to the
  // account's own. A leverage of 100 is written as '1:100'.
  return (
    <Box
      sx={(t) => ({
        mt: 1,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: `${t.app.radius.xl}px`,
        textAlign: 'start',
        background: t.app.surface.inset.fill,
        border: `1px solid ${t.app.hairline}`,
      })}
    >
      <ResultLine label={ui('Account No')} value={String(account.accountNumber)} />
      <ResultLine label={ui('Type')} value={typeName.trim() || account.accountTypeName} />
      <ResultLine label={ui('Leverage')} value={`1:${account.leverage}`} />
      <ResultLine label={ui('Status')} value={account.status} />
    </Box>
  );
}

/** Resolves with true when the customer closed it with OK. */
export function showAccountResult(
  navigator: AnyNavigator,
  barrierColor: string,
  result: CreateResult,
): Promise<boolean> {
  // Only OK pops true. A tap on the barrier ends the route without that value, and the comparison
  // turns it into false, so callers get a plain boolean.
  return navigator
    .showDialog<boolean>((route) => <AccountResultDialog result={result} onOk={() => route.pop(true)} />, {
      barrierDismissible: true,
      barrierColor,
      transition: transitions.popupGrow,
      label: 'account_result',
    })
    .then((v) => v === true);
}

/** Keeps a ref's latest value for callbacks made before a render. */
export function useLatest<T>(value: T) {
  // Starting with the value makes the ref usable before the first effect has run.
  const ref = useRef(value);
  // Without a dependency list the effect runs after each render of the component. During a render
  // the ref still holds the previous value, so read it inside callbacks and not while rendering.
  useEffect(() => {
    ref.current = value;
  });
  // React keeps this ref object the same between renders, so a callback may capture it once and
  // read `current` when it runs. Capturing `current` itself would freeze the old value.
  return ref;
}
