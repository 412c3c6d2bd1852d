/*
 * Draws the ticket categories as tappable tiles, each with a picture and a title, and hands the
 * tapped one to the caller. The grid keeps no selection of its own; the only state is in each
 * picture, which remembers whether its image failed to load.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CloseIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketCategory } from '../../data/models/support_model';

/** The category's picture in a white box; a cross when it is absent or does not load. */
function CategoryPicture({ url }: { url: string }) {
  // Set by the image's error event and not cleared while this picture stays mounted, so the cross
  // remains and the img element is not rendered again.
  const [failed, setFailed] = useState(false);
  // The box keeps its 56 by 56 size whether it holds the image or the cross, so a failed load does
  // not shift the tile. An empty url goes straight to the cross without creating an img.
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        borderRadius: '12px',
        background: AppColors.white,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {url === '' || failed ? (
        <CloseIcon aria-hidden sx={{ color: AppColors.hint }} />
      ) : (
        <img
          src={url}
          alt=""
          width={56}
          height={56}
          style={{ objectFit: 'contain' }}
          onError={() => setFailed(true)}
        />
      )}
    </Box>
  );
}

/** The ticket categories as a grid of two columns; a tap chooses the category. */
export function SelectTypeTicket({
  categories,
  onChosen,
}: {
  /**
   * Null is treated like an empty list: the grid is rendered without tiles.
   */
  categories: readonly TicketCategory[] | null;
  /**
   * Receives the category object itself, not its name or position, so categories with equal or
   * missing names stay distinct.
   */
  onChosen: (category: TicketCategory) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label="Категории заявок"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, m: 0, p: 2, listStyle: 'none' }}
    >
      {(categories ?? []).map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name or have none
        <li key={index}>
          <ButtonBase
            onClick={() => onChosen(category)}
            sx={{
              width: '100%',
              height: '100%',
              minHeight: 120,
              borderRadius: '16px',
              background: AppColors.fill,
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              justifyContent: 'space-between',
              gap: 1.5,
              textAlign: 'left',
            }}
          >
            <CategoryPicture url={category.imgUrl ?? ''} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.dark }}>
              {category.title ?? ''}
            </Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
