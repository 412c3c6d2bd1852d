import { createContext, useContext, useEffect, useRef } from 'react';
import type { OpenModal } from './modal_stack';

const CurrentModal = createContext<OpenModal | null>(null);

/** Gives a sheet's content the sheet it is drawn in. */
export const CurrentModalProvider = CurrentModal.Provider;

/**
 * What back does on the undismissable sheet this content is drawn in: back leaves such a sheet
 * open, then runs `handler` (which may close it, and others).
 */
export function useModalBack(handler: () => void) {
  const modal = useContext(CurrentModal);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!modal) return;
    modal.backHandler = () => latest.current();
    return () => {
      modal.backHandler = null;
    };
  }, [modal]);
}
