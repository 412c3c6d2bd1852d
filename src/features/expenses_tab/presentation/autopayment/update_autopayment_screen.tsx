/*
 * Shows a full-screen form for one autopayment and closes with the result of a save or a deletion.
 * AutoPaymentBloc supplies the limits, the numbers and the payment methods; its first loaded state
 * fills the two text controllers and the `filled` snapshot, which later edits are checked against.
 * A save goes out through EditAutoPaymentBloc and its answer comes back in a listener, which
 * closes the dialog first and then asks ExpensesBloc to reload. Deletion runs in a separate
 * asynchronous chain that gets callbacks, so it reads this component as it is at the time of the
 * call.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { assetUrl } from '@/core/utils/app_images';
import { endSession } from '@/core/utils/di/app_scope';
import { doubleText } from '@/core/utils/number_text';
import { useTextEditingController, useTextEditingValue } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import {
  AutoPaymentBloc,
  AutoPaymentLoaded,
  AutoPaymentLoading,
  type Autopayment,
  type AutopaymentInfoModel,
  AutopaymentRequest,
  DeleteAutopaymentBloc,
  EditAutoPaymentBloc,
  EditAutoPaymentError,
  EditAutoPaymentLoading,
  EditAutoPaymentSuccess,
  ExpensesBloc,
  GetAutoPaymentEvent,
  GetExpensesDataEvent,
  SaveAutoPaymentEvent,
  type SaveCardModel,
  type SavedCard,
} from '@/features/expenses';
import type { NumbersLoaded } from '@/features/numbers';
import {
  AutopaymentField,
  CirclePicture,
  NumberTile,
  SectionLabel,
  SelectorTile,
} from './autopayment_fields';
import {
  type AutopaymentValues,
  amountError,
  amountHint,
  canSubmitEdit,
  paymentDayError,
  paymentDayHint,
  wholeText,
} from './autopayment_form';
import { balanceOf, editedNumberOf } from './autopayment_number';
import { deletionCardLabel, runDeleteAutopaymentChain } from './delete_autopayment_chain';
import { MethodsAutoPayment } from './methods_auto_payment';
import { showNumberPicker } from './number_picker_sheet';

/** How a save attempt of the edit dialog ended, for the list's result sheet. */
export interface EditOutcome {
  isError: boolean;
  cardNumber: string;
  paymentSystem: string;
  /**
   * Built from the form when the answer arrives; it is not the request object that was sent.
   */
  data: AutopaymentRequest;
}

/** What the edit dialog closes with: true deleted, false a failed deletion, or a save's outcome. */
export type EditDialogResult = boolean | EditOutcome;

/** The commission of the method that pays with `card`, 0 when there is none. */
export function cardCommission(methods: readonly PaymentMethod[] | null, card: SavedCard | null): number {
  // Without a card there is nothing to match. A card with id 5 takes the commission of the first
  // method whose binded_card_id is 5; no such method, a null list or a null commission also gives
  // 0.
  if (!card) return 0;
  return methods?.find((method) => method.binded_card_id === card.id)?.commission ?? 0;
}

/**
 * What the first loaded state gave the form: the limits, the payment methods for the commission,
 * and the starting values handed to canSubmitEdit as the baseline.
 */
interface Filled {
  info: AutopaymentInfoModel;
  methods: readonly PaymentMethod[] | null;
  initial: AutopaymentValues;
}

/**
 * The full-screen dialog "Автоплатеж": changes the number, the card, the sum and the day of one
 * autopayment, saves only a valid change, and deletes it by the trash icon.
 */
