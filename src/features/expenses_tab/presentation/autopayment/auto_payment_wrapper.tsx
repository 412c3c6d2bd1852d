/*
 * Chooses what the creation sheet shows from the state of AutoPaymentBloc: a spinner, an error
 * with a retry, a message for an empty list, the form or one of its pickers. The picked number and
 * payment method are kept here, above the form and the pickers, so they survive a switch between
 * them. An effect fills both picks once the data is loaded, and the pickers replace them later
 * through the setters.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { endSession } from '@/core/utils/di/app_scope';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import { EnumDeposit } from '@/features/deposit';
import {
  AutoPaymentBloc,
  AutoPaymentLoaded,
  AutoPaymentLoading,
  GetAutoPaymentEvent,
} from '@/features/expenses';
import type { NumbersLoaded } from '@/features/numbers';
import { AutoPaymentScreen } from './auto_payment_screen';
import { AutopaymentPickers } from './autopayment_pickers';

/**
 * The type that marks a payment method as a saved card. It decides both the card picked at first
 * and the entries the picker offers.
 */
const LINKED_CARD = 'linked_card';

export const NO_NUMBERS = 'Нет номеров, для которых можно подключить автоплатеж';
export const NO_METHODS = 'Нет сохраненных карт для автоплатежа';

function SheetMessage({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 3, background: AppColors.white }}>
      <BottomSheetAppBar showBack={false} onBack={() => {}} title="Настройка автоплатежа" onClose={onClose} />
      <Typography sx={{ fontSize: 16, color: AppColors.dark, textAlign: 'center', pb: 2 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The animated box stays mounted while its content changes from the spinner to the form or a
 * picker, so those changes do not replay the animation.
 */
const comeIn = keyframes`
  from { opacity: 0; transform: translateY(20px); }
  to { opacity: 1; transform: none; }
`;

/**
 * The creation sheet's content: the form and its two pickers, over the loaded settings and
 * payment data. The current number and the first saved card are picked to start with.
 */
export function AutoPaymentWrapper(props: {
  numbersState: NumbersLoaded;
  close: (created?: boolean) => void;
}) {
  // Fades in and slides up once, when the sheet's content first appears.
  return (
    <Box sx={{ animation: `${comeIn} 200ms ease-in-out` }}>
      <WrapperContent {...props} />
    </Box>
  );
}

/**
 * Keeps the picks and the current screen in state. The early returns below run from the least data
 * to the most, so the later ones can rely on loaded settings and non-empty lists.
 */
function WrapperContent({
  numbersState,
  close,
}: {
  numbersState: NumbersLoaded;
  close: (created?: boolean) => void;
}) {
  const bloc = useBloc(AutoPaymentBloc);
  const state = useBlocState(AutoPaymentBloc);
  const phone = numbersState.internetInfo.phone ?? '';
  const [screen, setScreen] = useState(EnumDeposit.screenDeposit);
  const [number, setNumber] = useState<PaymentDataSimNumber | null>(null);
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);

  // Runs for each new bloc state, but not when the user picks something, because the picks are not
  // among its dependencies. A picked number therefore stays until another state arrives.
  useEffect(() => {
    if (!(state instanceof AutoPaymentLoaded)) return;
    const numbers = state.paymentData.sim_numbers ?? [];
    // Prefers the entry of the current phone, then the first entry, then null. With a phone that
    // is not in the list, the first number of the account is picked.
    setNumber(numbers.find((entry) => entry.sim_number === phone) ?? numbers[0] ?? null);
    // The method is picked for the first loaded state only, so a later load keeps the user's card.
    // If no entry is a saved card, the first method of any type is taken; the form shows it but
    // stays unsendable when it has no card id.
    if (firstLoad) {
      const methods = state.paymentData.payment_methods ?? [];
      setMethod(methods.find((entry) => entry.type === LINKED_CARD) ?? methods[0] ?? null);
      setFirstLoad(false);
    }
  }, [state, phone, firstLoad]);

  // One callback serves the form and the pickers. Asking for the form while it is already shown
  // means going back from it, which closes the sheet; from a picker the same target returns to the
  // form.
  const switchScreen = (target: EnumDeposit) => {
    if (target === EnumDeposit.screenDeposit && screen === EnumDeposit.screenDeposit) close();
    else setScreen(target);
  };

  if (state instanceof AutoPaymentLoading) {
    return (
      <Box sx={{ height: '50vh', display: 'grid', placeItems: 'center', background: AppColors.white }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  // Any state other than loading and loaded ends here. The retry asks for the settings of the same
  // phone again.
  if (!(state instanceof AutoPaymentLoaded)) {
    return (
      <Box sx={{ height: '80vh', background: AppColors.white }}>
        <ErrorScreen
          canGoBack
          onLogout={endSession}
          onRetry={() => bloc.add(new GetAutoPaymentEvent(phone))}
        />
      </Box>
    );
  }
  const { sim_numbers: numbers, payment_methods: methods } = state.paymentData;
  // Empty lists say so instead of leaving the sheet on its spinner.
  if (!numbers?.length) return <SheetMessage text={NO_NUMBERS} onClose={() => close()} />;
  // Counts methods of every type, so a list without a saved card still passes and leads to the
  // form.
  if (!methods?.length) return <SheetMessage text={NO_METHODS} onClose={() => close()} />;
  // Effects run after the render, so the first render with loaded data still has null picks. This
  // branch covers that moment and gives the form non-null props.
  if (!number || !method) {
    return (
      <Box sx={{ height: '50vh', display: 'grid', placeItems: 'center', background: AppColors.white }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (screen === EnumDeposit.screenDeposit) {
    return (
      <AutoPaymentScreen
        key={screen.name}
        onSwitchScreen={switchScreen}
        info={state.info}
        number={number}
        method={method}
        close={close}
      />
    );
  }
  // Offers only the saved cards, although the method picked at first may be of another type. The
  // setters are passed directly, so a choice is already stored here when the form is shown again.
  return (
    <AutopaymentPickers
      key={screen.name}
      screen={screen}
      onSwitchScreen={switchScreen}
      simNumbers={numbers}
      currentNumber={phone}
      onNumberSelected={setNumber}
      paymentMethods={methods.filter((entry) => entry.type === LINKED_CARD)}
      selectedMethod={method}
      onMethodSelected={setMethod}
      onClose={() => close()}
    />
  );
}
