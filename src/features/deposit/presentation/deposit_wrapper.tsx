/*
 * Runs the top-up sheet from loading its data to the end of a payment. The deposit bloc's state
 * decides between a spinner, a message with retry and the screens; the number and method shown are
 * derived from the loaded data plus the user's choices. The form adds payment events, and
 * listeners here react to their results: a saved-card payment closes the sheet with its final
 * state, while a page address opens a second sheet whose result selects the success or error
 * screen. One payment window is shared by the form, which prepares it, and the page, which uses
 * it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useService } from '@/core/utils/di/services';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentDataModel, PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import { ExpensesBloc, UpdateExpensesDataEvent } from '@/features/expenses';
import type { NumbersLoaded } from '@/features/numbers';
import { paymentPageHost } from '@/platform/payment_page_host';
import type { PaymentUrlModel } from '../data/models/payment_url_model';
import { CardMenegmentBloc } from '../domain/card_menegment_bloc/card_menegment_bloc';
import { SaveCardEvent } from '../domain/card_menegment_bloc/card_menegment_event';
import { CardMenegmentDone } from '../domain/card_menegment_bloc/card_menegment_state';
import { DepositBloc } from '../domain/deposit_bloc/deposit_bloc';
import { GetDepositInfoForDepositEvent } from '../domain/deposit_bloc/deposit_event';
import { DepositError, DepositLoaded } from '../domain/deposit_bloc/deposit_state';
import { DepositUseCase } from '../domain/deposit_use_case';
import { DepositWebViewBloc } from '../domain/deposit_web_view_bloc/deposit_web_view_bloc';
import {
  DepositWebViewError,
  DepositWebViewLoaded,
} from '../domain/deposit_web_view_bloc/deposit_web_view_state';
import { RebillPaymentBloc } from '../domain/rebill_payment_bloc/rebill_payment_bloc';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { DepositScreen } from './deposit_screen';
import { EnumDeposit } from './enum_deposit';
import { AddCardWebViewScreen } from './payment_page/add_card_web_view_screen';
import { PaymentResult } from './payment_page/payment_result';
import { PaymentWindow } from './payment_page/payment_window';
import { usePaymentReload } from './payment_reload';
import { ConfirmAddCard, ErrorAddCard } from './widgets/add_card_outcome';
import { MethodsPayment } from './widgets/methods_payment';
import { SelectNumberScreen } from './widgets/select_number_screen';

/** What the top-up sheet closes with: a saved-card payment's end, false from the success screen. */
export type TopUpSheetResult = RebillPaymentSuccess | RebillPaymentError | false;

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные для пополнения';
export const NO_NUMBERS_TEXT = 'Нет номеров, которые можно пополнить';
export const NO_METHODS_TEXT = 'Нет доступных способов оплаты';

export interface DepositWrapperProps {
  numbersState: NumbersLoaded;
  /** Closes the top-up sheet. */
  close: (result?: TopUpSheetResult) => void;
  /** Where the payment page opens, above the top-up sheet. */
  sheets: ModalSheets;
}

/**
 * Takes the first method flagged as default, otherwise the first in the list; a null or empty list
 * gives null, which leads to the "no methods" message.
 */
function defaultMethod(data: PaymentDataModel): PaymentMethod | null {
  const methods = data.payment_methods ?? [];
  return methods.find((m) => m.isDefault === true) ?? methods[0] ?? null;
}

/**
 * Tries the numbers in the order given, so the caller's priority wins over the order of the list.
 * With picked "B", phone "A" and sims A and C, "B" is not found and A is returned.
 */
function simOf(data: PaymentDataModel, ...numbers: (string | null)[]): PaymentDataSimNumber | null {
  const sims = data.sim_numbers ?? [];
  for (const n of numbers) {
    // A null number is skipped before the search; otherwise it would match an entry whose own
    // sim_number is null.
    const found = n === null ? undefined : sims.find((s) => s.sim_number === n);
    if (found) return found;
  }
  // When none of the numbers is in the list, its first entry stands in; null is returned just for
  // a null or empty list.
  return sims[0] ?? null;
}

