import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard, OutcomePanel } from '@/core/features/widgets/outcome_card';
import { AppImages } from '@/core/utils/app_images';
import { doubleText } from '@/core/utils/number_text';
import { AppColors } from '@/core/utils/theme/theme';
import { RebillPaymentBloc } from '../../domain/rebill_payment_bloc/rebill_payment_bloc';
import { MakeRebillPaymentEvent } from '../../domain/rebill_payment_bloc/rebill_payment_event';
import {
  RebillPaymentError,
  RebillPaymentLoading,
  RebillPaymentSuccess,
} from '../../domain/rebill_payment_bloc/rebill_payment_state';
import { FAILED_TEXT, PaymentChips } from '../widgets/add_card_outcome';

export const UNKNOWN_OUTCOME_TEXT =
  'Сервер не подтвердил платёж, и результат платежа неизвестен. Проверьте баланс, прежде чем платить снова';

/** How a retry from the error sheet ended. */
export type RebillEnd = RebillPaymentSuccess | RebillPaymentError;

export interface ErrorPaymentLinkedCardProps {
  readonly linkedCardId: string;
  readonly simNumber: string;
  /** The amount plus the fee. */
  readonly sum: number;
  /** The amount. */
  readonly sumBalance: number;
  readonly title: string;
  /** The backend refused the payment, so it did not happen and may be repeated. */
  readonly refused: boolean;
  /** Closes the sheet: with the retry's end, or without a result. */
  readonly close: (end?: RebillEnd) => void;
}

/**
 * The sheet after a saved-card payment failed, over a `RebillPaymentBloc` provided above it.
 * "Повторить" repeats the very same payment, and only after a refusal: after a server error, a
 * lost connection or a time-out the payment may have gone through, so the sheet says to check the
 * balance.
 */
export function ErrorPaymentLinkedCard({
  linkedCardId,
  simNumber,
  sum,
  sumBalance,
  title,
  refused,
  close,
}: ErrorPaymentLinkedCardProps) {
  const bloc = useBloc(RebillPaymentBloc);
  const loading = useBlocState(RebillPaymentBloc) instanceof RebillPaymentLoading;
  useBlocListener(RebillPaymentBloc, (next) => {
    if (next instanceof RebillPaymentSuccess || next instanceof RebillPaymentError) close(next);
  });
  if (loading) {
    return (
      <OutcomePanel picture={AppImages.cancel}>
        <Box sx={{ minHeight: 240, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Повторяем платёж" sx={{ color: AppColors.accent }} />
        </Box>
      </OutcomePanel>
    );
  }
  return (
    <OutcomeCard
      success={false}
      heading="Что-то пошло не так"
      text={refused ? FAILED_TEXT : UNKNOWN_OUTCOME_TEXT}
      details={<PaymentChips simNumber={simNumber} title={title} amount={doubleText(sum)} />}
      actions={
        <>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => close()}>
            <span style={{ color: AppColors.dark }}>Закрыть</span>
          </ConfirmButton>
          {refused && (
            <ConfirmButton
              onPressed={() =>
                bloc.add(new MakeRebillPaymentEvent(linkedCardId, simNumber, sum, sumBalance, title))
              }
            >
              Повторить
            </ConfirmButton>
          )}
        </>
      }
    />
  );
}
