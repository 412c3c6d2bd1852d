import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { useService } from '@/core/utils/di/services';
import { doubleText } from '@/core/utils/number_text';
import { AppColors } from '@/core/utils/theme/theme';
import { DepositUseCase } from '../domain/deposit_use_case';
import { RebillPaymentBloc } from '../domain/rebill_payment_bloc/rebill_payment_bloc';
import {
  RebillPaymentError,
  RebillPaymentLoading,
  RebillPaymentSuccess,
} from '../domain/rebill_payment_bloc/rebill_payment_state';
import { FAILED_TEXT, PAID_TEXT, PaymentChips } from './widgets/add_card_outcome';

export const UNKNOWN_OUTCOME_TEXT =
  'Связь прервалась, и результат платежа неизвестен. Проверьте баланс, прежде чем платить снова';

type RebillEnd = RebillPaymentSuccess | RebillPaymentError;

/** The sheet after a saved card paid. */
export function showRebillSuccess(sheets: ModalSheets, paid: RebillPaymentSuccess): Promise<void> {
  return sheets
    .show(
      (close) => (
        <OutcomeCard
          success
          heading="Платёж по сохранённой карте"
          text={PAID_TEXT}
          details={<PaymentChips simNumber={paid.simNumber} title={paid.title} amount={paid.sumBalance} />}
          actions={<ConfirmButton onPressed={() => close()}>Ок, закрыть</ConfirmButton>}
        />
      ),
      { label: 'Платёж по сохранённой карте' },
    )
    .then(() => undefined);
}

function RebillErrorBody({
  failed,
  close,
}: {
  failed: RebillPaymentError;
  close: (end?: RebillEnd) => void;
}) {
  const bloc = useBloc(RebillPaymentBloc);
  const loading = useBlocState(RebillPaymentBloc) instanceof RebillPaymentLoading;
  useBlocListener(RebillPaymentBloc, (next) => {
    if (next instanceof RebillPaymentSuccess || next instanceof RebillPaymentError) close(next);
  });
  return (
    <OutcomeCard
      success={false}
      heading="Что-то пошло не так"
      text={failed.refused ? FAILED_TEXT : UNKNOWN_OUTCOME_TEXT}
      details={
        <PaymentChips simNumber={failed.simNumber} title={failed.title} amount={doubleText(failed.sum)} />
      }
      actions={
        <>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => close()}>
            <span style={{ color: AppColors.dark }}>Закрыть</span>
          </ConfirmButton>
          {failed.refused && (
            <ConfirmButton isLoading={loading} onPressed={() => bloc.add(failed.retryEvent())}>
              Повторить
            </ConfirmButton>
          )}
        </>
      }
    />
  );
}

function RebillErrorSheet(props: { failed: RebillPaymentError; close: (end?: RebillEnd) => void }) {
  const useCase = useService(DepositUseCase);
  return (
    <BlocProvider type={RebillPaymentBloc} create={() => new RebillPaymentBloc(useCase)}>
      <RebillErrorBody {...props} />
    </BlocProvider>
  );
}

/**
 * The sheet after a saved-card payment failed: "Повторить" (only after a refusal: after a lost
 * connection the payment may have gone through) repeats it; resolves with the retry's end.
 */
export async function showRebillError(
  sheets: ModalSheets,
  failed: RebillPaymentError,
): Promise<RebillEnd | null> {
  const end = await sheets.show<RebillEnd>((close) => <RebillErrorSheet failed={failed} close={close} />, {
    label: 'Ошибка платежа',
  });
  return end ?? null;
}
