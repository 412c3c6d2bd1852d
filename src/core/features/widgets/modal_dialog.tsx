import Dialog from '@mui/material/Dialog';
import type { OpenModal } from '@/core/features/widgets/modal_stack/modal_stack';

/** The dialog forms of the kit's modal sheet: full-screen, or in the middle of the screen. */
export function ModalDialog({
  modal,
  onClose,
  veil,
}: {
  modal: OpenModal;
  onClose: (() => void) | undefined;
  veil: object;
}) {
  const { label, dialog = false, transparent = false } = modal.options;
  const surface = dialog
    ? { borderRadius: '15px', m: 2 }
    : transparent
      ? { background: 'transparent', boxShadow: 'none' }
      : undefined;
  return (
    <Dialog
      fullScreen={!dialog}
      open
      onClose={onClose}
      aria-label={label}
      slotProps={{
        backdrop: veil,
        paper: { 'aria-label': label, sx: surface } as object,
      }}
    >
      {modal.render(modal.close)}
    </Dialog>
  );
}
