import Drawer from '@mui/material/Drawer';
import { lazy, Suspense, useEffect } from 'react';
import { CurrentModalProvider } from '@/core/features/widgets/modal_stack/modal_back';
import { MODAL_ID_ATTRIBUTE } from '@/core/features/widgets/modal_stack/modal_focus';
import type { OpenModal } from '@/core/features/widgets/modal_stack/modal_stack';

// The dialog's code loads with the first full-screen dialog, not with every screen that has sheets.
const ModalDialog = lazy(async () => ({ default: (await import('./modal_dialog')).ModalDialog }));

/** The kit's modal sheet: a bottom sheet (or a full-screen dialog) around one open modal. */
export function ModalSheetView({ modal }: { modal: OpenModal }) {
  // Off the screen, it hands the focus back (once the removal is done).
  useEffect(() => () => queueMicrotask(modal.returnFocus), [modal]);
  return (
    <CurrentModalProvider value={modal}>
      <ModalSheetFrame modal={modal} />
    </CurrentModalProvider>
  );
}

function ModalSheetFrame({ modal }: { modal: OpenModal }) {
  const {
    dismissible = true,
    fullHeight = false,
    fullScreenDialog = false,
    dialog = false,
    veilOpacity = 0.5,
    veilBlur,
    veilColor,
    label,
  } = modal.options;
  // Escape is the keyboard's back; a tap on the veil closes only a dismissible sheet.
  const onClose = (_event: object, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') modal.escape();
    else if (dismissible) modal.close();
  };
  const surface = { [MODAL_ID_ATTRIBUTE]: modal.id };
  const veil = {
    sx: {
      backgroundColor: veilColor ?? `rgba(0, 0, 0, ${veilOpacity})`,
      backdropFilter: veilBlur ? `blur(${veilBlur}px)` : undefined,
    },
  };
  if (fullScreenDialog || dialog) {
    return (
      <Suspense fallback={null}>
        <ModalDialog modal={modal} onClose={onClose} veil={veil} surface={surface} />
      </Suspense>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      // The stack gives the focus back to the sheet's opener.
      disableRestoreFocus
      // Over a dialog opened before it, not under it (a drawer's own layer is below dialogs).
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          ...surface,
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
