import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';

const CoveredAbove = createContext(false);

/** Above the sheets, so a page that covers the app also covers what was open on it. */
const coverZIndex = 1350;

/**
 * Shows `cover` over `children` without unmounting them: what was typed and the sheets that
 * were open are there again when the cover goes. The covered part is inert meanwhile. Of nested
 * gates, only the outermost cover shows.
 */
export function GateCover({
  cover,
  label,
  children,
}: {
  cover: ReactNode;
  label: string;
  children: ReactNode;
}) {
  const coveredAbove = useContext(CoveredAbove);
  const covering = cover !== null && cover !== undefined && cover !== false;
  const shown = covering && !coveredAbove;
  const page = useRef<HTMLDivElement>(null);
  const focusedBefore = useRef<Element | null>(null);

  useLayoutEffect(() => {
    if (!shown) return;
    focusedBefore.current = document.activeElement;
    page.current?.focus({ preventScroll: true });
    return () => {
      const before = focusedBefore.current;
      focusedBefore.current = null;
      // Back to the field the user was in, once the app is no longer inert.
      if (before instanceof HTMLElement && before.isConnected)
        queueMicrotask(() => before.focus({ preventScroll: true }));
    };
  }, [shown]);

  return (
    <CoveredAbove.Provider value={coveredAbove || covering}>
      <div style={{ display: 'contents' }} inert={covering || undefined} aria-hidden={covering || undefined}>
        {children}
      </div>
      {shown && (
        <div
          ref={page}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: coverZIndex,
            outline: 'none',
            background: '#fff',
            overflow: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {cover}
        </div>
      )}
    </CoveredAbove.Provider>
  );
}