/** A message with "Повторить" in place of the sheet's content. */
function MessageView({ text, onRetry, onClose }: { text: string; onRetry: () => void; onClose: () => void }) {
  // There is no screen to go back to from a message, so the arrow is hidden and its handler does
  // nothing.
  return (
    <Box sx={{ background: AppColors.white, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <BottomSheetAppBar
        showBack={false}
        onBack={() => {}}
        title={EnumDeposit.screenDeposit.title}
        onClose={onClose}
      />
      <Typography role="alert" sx={{ py: 3, textAlign: 'center', color: AppColors.secondaryText }}>
        {text}
      </Typography>
      <ConfirmButton onPressed={onRetry}>Повторить</ConfirmButton>
    </Box>
  );
}

/**
 * The top-up sheet's content: the amount form, the pickers and the outcomes of a page payment.
 * The card-management state machine lives as long as the sheet, so a card saved after the
 * success screen has replaced the form still reloads the expenses.
 */
export function DepositWrapper(props: DepositWrapperProps) {
  // The provider has to sit above DepositContent, because that component looks up the card bloc
  // with useBloc and listens to it.
  const useCase = useService(DepositUseCase);
  return (
    <BlocProvider type={CardMenegmentBloc} create={() => new CardMenegmentBloc(useCase)}>
      <DepositContent {...props} />
    </BlocProvider>
  );
}

/**
 * Holds the sheet's state and its listeners. The deposit, rebill, page and expenses blocs are
 * looked up from the surrounding tree; this file creates the card bloc alone.
 */
function DepositContent({ numbersState, close, sheets }: DepositWrapperProps) {
  const deposit = useBloc(DepositBloc);
  const state = useBlocState(DepositBloc);
  const cards = useBloc(CardMenegmentBloc);
  const expenses = useBloc(ExpensesBloc);
  const reloadPaid = usePaymentReload();
  const phone = numbersState.internetInfo.phone ?? '';
  const [screen, setScreen] = useState(EnumDeposit.screenDeposit);
  /** The number the user picked; it stays picked across reloads. */
  const [picked, setPicked] = useState<string | null>(null);
  // Null until the user picks a method, and until then the default is derived anew from the loaded
  // data. A picked method is kept as an object and is not looked up again in the list after a
  // reload.
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  // Filled by the form at the press of the pay button and read by the success and error screens.
  const [sumText, setSumText] = useState('');
  // Bloc listeners and the code after an await can run with values from an older render; the ref,
  // updated on each render, gives them the screen shown now.
  const screenRef = useRef(screen);
  screenRef.current = screen;
  // The lazy initialiser creates a single window object for the sheet's life, so the one prepared
  // at the tap is the one the page later uses.
  const [paymentWindow] = useState(() => new PaymentWindow(paymentPageHost()));
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs setup, cleanup and setup in development;
    // without this line the ref would stay false and payment results would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
      // A page address that arrives after the sheet closed opens nothing.
      paymentWindow.dispose();
    };
  }, [paymentWindow]);

  // Null in each state other than DepositLoaded, so the number and the default method are not
  // derived from data that is not there.
  const loaded = state instanceof DepositLoaded ? state : null;
  // The user's pick comes first, then the account's phone, then the first number in the list; this
  // is recomputed when a reload brings a new list.
  const selectedSim = loaded ? simOf(loaded.paymentData, picked, phone) : null;
  const paymentMethod = method ?? (loaded ? defaultMethod(loaded.paymentData) : null);

  // The same target has two meanings. From a picker or the error screen, screenDeposit returns to
  // the form; from the form itself, whose back arrow sends that target, it closes the whole sheet.
  const switchScreen = (target: EnumDeposit) => {
    if (target === EnumDeposit.screenDeposit && screenRef.current === EnumDeposit.screenDeposit) close();
    else setScreen(target);
  };
  const reload = (simNumber: string) => deposit.add(new GetDepositInfoForDepositEvent(simNumber));

  // Both ends of a saved-card payment close the sheet and pass the state on, so the opener of the
  // sheet gets the result and no outcome screen appears here.
  useBlocListener(RebillPaymentBloc, (next) => {
    if (next instanceof RebillPaymentSuccess || next instanceof RebillPaymentError) close(next);
  });
  useBlocListener(CardMenegmentBloc, (next) => {
    if (next instanceof CardMenegmentDone) expenses.add(new UpdateExpensesDataEvent());
  });
  useBlocListener(DepositWebViewBloc, (next) => {
    // Read once for both decisions below. If the user has moved to a picker by the time the
    // address arrives, the prepared window is released and no page opens; an error then also
    // leaves the picker in place.
    const shown = screenRef.current === EnumDeposit.screenDeposit;
    // No page follows: the window prepared at the tap goes.
    if (next instanceof DepositWebViewError || (next instanceof DepositWebViewLoaded && !shown))
      paymentWindow.release();
    if (!shown) return;
    if (next instanceof DepositWebViewLoaded) void openPaymentPage(next.model);
    else if (next instanceof DepositWebViewError) setScreen(EnumDeposit.screenErrorPayment);
  });

  // Opens the page above this sheet and waits for its result. The form stays the current screen
  // meanwhile, which the check after the await relies on.
  const openPaymentPage = async (model: PaymentUrlModel) => {
    const type = paymentMethod?.type ?? '';
    const result = await sheets.show<PaymentResult>(
      (closePage) => (
        <AddCardWebViewScreen
          paymentUrlModel={model}
          type={type}
          close={closePage}
          closeTopUp={() => close()}
          paymentWindow={paymentWindow}
        />
      ),
      { fullHeight: true, dismissible: false, veilColor: AppColors.white, label: 'Оплата' },
    );
    // A page that ends after the top-up sheet was closed changes nothing.
    if (!alive.current || screenRef.current !== EnumDeposit.screenDeposit) return;
    // On success the data reload and the card save start before the screen changes, and neither is
    // awaited. The save needs an order id, sent as text; without one it is skipped.
    if (result === PaymentResult.success) {
      reloadPaid();
      if (model.order_id !== null) cards.add(new SaveCardEvent(true, String(model.order_id)));
      setScreen(EnumDeposit.screenConfirmPayment);
    } else if (result === PaymentResult.error || result === PaymentResult.unknown) {
      // An unknown result is treated like an error. Undefined, which the page gives when the user
      // leaves by the arrow, matches neither branch, so the form stays for another try.
      setScreen(EnumDeposit.screenErrorPayment);
    }
  };

  const onClose = () => close();
  // Retries with the picked number if there is one, so a failed reload does not fall back to the
  // account's phone.
  const retryLoad = () => reload(picked ?? phone);

  let content: React.ReactNode;
  // The error is tested first because DepositError is not DepositLoaded either, and would
  // otherwise end in the spinner.
  if (state instanceof DepositError) {
    content = <MessageView text={LOAD_FAILED_TEXT} onRetry={retryLoad} onClose={onClose} />;
  } else if (!loaded) {
    content = (
      <Box sx={{ background: AppColors.white, height: '50vh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (!selectedSim || !paymentMethod) {
    // The number is checked before the method, so when both lists are empty the message speaks of
    // numbers.
    content = (
      <MessageView
        text={selectedSim ? NO_METHODS_TEXT : NO_NUMBERS_TEXT}
        onRetry={retryLoad}
        onClose={onClose}
      />
    );
  } else {
    // The key changes with the screen, so each screen mounts fresh. Returning to the form
    // therefore starts again from the recommended amount, not from what was typed before.
    content = (
      <Screen
        key={screen.name}
        screen={screen}
        loaded={loaded}
        phone={phone}
        selectedSim={selectedSim}
        paymentMethod={paymentMethod}
        sumText={sumText}
        onSwitchScreen={switchScreen}
        onSumConfirmed={setSumText}
        onNumberTap={() => {
          // The picker is selected before the reload, so it is the screen that shows once the data
          // are loaded.
          setScreen(EnumDeposit.screenSelectNumber);
          reload(selectedSim.sim_number ?? '');
        }}
        onNumberSelected={(sim) => {
          // The pick is stored before the reload, so retryLoad can use it if that reload fails.
          setPicked(sim.sim_number);
          reload(sim.sim_number ?? '');
        }}
        onMethodSelected={setMethod}
        onClose={onClose}
        onPaidClose={() => close(false)}
        paymentWindow={paymentWindow}
      />
    );
  }
  // This box stays mounted while its content changes, so the animation plays when the sheet
  // appears and not at each change of screen.
  return (
    <Box
      sx={{
        '@keyframes depositAppear': {
          from: { opacity: 0, transform: 'translateY(20px)' },
          to: { opacity: 1, transform: 'none' },
        },
        animation: 'depositAppear 200ms ease-in-out',
      }}
    >
      {content}
    </Box>
  );
}

/**
 * The number and the method are not nullable here, since DepositContent renders Screen after
 * ruling out both being absent.
 */
interface ScreenProps {
  screen: EnumDeposit;
  loaded: DepositLoaded;
  phone: string;
  selectedSim: PaymentDataSimNumber;
  paymentMethod: PaymentMethod;
  sumText: string;
  onSwitchScreen: (screen: EnumDeposit) => void;
  onSumConfirmed: (sum: string) => void;
  onNumberTap: () => void;
  onNumberSelected: (sim: PaymentDataSimNumber) => void;
  onMethodSelected: (method: PaymentMethod) => void;
  onClose: () => void;
  onPaidClose: () => void;
  paymentWindow: PaymentWindow;
}

/**
 * Maps the current screen to its component and holds no state. Callbacks pass straight through,
 * except the retry of the error screen.
 */
function Screen(p: ScreenProps) {
  // The outcome names the number that was paid for, which need not be the current one.
  const chips = {
    simNumber: p.selectedSim.sim_number ?? p.phone,
    title: p.paymentMethod.title ?? '',
    amount: p.sumText,
  };
  switch (p.screen) {
    case EnumDeposit.screenSelectNumber:
      return (
        <SelectNumberScreen
          onSwitchScreen={p.onSwitchScreen}
          currentNumber={p.selectedSim.sim_number ?? p.phone}
          onNumberSelected={p.onNumberSelected}
          simNumbers={p.loaded.paymentData.sim_numbers ?? []}
          onClose={p.onClose}
        />
      );
    case EnumDeposit.screenSelectPayment:
      return (
        <MethodsPayment
          onSwitchScreen={p.onSwitchScreen}
          paymentMethods={p.loaded.paymentData.payment_methods ?? []}
          selectedMethod={p.paymentMethod}
          onMethodSelected={p.onMethodSelected}
          onClose={p.onClose}
        />
      );
    // Success closes through onPaidClose, which passes false to the sheet's opener; the other
    // screens close without a value.
    case EnumDeposit.screenConfirmPayment:
      return <ConfirmAddCard {...chips} onClose={p.onPaidClose} />;
    case EnumDeposit.screenErrorPayment:
      // Retry asks for screenDeposit while the error screen is current, so switchScreen shows the
      // form instead of closing the sheet.
      return (
        <ErrorAddCard
          {...chips}
          onClose={p.onClose}
          onRetry={() => p.onSwitchScreen(EnumDeposit.screenDeposit)}
        />
      );
    // The form is the fallback, so a screen added to the enum without a case here would show it.
    default:
      return (
        <DepositScreen
          onSwitchScreen={p.onSwitchScreen}
          paymentInfo={p.loaded.paymentInfo}
          selectedSim={p.selectedSim}
          paymentMethod={p.paymentMethod}
          onSumConfirmed={p.onSumConfirmed}
          onNumberTap={p.onNumberTap}
          onClose={p.onClose}
          paymentWindow={p.paymentWindow}
        />
      );
  }
}
