/*
 * Shows the form that creates an autopayment and sends it through EditAutoPaymentBloc. The number
 * and the card arrive as props and are changed by switching to another screen, while the sum and
 * the day live in two text controllers whose texts are checked again on each render. A submit adds
 * a save event, and the listener handles the outcome: an error leaves the form open with a snack
 * bar, a success starts a reload in ExpensesBloc and then closes the sheet. The wait for that
 * reload has to be set up before the reload is requested.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { nextStateOrTimeout } from '@/core/utils/next_state';
import { doubleText } from '@/core/utils/number_text';
import { useTextEditingController, useTextEditingValue } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import { EnumDeposit } from '@/features/deposit';
import {
  type AutopaymentInfoModel,
  AutopaymentRequest,
  EditAutoPaymentBloc,
  EditAutoPaymentError,
  EditAutoPaymentLoading,
  EditAutoPaymentSuccess,
  ExpensesBloc,
  SaveAutoPaymentEvent,
  UpdateExpensesDataEvent,
} from '@/features/expenses';
import {
  AutopaymentField,
  CirclePicture,
  NumberTile,
  SectionLabel,
  SelectorTile,
} from './autopayment_fields';
import {
  amountError,
  amountHint,
  isFormValid,
  paymentDayError,
  paymentDayHint,
  wholeText,
} from './autopayment_form';

/** How long a created autopayment waits for the reloaded expenses before the sheet closes. */
export const EXPENSES_WAIT_MS = 3000;

export const CREATE_FAILED = 'Не удалось подключить автоплатеж. Попробуйте еще раз';

/**
 * The creation form: number, saved card, sum and day. A saved autopayment reloads the expenses
 * silently and closes the sheet with true once they came (or the wait ran out).
 */
export function AutoPaymentScreen({
  onSwitchScreen,
  info,
  number,
  method,
  close,
}: {
  onSwitchScreen: (screen: EnumDeposit) => void;
  info: AutopaymentInfoModel;
  number: PaymentDataSimNumber;
  method: PaymentMethod;
  /**
   * Called with true after a creation; the app bar's close button passes nothing, so the opener
   * can tell the two apart.
   */
  close: (created?: boolean) => void;
}) {
  const editBloc = useBloc(EditAutoPaymentBloc);
  const expensesBloc = useBloc(ExpensesBloc);
  const editState = useBlocState(EditAutoPaymentBloc);
  const snackBar = useSnackBar();
  // The sum starts from the recommended amount, or from '100' when there is none, so this field is
  // not empty at first.
  const amountController = useTextEditingController(
    info.recommended_amount == null ? '100' : String(info.recommended_amount),
  );
  // Without a recommended day the field starts empty, and the empty day keeps the form invalid
  // until one is typed.
  const dayController = useTextEditingController(wholeText(info.recommended_payment_day));
  const amount = useTextEditingValue(amountController).text;
  const day = useTextEditingValue(dayController).text;
  // Tells the delayed close below whether the form is still mounted. The effect sets it back to
  // true because React's strict mode runs effects, their cleanup and the effects again in
  // development; without that line the flag would stay false there and the sheet would not close
  // after a save.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cardId = method.binded_card_id;
  const simNumber = number.sim_number;
  // A method that is not a saved card has no card id: nothing can be sent until a card is picked.
  const valid = cardId !== null && simNumber !== null && isFormValid({ amount, day }, info);

  // The early return also narrows the card id and the number to non-null for the request below.
  // The sum and the day go out as the texts that were typed, not as parsed numbers.
  const submit = () => {
    if (!valid) return;
    editBloc.add(new SaveAutoPaymentEvent(new AutopaymentRequest(simNumber, amount, cardId, day)));
  };

  useBlocListener(EditAutoPaymentBloc, (next) => {
    if (next instanceof EditAutoPaymentError) {
      snackBar.show(CREATE_FAILED, { error: true });
      return;
    }
    if (!(next instanceof EditAutoPaymentSuccess)) return;
    // The wait begins before the event is added, so a state emitted right after the event is not
    // missed. With the order swapped, a quick reload could go unnoticed and the sheet would stay
    // until the timeout of 3000 ms.
    const reloaded = nextStateOrTimeout(expensesBloc.stream, EXPENSES_WAIT_MS);
    expensesBloc.add(new UpdateExpensesDataEvent());
    // The user may dismiss the sheet or open a picker during the wait. The form is unmounted by
    // then, and the check keeps a late result from calling close.
    void reloaded.then(() => {
      if (shown.current) close(true);
    });
  });

  // Success counts as busy too, so the button keeps its loading look while the expenses reload.
  // After an error it is an ordinary button again and the same values can be sent once more.
  const busy = editState instanceof EditAutoPaymentLoading || editState instanceof EditAutoPaymentSuccess;
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5, background: AppColors.white }}>
      <BottomSheetAppBar
        showBack
        onBack={() => onSwitchScreen(EnumDeposit.screenDeposit)}
        title="Настройка автоплатежа"
        onClose={() => close()}
      />
      <Box>
        <SectionLabel>Номер пополнения</SectionLabel>
        <NumberTile
          alias={number.alias}
          simNumber={simNumber}
          balance={number.balance}
          onTap={() => onSwitchScreen(EnumDeposit.screenSelectNumber)}
        />
      </Box>
      <Box>
        <SectionLabel>Способ оплаты</SectionLabel>
        <SelectorTile
          label={`Способ оплаты: ${method.title ?? ''}`}
          onTap={() => onSwitchScreen(EnumDeposit.screenSelectPayment)}
          leading={<CirclePicture src={method.icon} />}
          title={method.title ?? ''}
          subtitle={method.commission === null ? undefined : `${doubleText(method.commission)} % комиссия`}
        />
      </Box>
      <AutopaymentField
        label="Сумма"
        controller={amountController}
        error={amountError(amount, info)}
        hint={amountHint(info)}
      />
      <AutopaymentField
        label="Число месяца для платежа"
        controller={dayController}
        error={paymentDayError(day)}
        hint={paymentDayHint(info)}
      />
      <ConfirmButton onPressed={valid ? submit : undefined} isLoading={busy}>
        <span style={{ fontSize: 16, color: valid ? AppColors.white : AppColors.dark }}>
          Подключить автоплатеж
        </span>
      </ConfirmButton>
      {snackBar.host}
    </Box>
  );
}
