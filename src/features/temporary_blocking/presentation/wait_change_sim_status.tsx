/*
 * Renders a fixed card asking the user to wait while the tariff updates: a picture, a heading and
 * a two-line text inside StatusCard. It takes no props and starts nothing.
 */
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { StatusCard } from '@/core/features/widgets/status_card';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

const loadImage = assetUrl('assets/images/load_image.png');

/** The home tab's card while the tariff is being changed; it has no action. */
export function WaitChangeSimStatus() {
  // StatusCard and the heading must get the same id; useId keeps it distinct between mounted
  // cards.
  const titleId = useId();
  return (
    <StatusCard titleId={titleId} gap={1}>
      <img src={loadImage} alt="" width={64} height={64} />
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        Тариф обновляется
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {'Пожалуйста, ожидайте,\nскоро он будет доступен'}
      </Typography>
    </StatusCard>
  );
}
