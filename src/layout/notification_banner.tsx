// The banners over every page and dialog: each slides down from above its place while fading in,
// and back up when it goes. Title and message come from the back end and are shown as they are.
import { useLayoutEffect, useRef } from 'react';
import { Box, ButtonBase, Portal } from '@mui/material';
import { useNotifier } from '../app/registry_context';
import { useMotionAllowed } from '../widgets/hooks/use_motion_allowed';
import { CloseIcon, NotificationsIcon } from '../widgets/icons';
import { bannerSlideMs, type Banner, type NotificationBannerStack } from './notification_banners';
import { surfaceSx } from '../widgets/surface';
import { IconBadge } from '../widgets/icon_badge';
import { NoticeLines } from '../widgets/notice_lines';
import { tapAreaAtLeastTarget } from '../widgets/touch_target';

/**
 * Written for the way in; the way out plays the same two frames in reverse. The -100% is relative
 * to the card's own height, so a taller message still starts fully above its place.
 */
const slideFrames: Keyframe[] = [
  { transform: 'translateY(-100%)', opacity: 0 },
  { transform: 'none', opacity: 1 },
];

/**
 * Holds no timer of its own: the stack changes `phase`, and the card answers by playing the
 * matching slide.
 */
function NotificationBanner({
  banner,
  onDismiss,
  onTap,
}: {
  banner: Banner;
  onDismiss: () => void;
  onTap: () => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  const animate = useMotionAllowed();

  // A layout effect runs before the browser paints, so a new card is not seen at rest for a moment
  // before its slide begins. It runs again when `phase` turns to `leaving`.
  useLayoutEffect(() => {
    const el = card.current;
    // Without motion, or where the browser lacks `animate`, the card simply appears, and it goes
    // when the stack removes it.
    if (!animate || !el || typeof el.animate !== 'function') return;
    const leaving = banner.phase === 'leaving';
    // The fill keeps the last frame: a leaving card stays invisible above its place until the
    // stack's own timer of `bannerSlideMs` removes it. Both use the same constant, so slide and
    // removal stay in step.
    el.animate(slideFrames, {
      duration: bannerSlideMs,
      easing: 'ease-out',
      direction: leaving ? 'reverse' : 'normal',
      fill: 'forwards',
    });
  }, [animate, banner.phase]);

  return (
    <Box
      ref={card}
      role="alert"
      data-testid="notification-banner"
      onClick={onTap}
      sx={(t) => ({
        position: 'absolute',
        top: 0,
        insetInline: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        cursor: 'pointer',
        pointerEvents: banner.phase === 'leaving' ? 'none' : 'auto',
        ...surfaceSx(t, 'banner'),
        color: t.app.text.strong,
      })}
    >
      <IconBadge
        size={38}
        iconSize="lg"
        look={(t) => ({ color: t.app.brand.white, background: t.app.gradient.blue })}
      >
        <NotificationsIcon />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <NoticeLines title={banner.title} message={banner.message} />
      </Box>
      <ButtonBase
        aria-label="Close"
        onClick={(event) => {
          // Otherwise the click would bubble to the card's `onTap`, which removes the banner at
          // once and opens the notification page.
          event.stopPropagation();
          onDismiss();
        }}
        sx={(t) => ({
          ...tapAreaAtLeastTarget,
          flex: 'none',
          width: 30,
          height: 30,
          borderRadius: '50%',
          color: t.app.text.muted,
        })}
      >
        <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
      </ButtonBase>
    </Box>
  );
}

/** Draws the stack's banners at one place near the top, the newest on top, above everything. */
export function NotificationBannerLayer({
  stack,
  onOpen,
}: {
  stack: NotificationBannerStack;
  /** A tap on a banner: it goes at once and the notification page opens. */
  onOpen: () => void;
}) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  useNotifier(stack);
  if (stack.banners.length === 0) return null;
  return (
    <Portal>
      <Box
        sx={(t) => ({
          position: 'fixed',
          zIndex: t.zIndex.snackbar + 1,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          insetInline: 12,
          maxWidth: 520,
          mx: 'auto',
          pointerEvents: 'none',
        })}
      >
        {stack.banners.map((banner) => (
          <NotificationBanner
            key={banner.id}
            banner={banner}
            onDismiss={() => stack.dismiss(banner.id)}
            onTap={() => {
              // `remove` answers false for a banner that has already gone, so a second tap does
              // not open the page twice.
              if (stack.remove(banner.id)) onOpen();
            }}
          />
        ))}
      </Box>
    </Portal>
  );
}
