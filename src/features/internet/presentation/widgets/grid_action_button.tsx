import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

/** One tile of the home tab: a 52 × 52 picture and a title that may hold a line break. */
export interface GridItemData {
  title: string;
  imagePath: string;
  onTap: () => void;
}

/** A tile card; the whole card is the button. */
export function GridActionButton({ item }: { item: GridItemData }) {
  return (
    <ButtonBase
      onClick={item.onTap}
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: 1.5,
        p: 1.5,
        minHeight: 120,
        borderRadius: 4,
        background: AppColors.white,
        textAlign: 'left',
      }}
    >
      <img src={assetUrl(item.imagePath)} alt="" width={52} height={52} />
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: 600, color: AppColors.dark, whiteSpace: 'pre-line' }}
      >
        {item.title}
      </Typography>
    </ButtonBase>
  );
}