export function UpdateAutopaymentScreen({
  numbersState,
  autopayment,
  cards,
  close,
}: {
  numbersState: NumbersLoaded;
  autopayment: Autopayment;
  cards: SaveCardModel;
  /**
   * Going back calls it without a result, which keeps plain leaving apart from a failed deletion,
   * reported as false.
   */
  close: (result?: EditDialogResult) => void;
}) {
  const autoPaymentBloc = useBloc(AutoPaymentBloc);
  const editBloc = useBloc(EditAutoPaymentBloc);
  const deleteBloc = useBloc(DeleteAutopaymentBloc);
  const expensesBloc = useBloc(ExpensesBloc);
  const state = useBlocState(AutoPaymentBloc);
  const editState = useBlocState(EditAutoPaymentBloc);
  const sheets = useModalSheets();
  const amountController = useTextEditingController();
  const dayController = useTextEditingController();
  const amount = useTextEditingValue(amountController).text;
  const day = useTextEditingValue(dayController).text;
  // Null until the user picks a number; until then the autopayment's own number and alias are
  // shown and sent.
  const [pickedNumber, setPickedNumber] = useState<PaymentDataSimNumber | null>(null);
  // The initializer runs on mount only, so a later change of `cards` does not touch the selection.
  // The card is found by its number, and without a match the selection stays null, which the
  // request sends as card id 0.
  const [selectedCard, setSelectedCard] = useState<SavedCard | null>(
    () => cards.saved_cards?.find((card) => card.card_number === autopayment.card_number) ?? null,
  );
  const [filled, setFilled] = useState<Filled | null>(null);
  // Taken from the edited autopayment and not from the picked number: it serves the retry of the
  // load and the balance lookup.
  const ownNumber = editedNumberOf(autopayment, numbersState);

  // The form is filled once, from the first loaded state; later loads change nothing.
  useEffect(() => {
    // Choosing a card runs this effect again, as selectedCard is a dependency. The `filled` check
    // then keeps the typed text and the baseline from being overwritten.
    if (filled || !(state instanceof AutoPaymentLoaded)) return;
    // The loaded values win over those of the passed autopayment. `??` falls back only on null or
    // undefined, so a current amount of 0 is kept.
    const amountText = wholeText(state.info.current_amount ?? autopayment.amount);
    const dayText = wholeText(state.info.current_payment_day ?? autopayment.payment_date);
    amountController.text = amountText;
    dayController.text = dayText;
    // The baseline takes the very strings given to the controllers, so an untouched form equals it
    // exactly, with no difference in number formatting.
    setFilled({
      info: state.info,
      methods: state.paymentData.payment_methods,
      initial: {
        amount: amountText,
        day: dayText,
        simNumber: autopayment.sim_number,
        cardId: selectedCard?.id ?? null,
      },
    });
  }, [state, filled, autopayment, selectedCard, amountController, dayController]);

  // Number and alias switch together. A picked number with a null alias keeps that null and does
  // not borrow the alias of the old number.
  const simNumber = pickedNumber ? pickedNumber.sim_number : autopayment.sim_number;
  const alias = pickedNumber ? pickedNumber.alias : autopayment.alias;
  const current: AutopaymentValues = { amount, day, simNumber, cardId: selectedCard?.id ?? null };
  // The limits for the amount come from the loaded info, so there is no amount error before the
  // form is filled. The day is checked from its text alone.
  const amountErr = filled ? amountError(amount, filled.info) : null;
  const dayErr = paymentDayError(day);
  // Before filling there is no baseline to compare with, and an autopayment without an id cannot
  // be addressed by a save.
  const canSubmit =
    filled !== null && autopayment.id !== null && canSubmitEdit(current, filled.initial, filled.info);

  // Reads the values of the render that created it. A missing number becomes an empty string and a
  // missing card becomes id 0.
  const request = () =>
    new AutopaymentRequest(simNumber ?? '', amount, selectedCard?.id ?? 0, day, autopayment.id);
  // The outcome names the values of the moment it arrives.
  const latest = useRef({ request, selectedCard });
  // Refreshed on each render, so a callback created by an earlier render still reaches the current
  // card and form values through the ref.
  latest.current = { request, selectedCard };

  useBlocListener(EditAutoPaymentBloc, (next) => {
    // Other states, such as loading, leave the dialog open. Success and error both close it, and
    // only `isError` tells the caller which one it was.
    if (!(next instanceof EditAutoPaymentSuccess || next instanceof EditAutoPaymentError)) return;
    const card = latest.current.selectedCard;
    close({
      isError: next instanceof EditAutoPaymentError,
      cardNumber: card?.card_number ?? '',
      paymentSystem: card?.payment_system ?? '',
      data: latest.current.request(),
    });
    // Requested after a failed save as well as after a successful one.
    expensesBloc.add(new GetExpensesDataEvent());
  });

  const mounted = useRef(true);
  useEffect(() => {
    // Set in the effect as well as in useRef: under StrictMode in development React runs the
    // cleanup and then the effect again, and the ref would otherwise stay false on a mounted
    // dialog.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    // Runs before the check, so the edited field loses focus even when the form cannot be
    // submitted.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!canSubmit) return;
    // Nothing is awaited here; the listener above handles the answer.
    editBloc.add(new SaveAutoPaymentEvent(request()));
  };

  const startDeletion = () => {
    if (autopayment.id === null) return;
    void runDeleteAutopaymentChain(
      {
        sheets,
        // Functions and not values, because the chain goes on after this render: the ref tells
        // whether the dialog still exists, and selectedCard returns the card chosen by then.
        isMounted: () => mounted.current,
        closeDialog: (result) => close(result),
        selectedCard: () => latest.current.selectedCard,
      },
      autopayment.id,
      deleteBloc,
    );
  };

  // The sheet marks the card that was selected when it was opened. A choice closes the sheet and
  // stores the card; closing it through onClose leaves the selection as it was.
  const openCards = () =>
    void sheets.show(
      (closeSheet) => (
        <MethodsAutoPayment
          cards={cards.saved_cards ?? []}
          selectedCard={selectedCard}
          onClose={() => closeSheet()}
          onCardSelected={(card) => {
            closeSheet();
            setSelectedCard(card);
          }}
        />
      ),
      { label: 'Способ оплаты' },
    );

  // Takes the loaded state as an argument because the numbers to choose from exist only there. The
  // picker marks the number in use and hands the choice straight to setPickedNumber.
  const openNumbers = (loaded: AutoPaymentLoaded) =>
    void showNumberPicker(sheets, loaded.paymentData.sim_numbers ?? [], simNumber ?? '', setPickedNumber);

  let body: ReactNode;
  if (state instanceof AutoPaymentLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (state instanceof AutoPaymentLoaded) {
    // Effects run after rendering, so the first loaded render still has a null `filled` and takes
    // the info from the state. From then on the hints use the same snapshot as the validation.
    const info = filled?.info ?? state.info;
    const balance =
      pickedNumber?.balance ?? balanceOf(ownNumber, numbersState, state.paymentData.sim_numbers);
    body = (
      <>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <Box>
            <SectionLabel>Номер пополнения</SectionLabel>
            <NumberTile
              alias={alias}
              simNumber={simNumber}
              balance={balance}
              onTap={() => openNumbers(state)}
            />
          </Box>
          <Box>
            <SectionLabel>Способ оплаты</SectionLabel>
            <SelectorTile
              label={`Способ оплаты: ${deletionCardLabel(selectedCard)}`}
              onTap={openCards}
              leading={<CirclePicture src={selectedCard?.icon ?? null} />}
              title={deletionCardLabel(selectedCard)}
              subtitle={`${doubleText(cardCommission(filled?.methods ?? null, selectedCard))} % комиссия`}
            />
          </Box>
          <AutopaymentField
            label="Сумма"
            controller={amountController}
            error={amountErr}
            hint={amountHint(info)}
          />
          <AutopaymentField
            label="Число месяца для платежа"
            controller={dayController}
            error={dayErr}
            hint={paymentDayHint(info)}
          />
        </Box>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <ConfirmButton
            onPressed={canSubmit ? submit : undefined}
            isLoading={editState instanceof EditAutoPaymentLoading}
          >
            <span style={{ color: canSubmit ? AppColors.white : AppColors.dark }}>Обновить автоплатеж</span>
          </ConfirmButton>
        </Box>
      </>
    );
  } else {
    // States that are neither loading nor loaded end here. The retry asks again for the data of
    // the edited number.
    body = (
      <ErrorScreen
        canGoBack
        onLogout={endSession}
        onRetry={() => autoPaymentBloc.add(new GetAutoPaymentEvent(ownNumber))}
      />
    );
  }

  // The app bar stays outside `body`, so going back works during loading and on an error too. The
  // trash icon needs a loaded state and an id, the same id that startDeletion requires.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <CustomAppBar
        title="Автоплатеж"
        centerTitle
        backgroundColor={AppColors.white}
        onBackPressed={() => close()}
        actions={
          state instanceof AutoPaymentLoaded && autopayment.id !== null ? (
            <IconButton aria-label="Удалить автоплатеж" onClick={startDeletion}>
              <img src={assetUrl('assets/icons/trash.svg')} alt="" width={24} height={24} />
            </IconButton>
          ) : undefined
        }
      />
      {body}
      {sheets.host}
    </Box>
  );
}
