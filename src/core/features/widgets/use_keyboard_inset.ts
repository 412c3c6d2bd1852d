import { useSyncExternalStore } from 'react';

/** How much of the layout's bottom the on-screen keyboard covers, in px; 0 without one. */
function currentInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(notify: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', notify);
  viewport.addEventListener('scroll', notify);
  return () => {
    viewport.removeEventListener('resize', notify);
    viewport.removeEventListener('scroll', notify);
  };
}

/** The on-screen keyboard's height, so a bottom sheet can stand above it. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
