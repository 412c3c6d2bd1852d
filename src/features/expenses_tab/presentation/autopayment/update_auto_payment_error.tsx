import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeButtons, OutcomeCard } from '@/core/features/widgets/outcome_card';
import { AppColors } from '@/core/utils/theme/theme';
import {
  type AutopaymentRequest,
  EditAutoPaymentBloc,
  EditAutoPaymentLoading,
  EditAutoPaymentSuccess,
  SaveAutoPaymentEvent,
} from '@/features/expenses';
import { AutopaymentChips, type SavedAutopaymentTexts } from './autopayment_chips';

export const FAILED_TITLE = 'Что-то пошло не так';
export const FAILED_TEXT =
  'Попробуйте еще раз или обратитесь\nв поддержку — поможем обновить\nнастройки автоплатежа';

/**
 * Says the save failed; "Повторить" saves the same request again through the sheet's own
 * machine and closes the sheet with true once it succeeds.
 */
export function UpdateAutoPaymentError({
  request,
  close,
  ...texts
}: SavedAutopaymentTexts & { request: AutopaymentRequest; close: (result?: boolean) => void }) {
  const bloc = useBloc(EditAutoPaymentBloc);
  const state = useBlocState(EditAutoPaymentBloc);
  useBlocListener(EditAutoPaymentBloc, (next) => {
    if (next instanceof EditAutoPaymentSuccess) close(true);
  });
  if (state instanceof EditAutoPaymentLoading) {
    return (
      <OutcomeCard success={false}>
        <Box sx={{ py: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Сохранение" />
        </Box>
      </OutcomeCard>
    );
  }
  return (
    <OutcomeCard success={false} title={FAILED_TITLE} text={FAILED_TEXT}>
      <AutopaymentChips {...texts} />
      <OutcomeButtons>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => close(false)}>
          <span style={{ color: AppColors.dark }}>Ок, закрыть</span>
        </ConfirmButton>
        <ConfirmButton onPressed={() => bloc.add(new SaveAutoPaymentEvent(request))}>
          <span style={{ color: AppColors.white }}>Повторить</span>
        </ConfirmButton>
      </OutcomeButtons>
    </OutcomeCard>
  );
}
