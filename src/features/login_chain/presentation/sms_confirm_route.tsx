import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BlocProvider } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useAppNavigation, useRouteExtra } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import { SmsCheckScreen } from './sms_check_screen';
import { useCreateSmsVerificationBloc } from './use_create_sms_verification_bloc';

/** The "number" of the route's extra: a text, or none when the extra is not a map. */
export function numberOfExtra(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const number = (extra as { number?: unknown }).number;
  return typeof number === 'string' ? number : undefined;
}

/** "/sms-confirm": the code screen with its own SMS state machine, for the number of the extra. */
export function SmsConfirmRoute() {
  const number = numberOfExtra(useRouteExtra());
  const create = useCreateSmsVerificationBloc();
  if (number === undefined) return <NoNumber />;
  return (
    <BlocProvider type={SmsVerificationBloc} create={create}>
      <SmsCheckScreen number={number} />
    </BlocProvider>
  );
}

/** A reload or a typed address brings no number: the code cannot be checked. */
function NoNumber() {
  const { go } = useAppNavigation();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <CustomAppBar backgroundColor={AppColors.white} showBackButton={false} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 2 }}>
        <Typography role="alert" align="center" color="text.secondary">
          Номер телефона не передан. Введите его ещё раз, чтобы получить код.
        </Typography>
        <ConfirmButton onPressed={() => go('/welcome')}>Ввести номер</ConfirmButton>
      </Box>
    </Box>
  );
}
