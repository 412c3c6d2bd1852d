import Dialog from '@mui/material/Dialog';
import type { OpenModal } from '@/core/features/widgets/modal_stack/modal_stack';

/** The dialog forms of the kit's modal sheet: full-screen, or in the middle of the screen. */
export function ModalDialog({
  modal,
  onClose,
  veil,
  surface,
}: {
  modal: OpenModal;
  onClose: (event: object, reason: 'backdropClick' | 'escapeKeyDown') => void;
  veil: object;
  /** Attributes of the dialog's surface. */
  surface: object;
}) {
  const { label, dialog = false, transparent = false } = modal.options;
  const look = dialog
    ? { borderRadius: '15px', m: 2 }
    : transparent
      ? { background: 'transparent', boxShadow: 'none' }
      : undefined;
  return (
    <Dialog
      fullScreen={!dialog}
      open
      onClose={onClose}
      // The stack gives the focus back to the dialog's opener.
      disableRestoreFocus
      aria-label={label}
      slotProps={{
        backdrop: veil,
        paper: { ...surface, 'aria-label': label, sx: look } as object,
      }}
    >
      {modal.render(modal.close)}
    </Dialog>
  );
}
