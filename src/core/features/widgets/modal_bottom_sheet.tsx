import { type ReactNode, Suspense, use, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type CloseModal,
  type ModalOptions,
  modalStack,
  type OpenModal,
} from '@/core/features/widgets/modal_stack/modal_stack';

export type ModalSheetOptions = ModalOptions;

type SheetView = typeof import('./modal_sheet_view').ModalSheetView;

// The sheet's own code (the drawer and its transitions) loads with the first sheet opened, not
// with every screen that may open one.
let sheetView: SheetView | null = null;
let sheetViewLoad: Promise<SheetView> | null = null;

/** Fetches the sheet's code ahead of the first sheet (tests draw sheets at once). */
export function loadSheetView(): Promise<SheetView> {
  sheetViewLoad ??= import('./modal_sheet_view').then(
    (module) => (sheetView = module.ModalSheetView),
    (error: unknown) => {
      // A failed fetch is made again by the next sheet.
      sheetViewLoad = null;
      throw error;
    },
  );
  return sheetViewLoad;
}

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
      show: <T,>(render: (close: CloseModal<T>) => ReactNode, options?: ModalSheetOptions) => {
        if (!mounted.current) return Promise.resolve(undefined);
        void loadSheetView().catch(() => {});
        return modalStack.open<T>(render, options, owner);
      },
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
  return (
    <Suspense fallback={null}>
      <LoadedSheet modal={modal} />
    </Suspense>
  );
}

let sheetViewOrNone: Promise<SheetView | null> | null = null;

/** The sheet's code, or null when its fetch failed (the sheet stays undrawn; the next one retries). */
function settledSheetView(): Promise<SheetView | null> {
  sheetViewOrNone ??= loadSheetView().catch(() => {
    sheetViewOrNone = null;
    return null;
  });
  return sheetViewOrNone;
}

function LoadedSheet({ modal }: { modal: OpenModal }) {
  const View = sheetView ?? use(settledSheetView());
  return View ? <View modal={modal} /> : null;
}
