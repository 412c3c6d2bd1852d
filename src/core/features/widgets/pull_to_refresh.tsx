/*
 * Turns a downward drag that starts at the top of a scroll area into a refresh. Touch and mouse
 * events feed the same three steps, begin, move and end, which keep the gesture in variables local
 * to the effect; React state only draws the indicator. The listeners are attached once per mount,
 * so they reach the current props and state through a ref.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How far (px, after damping) the content must be pulled to start a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/**
 * The content moves half as far as the finger: 128 px of drag reach the threshold of 64, and 192
 * px reach the limit of 96.
 */
const DAMPING = 0.5;

/**
 * A vertically scrolling area (scrollable even when short) that runs `onRefresh` when pulled
 * down from its top, by touch or with the mouse; the indicator shows until it settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Rewritten on every render; the listeners below belong to the first render and would otherwise
  // keep calling its `onRefresh`.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let mounted = true;
    // Null means that no pull is being followed, and moves are then left to normal scrolling.
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      // Decided once per gesture: a drag that starts lower in the list does not become a pull when
      // it reaches the top.
      startY = element.scrollTop <= 0 && !latest.current.refreshing ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // The start point is kept, so dragging down again in the same gesture resumes the pull from
      // the original position.
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Holds back the browser's own scrolling during the pull; a browser may send moves that can
      // no longer be cancelled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * DAMPING, MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      // Read before the reset below clears both values.
      const pulled = startY !== null && distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      setPull(0);
      if (!pulled) return;
      setRefreshing(true);
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => {
          if (mounted) setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerMove = (e: PointerEvent) => move(e.clientY, e);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches raise pointer events too, and the touch listeners already handle those.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      // On the window, so a drag that leaves the area is still followed and its release still
      // noticed.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would have no effect.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      // Covers an unmount in the middle of a mouse drag; otherwise removing them does nothing.
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  // A fixed height during the refresh, since `pull` is back at 0 by then.
  const indicatorHeight = refreshing ? 56 : pull;
  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: pull ? 'none' : undefined,
      }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{ height: indicatorHeight, overflow: 'hidden', display: 'grid', placeItems: 'center' }}
          aria-live="polite"
        >
          {refreshing ? (
            <CircularProgress size={28} aria-label="Обновление" />
          ) : (
            pull > 0 && (
              <CircularProgress
                size={28}
                variant="determinate"
                value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
                aria-hidden
              />
            )
          )}
        </Box>
        {children}
      </Box>
    </Box>
  );
}
