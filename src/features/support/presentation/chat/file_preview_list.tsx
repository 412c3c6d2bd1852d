import Box from '@mui/material/Box';
import { AppColors } from '@/core/utils/theme/theme';
import type { PickedFile } from '../../data/entities/base_models';
import { AttachedFileItem } from '../widgets/attached_file_item';

/** The pictures picked for the next message; those being sent are covered by a spinner. */
export function FilePreviewList({
  files,
  isSending,
  sendingFiles,
  onRemove,
}: {
  files: readonly PickedFile[];
  isSending: boolean;
  sendingFiles: readonly PickedFile[];
  onRemove: (position: number) => void;
}) {
  if (files.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Выбранные фото"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        m: 0,
        px: 2,
        pt: 1.5,
        pb: 1,
        background: AppColors.white,
      }}
    >
      {files.map((file, position) => (
        <AttachedFileItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be picked twice
          key={position}
          file={file}
          isUploading={isSending && sendingFiles.includes(file)}
          onRemove={() => onRemove(position)}
        />
      ))}
    </Box>
  );
}
