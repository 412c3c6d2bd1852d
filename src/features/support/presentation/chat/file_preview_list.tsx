import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { CancelIcon, FileIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';
import type { PickedFile } from '../../data/entities/base_models';

/** An object address of the picked file's content while the thumbnail lives. */
function usePreviewUrl(file: PickedFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file.content) return;
    const created = URL.createObjectURL(file.content);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

function FilePreviewItem({
  file,
  isUploading,
  onRemove,
}: {
  file: PickedFile;
  isUploading: boolean;
  onRemove: () => void;
}) {
  const url = usePreviewUrl(file);
  const [undecodable, setUndecodable] = useState(false);
  return (
    <Box component="li" sx={{ position: 'relative', flex: '0 0 64px', height: 64, listStyle: 'none' }}>
      {url && !undecodable ? (
        <img
          src={url}
          alt={file.name}
          width={64}
          height={64}
          style={{ objectFit: 'cover', borderRadius: 8, display: 'block' }}
          onError={() => setUndecodable(true)}
        />
      ) : (
        <Box
          role="img"
          aria-label={file.name}
          sx={{
            width: 64,
            height: 64,
            borderRadius: '8px',
            background: AppColors.fill,
            display: 'grid',
            placeItems: 'center',
            color: AppColors.hint,
          }}
        >
          <FileIcon />
        </Box>
      )}
      {isUploading ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '8px',
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={22}
            sx={{ color: AppColors.white }}
            aria-label={`Загрузка «${file.name}»`}
          />
        </Box>
      ) : (
        <IconButton
          aria-label={`Убрать «${file.name}»`}
          onClick={onRemove}
          sx={{ position: 'absolute', top: -10, right: -10, p: 0.5 }}
        >
          <Box sx={{ background: AppColors.white, borderRadius: '50%', display: 'flex' }}>
            <CancelIcon sx={{ fontSize: 20, color: AppColors.accent }} />
          </Box>
        </IconButton>
      )}
    </Box>
  );
}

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
        gap: 1.5,
        overflowX: 'auto',
        m: 0,
        px: 2,
        pt: 1.5,
        pb: 1,
        background: AppColors.white,
      }}
    >
      {files.map((file, position) => (
        <FilePreviewItem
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
