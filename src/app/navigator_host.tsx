// Draws the navigation stack. Every entry stays mounted; covered ones are inert, and hidden only when
// an opaque page lies above them.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useTheme } from '@mui/material/styles';
import type { NavigatorKey } from '../core/navigator_key';
import { platform } from '../platform/platform';
import { themeChangeMs } from './app_theme';
import { whenIdle } from './idle';
import { useLayerFocus } from './layer_focus';
import { motionAllowed } from './motion';
import type { AnyNavigator, Navigator, RouteHandle, RouteTransition, StackEntry } from './navigator';
import { useNotifierAlways } from './registry_context';
import { ShownScope } from './shown_scope';

const NavigatorContext = createContext<AnyNavigator | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);
const RouteCoveredContext = createContext(false);

/** The navigator the calling component lives in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorHost');
  return navigator;
}

/** Whether another page, dialog or sheet lies over the calling component's route. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** The stack entry (page, dialog or sheet) the calling component belongs to. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

export interface NavigatorHostProps {
  navigator: AnyNavigator;
  /** The global handle that screen-less code navigates through. */
  navigatorKey?: NavigatorKey;
}

export function NavigatorHost({ navigator, navigatorKey }: NavigatorHostProps) {
  useNotifierAlways(navigator);
  const entries = navigator.entries;

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  // On the first page there is nothing to pop: the back action leaves the app, as on Android.
  useEffect(
    () =>
      platform.systemBack.onBack(() => {
        if (!navigator.handleBack()) platform.systemBack.exitApp();
      }),
    [navigator],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const top = navigator.top;
      if (event.key !== 'Escape' || !top || top.kind === 'page' || !top.barrierDismissible) return;
      event.preventDefault();
      top.handle.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  // The pages likely to follow the one on top are fetched while the customer looks at it.
  const top = navigator.top;
  useEffect(() => {
    if (!top) return;
    const next = navigator.nextRoutes(top);
    if (next.length === 0) return;
    return whenIdle(() => next.forEach((name) => void navigator.prefetchNamed(name)));
  }, [navigator, top]);

  let lastOpaque = 0;
  entries.forEach((entry, index) => {
    if (entry.opaque) lastOpaque = index;
  });

  // A dialog or sheet that has just closed still takes the taps that land where it was, so the
  // second tap of a double tap on its button does not reach the screen beneath.
  const [closing, setClosing] = useState<readonly ClosingEntry[]>([]);
  // A copy: the navigator may change its old list in place as it makes the new one.
  const shownEntries = useRef<readonly StackEntry[]>([...entries]);
  useLayoutEffect(() => {
    const before = shownEntries.current;
    shownEntries.current = [...entries];
    const gone: ClosingEntry[] = [];
    before.forEach((entry, index) => {
      if (entry.kind !== 'page' && !entries.includes(entry)) gone.push({ id: entry.id, zIndex: index + 1 });
    });
    if (gone.length > 0) setClosing((list) => [...list, ...gone]);
  }, [entries]);
  const closed = useCallback((id: number) => setClosing((list) => list.filter((c) => c.id !== id)), []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* Before the stack, so an entry opened meanwhile at the same height lies above it. */}
        {closing.map((c) => (
          <ClosingTapGuard key={`closing-${c.id}`} id={c.id} zIndex={c.zIndex} onGone={closed} />
        ))}
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            covered={index < entries.length - 1}
            hidden={index < lastOpaque}
            zIndex={index + 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** How long a closed dialog or sheet goes on taking taps: the time a double tap takes. */
export const closingTapGuardMs = 300;
/** A press that began on the guard keeps it until released, but never longer than this. */
const closingTapHoldLimitMs = 2000;

interface ClosingEntry {
  id: number;
  zIndex: number;
}

function ClosingTapGuard({
  id,
  zIndex,
  onGone,
}: {
  id: number;
  zIndex: number;
  onGone: (id: number) => void;
}) {
  const pressed = useRef(0);
  const expired = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const list = timers.current;
    list.push(
      setTimeout(() => {
        expired.current = true;
        if (pressed.current === 0) onGone(id);
        else list.push(setTimeout(() => onGone(id), closingTapHoldLimitMs));
      }, closingTapGuardMs),
    );
    return () => list.forEach(clearTimeout);
  }, [id, onGone]);
  const release = () => {
    pressed.current = Math.max(0, pressed.current - 1);
    // The click that follows the release still lands here.
    if (expired.current && pressed.current === 0) timers.current.push(setTimeout(() => onGone(id), 0));
  };
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      data-closing-guard=""
      aria-hidden="true"
      onPointerDown={(event) => {
        pressed.current += 1;
        swallow(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onMouseDown={swallow}
      onClick={swallow}
      onContextMenu={swallow}
      style={{ position: 'absolute', inset: 0, zIndex, touchAction: 'none' }}
    />
  );
}

interface RouteLayerProps {
  entry: StackEntry;
  covered: boolean;
  hidden: boolean;
  zIndex: number;
}

function RouteLayer({ entry, covered, hidden, zIndex }: RouteLayerProps) {
  const theme = useTheme();
  const contentRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const modal = entry.kind !== 'page';
  useNamedByTitle(contentRef, modal, useId());
  useScrollsOnlyWhenFull(contentRef, modal);
  useLayerFocus(contentRef, modal ? 'control' : 'title');

  useLayoutEffect(() => {
    if (!motionAllowed()) return;
    playEnter(contentRef.current, entry.transition);
    if (barrierRef.current)
      playEnter(barrierRef.current, { durationMs: entry.transition?.durationMs ?? 200, fade: true });
  }, [entry]);

  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex,
    visibility: hidden ? 'hidden' : 'visible',
    // A page under an opaque one skips its style and layout altogether: hiding it then restyles
    // the layer alone, not each of its elements in the frame that opens the new page.
    contentVisibility: hidden ? 'hidden' : undefined,
  };
  const showBarrier = entry.kind !== 'page' || (!entry.opaque && entry.barrierColor !== undefined);
  const barrier = showBarrier ? (
    <div
      ref={barrierRef}
      data-barrier=""
      aria-hidden="true"
      onClick={() => {
        if (entry.barrierDismissible) entry.handle.pop();
      }}
      style={{ position: 'absolute', inset: 0, background: entry.barrierColor ?? 'transparent' }}
    />
  ) : null;

  // Built once per entry: a layer drawn again as another page opens over it does not draw its
  // whole page again (its parts that read the covered or shown state still follow it).
  const built = useMemo(() => entry.build(entry.handle), [entry]);
  const content = (
    <RouteContext.Provider value={entry.handle}>
      <RouteCoveredContext.Provider value={covered}>
        <ShownScope shown={!hidden}>{built}</ShownScope>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );

  return (
    <div
      data-route={entry.name ?? ''}
      data-route-kind={entry.kind}
      data-route-covered={covered ? 'true' : 'false'}
      inert={covered}
      aria-hidden={hidden || undefined}
      style={layerStyle}
    >
      {barrier}
      {entry.kind === 'page' ? (
        <div
          ref={contentRef}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            background: entry.opaque ? theme.palette.background.default : 'transparent',
            transition: motionAllowed() ? `background-color ${themeChangeMs}ms ease-in-out` : undefined,
            pointerEvents: entry.opaque ? 'auto' : 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', minHeight: '100%' }}>{content}</div>
        </div>
      ) : (
        <div style={entry.kind === 'dialog' ? dialogFrame : sheetFrame}>
          <div
            ref={contentRef}
            role="dialog"
            aria-modal="true"
            aria-label={entry.label}
            data-modal-box=""
            style={{ ...modalBox, width: entry.kind === 'sheet' ? '100%' : undefined }}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

// Dialogs keep a margin to every edge and the safe areas; a sheet rises from the bottom edge.
const frameBase: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  justifyContent: 'center',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};
const dialogFrame: CSSProperties = {
  ...frameBase,
  alignItems: 'center',
  padding:
    'max(24px, env(safe-area-inset-top, 0px)) max(24px, env(safe-area-inset-right, 0px)) max(24px, env(safe-area-inset-bottom, 0px)) max(24px, env(safe-area-inset-left, 0px))',
};
const sheetFrame: CSSProperties = {
  ...frameBase,
  alignItems: 'flex-end',
  paddingTop: 'max(24px, env(safe-area-inset-top, 0px))',
};
/**
 * A dialog or sheet never grows past the screen: what does not fit scrolls inside it (a kit card
 * scrolls its own body and keeps its buttons in view), and long words wrap instead of widening it.
 * The box itself scrolls only when its content does not fit (`useScrollsOnlyWhenFull`).
 */
const modalBox: CSSProperties = {
  pointerEvents: 'auto',
  maxHeight: '100%',
  maxWidth: '100%',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  overscrollBehavior: 'contain',
  overflowWrap: 'anywhere',
};

/**
 * Lets a dialog's or sheet's box scroll only while its content is taller (or wider) than the box.
 * A scroller clips whatever its content paints outside it, so a box that always scrolled would cut
 * a card's shadow square at the card's edges: a shade behind its rounded corners.
 */
function useScrollsOnlyWhenFull(box: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!enabled || !element) return;
    const update = () => {
      const full =
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      const overflow = full ? 'auto' : 'visible';
      if (element.style.overflow !== overflow) element.style.overflow = overflow;
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    // Later changes are looked at in the next frame: a style changed inside the observer's own
    // callback could resize what it watches and trip the browser's loop guard.
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    };
    // The box stops growing at the screen's height, so its content is watched too.
    const sizes = new ResizeObserver(later);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(element);
      for (const child of Array.from(element.children)) sizes.observe(child);
      later();
    };
    watch();
    const children = typeof MutationObserver === 'undefined' ? null : new MutationObserver(watch);
    children?.observe(element, { childList: true });
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      children?.disconnect();
    };
  }, [box, enabled]);
}

