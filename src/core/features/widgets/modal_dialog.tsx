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
  const { label, dialog = false } = modal.options;
  return (
    <Dialog
      fullScreen={!dialog}
      open
      onClose={onClose}
      aria-label={label}
      slotProps={{
        backdrop: veil,
        paper: { 'aria-label': label, sx: dialog ? { borderRadius: '15px', m: 2 } : undefined } as object,
      }}
    >
      {modal.render(modal.close)}
    </Dialog>
  );
}
