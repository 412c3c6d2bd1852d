import Dialog from '@mui/material/Dialog';
import type { OpenModal } from '@/core/features/widgets/modal_stack/modal_stack';

/** The full-screen dialog form of the kit's modal sheet. */
export function ModalDialog({
  modal,
  onClose,
  veil,
}: {
  modal: OpenModal;
  onClose: (() => void) | undefined;
  veil: object;
}) {
  const { label } = modal.options;
  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      aria-label={label}
      slotProps={{ backdrop: veil, paper: { 'aria-label': label } as object }}
    >
      {modal.render(modal.close)}
    </Dialog>
  );
}
