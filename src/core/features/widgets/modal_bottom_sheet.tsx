import Drawer from '@mui/material/Drawer';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type CloseModal,
  type ModalOptions,
  modalStack,
  type OpenModal,
} from '@/core/features/widgets/modal_stack/modal_stack';

export type ModalSheetOptions = ModalOptions;

// The dialog's code loads with the first full-screen dialog, not with every screen that has sheets.
const ModalDialog = lazy(async () => ({ default: (await import('./modal_dialog')).ModalDialog }));

export interface ModalSheets {
  /**
   * Opens a sheet over the page through the modal stack; resolves with the value given to its
   * close, undefined when it was dismissed or its screen went away.
   */
  show<T = unknown>(
    render: (close: CloseModal<T>) => ReactNode,
    options?: ModalSheetOptions,
  ): Promise<T | undefined>;
  /** Closes every sheet of this screen. */
  closeAll(): void;
  /** Whether a sheet of this screen is open now. */
  readonly isOpen: boolean;
  /** Renders the screen's open sheets; place it once in the screen. */
  readonly host: ReactNode;
}

function useOpenModals(owner: object | null): OpenModal[] {
  const all = useSyncExternalStore(modalStack.subscribe, modalStack.snapshot, modalStack.snapshot);
  return useMemo(() => all.filter((modal) => modal.owner === owner), [all, owner]);
}

/** Modal sheets owned by one screen: drawn where `host` is placed, closed with the screen. */
export function useModalSheets(): ModalSheets {
  const [owner] = useState(() => ({}));
  const open = useOpenModals(owner);
  const mounted = useMounted(owner);

  return useMemo(
    () => ({
      show: <T,>(render: (close: CloseModal<T>) => ReactNode, options?: ModalSheetOptions) =>
        mounted.current ? modalStack.open<T>(render, options, owner) : Promise.resolve(undefined),
      closeAll: () => modalStack.closeOwned(owner),
      isOpen: open.length > 0,
      host: open.map((modal) => <ModalBottomSheet key={modal.id} modal={modal} />),
    }),
    [open, owner, mounted],
  );
}

function useMounted(owner: object) {
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      modalStack.closeOwned(owner);
    };
  }, [owner, mounted]);
  return mounted;
}

/** Draws the sheets opened outside any screen (`modalStack.open` without an owner). */
export function ModalStackHost() {
  const open = useOpenModals(null);
  return open.map((modal) => <ModalBottomSheet key={modal.id} modal={modal} />);
}

/** The kit's modal sheet: a bottom sheet (or a full-screen dialog) around one open modal. */
export function ModalBottomSheet({ modal }: { modal: OpenModal }) {
  const {
    dismissible = true,
    fullHeight = false,
    fullScreenDialog = false,
    veilOpacity = 0.5,
    veilBlur,
    veilColor,
    label,
  } = modal.options;
  // Without `onClose` a tap on the veil or the Escape key leaves the sheet open.
  const onClose = dismissible ? () => modal.close() : undefined;
  const veil = {
    sx: {
      backgroundColor: veilColor ?? `rgba(0, 0, 0, ${veilOpacity})`,
      backdropFilter: veilBlur ? `blur(${veilBlur}px)` : undefined,
    },
  };
  if (fullScreenDialog) {
    return (
      <Suspense fallback={null}>
        <ModalDialog modal={modal} onClose={onClose} veil={veil} />
      </Suspense>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          elevation: 0,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            maxWidth: 600,
            mx: 'auto',
            height: fullHeight ? '100%' : 'auto',
            maxHeight: '100%',
            overflow: 'visible',
          },
        } as object,
        backdrop: veil,
      }}
    >
      {modal.render(modal.close)}
    </Drawer>
  );
}
