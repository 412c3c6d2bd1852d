/*
 * Shows one attachment as a square whose look follows the status that useAttachmentPicture reports
 * for its URL. While loading it is a skeleton, for a non-picture a named tile, for a failure an
 * error tile, and otherwise a button around the picture. A picture that arrives but cannot be
 * drawn is noticed only by the img element, so that case is kept in local state and ends at the
 * same error tile. A tap passes the whole URL list and the start index to the gallery.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { type ReactNode, useState } from 'react';
import { ErrorOutlineIcon, FileIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';
import { useAttachmentGallery } from './attachment_gallery';
import { useAttachmentPicture } from './attachment_picture';

/**
 * Skeleton, tile and picture share this size, so the layout around a thumbnail does not shift when
 * its status changes.
 */
const SIZE = 100;

/** A grey 100 × 100 tile in place of a picture. */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        borderRadius: '12px',
        background: '#E0E0E0',
        display: 'grid',
        gridAutoRows: 'auto',
        alignContent: 'center',
        justifyItems: 'center',
        gap: 0.5,
        p: 1,
        color: '#9E9E9E',
      }}
    >
      {children}
    </Box>
  );
}

function BrokenPicture({ label }: { label: string }) {
  return (
    <Tile label={label}>
      <ErrorOutlineIcon sx={{ fontSize: 40 }} />
    </Tile>
  );
}

/** An attachment that is no raster picture: its name on a tile that opens nothing. */
function FileTile({ label, name }: { label: string; name: string }) {
  return (
    <Tile label={label}>
      <FileIcon sx={{ fontSize: 36, color: AppColors.hint }} />
      <Box
        aria-hidden
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          color: AppColors.dark,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
    </Tile>
  );
}

/**
 * The 100 × 100 thumbnail of one attachment; a tap on a loaded one opens the gallery of the
 * message's pictures at this one.
 */
export function HtmlContentPreview({
  url,
  urls,
  startIndex,
  name,
}: {
  url: string;
  urls: readonly string[];
  /**
   * Position in `urls` at which the gallery opens; it counts from the list given here.
   */
  startIndex: number;
  /** The file's name, for the thumbnail's accessible name. */
  name: string;
}) {
  // The hooks stand above the early returns because React needs them called in the same order on
  // each render.
  const picture = useAttachmentPicture(url);
  const gallery = useAttachmentGallery();
  const [undecodable, setUndecodable] = useState(false);
  // An empty name drops the quotes: "a.png" gives «a.png» after the word, "" gives the word alone.
  const label = name ? `Вложение «${name}»` : 'Вложение';

  if (picture.status === 'loading') {
    return (
      <Skeleton
        variant="rounded"
        animation="wave"
        width={SIZE}
        height={SIZE}
        sx={{ borderRadius: '12px' }}
        aria-label={`${label}: загрузка`}
      />
    );
  }
  if (picture.status === 'file') return <FileTile label={`${label}: файл`} name={name} />;
  // The loading and file cases have returned by now, so past this line `picture.src` can be read.
  if (picture.status === 'failed' || undecodable) return <BrokenPicture label={`${label} не загрузилось`} />;
  return (
    <ButtonBase
      aria-label={`Открыть: ${label}`}
      onClick={() => gallery?.open(urls, startIndex)}
      sx={{ width: SIZE, height: SIZE, borderRadius: '12px', overflow: 'hidden' }}
    >
      <img
        src={picture.src}
        alt=""
        width={SIZE}
        height={SIZE}
        style={{ objectFit: 'cover', display: 'block' }}
        onError={() => setUndecodable(true)}
      />
    </ButtonBase>
  );
}
