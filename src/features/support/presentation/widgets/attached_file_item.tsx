/*
 * Draws a picked file as a removable tile and chooses between a thumbnail and a file icon by the
 * file's bytes. The content goes through `useRasterUrl`, which makes an object address
 * asynchronously; the icon stands until that is done, and for good when the bytes are no raster
 * picture. Each address belongs to the effect run that made it and is revoked when the content
 * changes or the tile goes away. The parent owns the file and the uploading flag, and the cross
 * only reports the tap through `onRemove`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CloseIcon, FileIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';
import type { PickedFile } from '../../data/entities/base_models';
import { rasterPictureUrl } from './raster_picture';

/** The last segment of a name or path. */
export function baseName(path: string): string {
  // Both kinds of slash count, so "dir/photo.JPG" gives "photo.JPG", and a path that ends in a
  // slash gives an empty name. The split yields at least one element, so the fallback only
  // satisfies the type of `pop`.
  return path.split(/[\\/]/).pop() ?? path;
}

/** An address of the file's bytes while the tile is shown, only when they are a raster picture. */
function useRasterUrl(content: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again when the Blob object changes, not when its bytes differ. A parent that wraps the
  // same bytes in a new Blob on each render would make the thumbnail reload each time.
  useEffect(() => {
    if (!content) return;
    // Both variables belong to this one run: `live` tells a late result that its run is over, and
    // `created` remembers the address that cleanup has to revoke. A failed read is swallowed and
    // leaves the icon in place.
    let live = true;
    let created: string | null = null;
    rasterPictureUrl(content).then(
      (made) => {
        // Cleanup has already run and found `created` still null, so the address has to be revoked
        // here; otherwise it would hold the blob in memory for as long as the page lives.
        if (!live) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        created = made;
        setUrl(made);
      },
      () => {},
    );
    // The state is cleared together with the revocation, so that the next file does not show under
    // an address that no longer works while its own bytes are being read.
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
      setUrl(null);
    };
  }, [content]);
  return url;
}

/**
 * A picked file as a 72-px tile (the picture itself, or a file icon) with its name and a remove
 * cross; while it is being uploaded, a spinner covers it and it cannot be removed.
 */
export function AttachedFileItem({
  file,
  onRemove,
  isUploading = false,
}: {
  file: PickedFile;
  onRemove: () => void;
  isUploading?: boolean;
}) {
  const name = baseName(file.name);
  // Null content skips the read, so such a file keeps the icon.
  const url = useRasterUrl(file.content);
  return (
    <Box
      component="li"
      sx={{ width: 80, listStyle: 'none', display: 'grid', justifyItems: 'center', gap: 0.5 }}
    >
      <Box sx={{ position: 'relative', width: 72, height: 72 }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '10px',
            overflow: 'hidden',
            background: AppColors.fill,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {url ? (
            <img src={url} alt={name} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <FileIcon titleAccess={name} sx={{ color: AppColors.hint, fontSize: 32 }} />
          )}
        </Box>
        {isUploading ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '10px',
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label={`Загрузка ${name}`} />
          </Box>
        ) : (
          <IconButton
            aria-label={`Удалить ${name}`}
            onClick={onRemove}
            size="small"
            sx={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 24,
              height: 24,
              background: AppColors.dark,
              color: AppColors.white,
              '&:hover': { background: AppColors.dark },
            }}
          >
            <CloseIcon sx={{ fontSize: 14 }} />
          </IconButton>
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          textAlign: 'center',
          width: '100%',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}
