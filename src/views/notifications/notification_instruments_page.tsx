// The favourite instruments, in order: drag a row by its handle to move it, remove it, or add more
// from the picker. Each opening starts from the defaults; nothing is stored or sent.
import { useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { AddIcon, DragIndicatorIcon, RemoveCircleIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Surface } from '../../widgets/surface';
import { defaultFavourites, mergePicked, reorder, type InstrumentPick } from './favourite_instruments';
import { InstrumentList, InstrumentTitle } from './settings_rows';

/**
 * The one drag in progress, kept by the page and passed to each row; null there means no row is
 * held. `from` is the row's index when it was grabbed and stays fixed until the drop, because the
 * list itself is not reordered during the drag.
 */
interface Drag {
  from: number;
  startY: number;
  /**
   * Distance from `startY`, worked out afresh on each move and not summed up, so a skipped pointer
   * event causes no drift.
   */
  dy: number;
  /** A row's height with the gap below it. */
  step: number;
}

/** Where a drag of `dy` px from `from` would drop, counted before the move. */
export function dropTarget(from: number, dy: number, step: number, count: number): number {
  // A row counts as passed after about half a step. With a step of 64, row 1 dragged by 100 px
  // gives round(1.56) = 2, so it lies over row 3. The clamp keeps a drag beyond either end on the
  // first or last row.
  const over = Math.max(0, Math.min(count - 1, from + Math.round(dy / step)));
  // Going down, the gap is one further on because the dragged row still counts: over row 3 becomes
  // 4, and `reorder` takes that one off again.
  return over > from ? over + 1 : over;
}

/** How far a row that is not dragged moves aside while `drag` is held over it. */
function shiftOf(index: number, drag: Drag, count: number): number {
  // Asks `dropTarget` the same question as the drop will, so the gap on screen is where the row
  // lands. The next line turns the gap back into the row lain over, for example 4 into 3 for a
  // drag from 1.
  const target = dropTarget(drag.from, drag.dy, drag.step, count);
  const over = target > drag.from ? target - 1 : target;
  // The held row follows the pointer without the clamp, so it can be pulled past the ends of the
  // list.
  if (index === drag.from) return drag.dy;
  // Row 1 held over row 3: rows 2 and 3 move up one step to fill the place it left.
  if (drag.from < over && index > drag.from && index <= over) return -drag.step;
  // The other way round, row 3 held over row 1: rows 1 and 2 move down one step.
  if (over < drag.from && index >= over && index < drag.from) return drag.step;
  return 0;
}

/**
 * Holds no drag state of its own: it reports pointer and key events to the page and works out its
 * look from the shared `drag`. The handle's events act on the list only through the callbacks.
 */
function FavRow({
  item,
  index,
  count,
  drag,
  onRemove,
  onDragStart,
  onDragMove,
  onDragEnd,
  onStep,
}: {
  item: InstrumentPick;
  index: number;
  count: number;
  drag: Drag | null;
  onRemove: () => void;
  onDragStart: (y: number, step: number) => void;
  onDragMove: (y: number) => void;
  onDragEnd: () => void;
  onStep: (by: -1 | 1) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const removeLabel = useUiText('Remove');
  const moveLabel = useUiText('Move');
  const dragged = drag?.from === index;
  const shift = drag ? shiftOf(index, drag, count) : 0;
  return (
    <Box
      ref={row}
      component="li"
      data-testid="favourite-row"
      data-symbol={item.symbol}
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1,
        py: 1,
        borderRadius: `${t.app.radius.lg}px`,
        background: dragged ? t.app.surface.popup.fill : t.app.surface.inner.fill,
        border: `1px solid ${t.app.surface.inner.border}`,
        boxShadow: dragged ? t.app.shadow.popup : 'none',
        transform: shift !== 0 ? `translateY(${shift}px)` : 'none',
        transition: dragged || !drag ? 'none' : 'transform 160ms ease',
        position: 'relative',
        zIndex: dragged ? 1 : 0,
      })}
    >
      <ButtonBase
        aria-label={`${removeLabel} ${item.symbol}`}
        onClick={onRemove}
        sx={(t) => ({
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          color: t.app.status.errorBright,
        })}
      >
        <RemoveCircleIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
      </ButtonBase>
      <InstrumentTitle instrument={item} />
      <Box
        role="button"
        tabIndex={0}
        aria-label={`${moveLabel} ${item.symbol}`}
        data-testid="drag-handle"
        onPointerDown={(e) => {
          // Capture keeps the move and release events coming to the handle after the pointer has
          // left it. The `?.` skips the call where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Measured when the row is grabbed, with 56 used if the element is not there. The 8 is
          // the gap to the next row, and this one step serves for all rows, so differing heights
          // or another gap would put the drop target off.
          const height = row.current?.getBoundingClientRect().height ?? 56;
          onDragStart(e.clientY, height + 8);
        }}
        onPointerMove={(e) => {
          // Moves also arrive when a pointer merely passes over the handle, so only the held row
          // reports them.
          if (dragged) onDragMove(e.clientY);
        }}
        onPointerUp={() => {
          if (dragged) onDragEnd();
        }}
        onPointerCancel={() => {
          // A cancelled pointer drops the row where it was last; without this the row would stay
          // lifted after the gesture was gone.
          if (dragged) onDragEnd();
        }}
        onKeyDown={(e) => {
          // The keyboard's way to reorder. Preventing the default keeps the arrow keys from
          // scrolling the page as well.
          if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
            e.preventDefault();
            // The page turns the step into a gap: from index 2, up goes to 1 and down to 4, which
            // `reorder` lowers to 3. At either end the order stays the same.
            onStep(e.key === 'ArrowUp' ? -1 : 1);
          }
        }}
        sx={(t) => ({
          flex: 'none',
          width: 44,
          height: 44,
          display: 'grid',
          placeItems: 'center',
          color: t.app.text.faint,
          cursor: dragged ? 'grabbing' : 'grab',
          // The finger moves the row, not the page.
          touchAction: 'none',
          borderRadius: `${t.app.radius.md}px`,
        })}
      >
        <DragIndicatorIcon />
      </Box>
    </Box>
  );
}

