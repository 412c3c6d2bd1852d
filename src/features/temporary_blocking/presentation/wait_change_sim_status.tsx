import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

const loadImage = assetUrl('assets/images/load_image.png');

/** The home tab's card while the tariff is being changed; it has no action. */
export function WaitChangeSimStatus() {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <img src={loadImage} alt="" width={64} height={64} />
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        Тариф обновляется
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {'Пожалуйста, ожидайте,\nскоро он будет доступен'}
      </Typography>
    </Box>
  );
}