/**
 * Names a dialog or sheet by its title for assistive technology: the first `[data-dialog-title]`,
 * else its first heading, followed as the content changes. Without either, the entry's `label`
 * (set as `aria-label`) names it.
 */
function useNamedByTitle(box: RefObject<HTMLElement | null>, enabled: boolean, fallbackId: string): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!enabled || !element) return;
    const name = () => {
      const title =
        element.querySelector<HTMLElement>('[data-dialog-title]') ??
        element.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!title) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (!title.id) title.id = `${fallbackId}-title`;
      if (element.getAttribute('aria-labelledby') !== title.id)
        element.setAttribute('aria-labelledby', title.id);
    };
    name();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, enabled, fallbackId]);
}

function playEnter(element: HTMLElement | null, transition: RouteTransition | undefined): void {
  if (!element || !transition || typeof element.animate !== 'function') return;
  const from: Keyframe = { transform: transformOf(transition) };
  const to: Keyframe = { transform: 'none' };
  if (transition.fade) {
    from.opacity = 0;
    to.opacity = 1;
  }
  element.animate([from, to], { duration: transition.durationMs, easing: transition.easing ?? 'ease-out' });
}

function transformOf(t: RouteTransition): string {
  const parts: string[] = [];
  if (t.offsetX || t.offsetY) parts.push(`translate(${(t.offsetX ?? 0) * 100}%, ${(t.offsetY ?? 0) * 100}%)`);
  if (t.scale !== undefined && t.scale !== 1) parts.push(`scale(${t.scale})`);
  return parts.length ? parts.join(' ') : 'none';
}