export function NotificationInstrumentsPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const shown = useShownRef();
  // A fresh copy for each opening; the shared default list is frozen.
  const [favourites, setFavourites] = useState<InstrumentPick[]>(() => [...defaultFavourites]);
  const [drag, setDrag] = useState<Drag | null>(null);
  // A ref and not state, so it blocks a second tap at once, before any render, and until the
  // picker has closed.
  const adding = useRef(false);

  const openSearchAdd = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const selected = new Set(favourites.map((f) => f.symbol));
      const picked = await pages.notifications.instrumentsSearch.open(navigator, { selected });
      // The picker gives undefined when it is left by the back button. The page may also have gone
      // in the meantime, hence `shown`. `mergePicked` only adds, so a favourite unticked in the
      // picker stays in the list.
      if (shown.current && picked && picked.length > 0) setFavourites((list) => mergePicked(list, picked));
    } finally {
      adding.current = false;
    }
  };

  // Works out the drop from the last stored distance. A press without a move has `dy` 0, so the
  // target equals `from` and the order is kept.
  const endDrag = () => {
    if (!drag) return;
    const target = dropTarget(drag.from, drag.dy, drag.step, favourites.length);
    setFavourites((list) => reorder(list, drag.from, target));
    // Cleared in the same handler as the reorder, so one render shows the new order and drops the
    // shifts; rows would otherwise be shifted on top of their new places.
    setDrag(null);
  };

  return (
    <PageScaffold
      title="Edit favorites"
      onBack={() => route.pop()}
      backLabel="Close"
      stage="page"
      glows
      testId="notification-instruments-page"
      actions={
        <CircleIconButton label="Add" size={42} onClick={() => void openSearchAdd()}>
          <AddIcon />
        </CircleIconButton>
      }
      bodySx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
    >
      <Surface kind="glass" radius="xl" sx={{ p: 1, mt: 1 }}>
        {favourites.length === 0 ? (
          <Typography sx={(t) => ({ py: 4, textAlign: 'center', color: t.app.text.muted })}>
            <AppTranslatedText text="No favorites" />
          </Typography>
        ) : (
          <InstrumentList>
            {favourites.map((item, index) => (
              <FavRow
                key={`${item.symbol}-${index}`}
                item={item}
                index={index}
                count={favourites.length}
                drag={drag}
                onRemove={() => setFavourites((list) => list.filter((_, i) => i !== index))}
                onDragStart={(y, step) => setDrag({ from: index, startY: y, dy: 0, step })}
                onDragMove={(y) => setDrag((d) => (d ? { ...d, dy: y - d.startY } : d))}
                onDragEnd={endDrag}
                onStep={(by) => setFavourites((list) => reorder(list, index, by < 0 ? index - 1 : index + 2))}
              />
            ))}
          </InstrumentList>
        )}
      </Surface>
    </PageScaffold>
  );
}

NotificationInstrumentsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.notifications.instruments.open(navigator);
