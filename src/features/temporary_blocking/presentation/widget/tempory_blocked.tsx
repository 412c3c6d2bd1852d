/*
 * Draws the card of a temporarily blocked number: the lock period, a note that the tariff resumes
 * by itself, and a button to end the lock early. The card keeps no state of the unblocking; the
 * button hands the phone and the actions to runUnblocking, which opens the sheets and calls the
 * actions back.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { StatusCard } from '@/core/features/widgets/status_card';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';
import { runUnblocking, type UnblockingActions } from './unblocking';

const lockIcon = assetUrl('assets/icons/lock.svg');

/** The home tab's card of a temporarily blocked number, with its "Разблокировать". */
export function TemporyBlocked({
  startDate,
  endDate,
  phone,
  actions,
}: {
  /**
   * Printed as received, so the caller formats both dates: "01.02" and "15.02" show as "01.02 -
   * 15.02".
   */
  startDate: string;
  endDate: string;
  phone: string;
  /**
   * Must keep working after this card unmounts, since runUnblocking may call them once a reload
   * has removed it.
   */
  actions: UnblockingActions;
}) {
  const titleId = useId();
  return (
    <StatusCard titleId={titleId} gap={1.5}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.5,
          borderRadius: 5,
          background: '#FCE8F0',
        }}
      >
        <img src={lockIcon} alt="" width={16} height={16} />
        <Typography component="span" sx={{ fontSize: 14, color: AppColors.secondaryText }}>
          {`${startDate} - ${endDate}`}
        </Typography>
      </Box>
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
        Временная блокировка
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
        {'Тариф активируется автоматически\nпо окончании выбранного срока'}
      </Typography>
      <ConfirmButton onPressed={() => void runUnblocking(phone, actions)}>Разблокировать</ConfirmButton>
    </StatusCard>
  );
}
