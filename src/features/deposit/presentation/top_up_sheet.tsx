/*
 * Builds the top-up sheet and opens it on a `ModalSheets` stack. The providers give the deposit,
 * payment-page and saved-card blocs one shared use case, and the wrapper inside works with them
 * and reports its result through `close`. That result reaches `openTopUpSheet`, which passes on
 * only the end of a saved-card payment, since only this one is followed by separate result sheets.
 */
import Box from '@mui/material/Box';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useKeyboardInset } from '@/core/features/widgets/use_keyboard_inset';
import { useService } from '@/core/utils/di/services';
import type { NumbersLoaded } from '@/features/numbers';
import { DepositBloc } from '../domain/deposit_bloc/deposit_bloc';
import { GetDepositInfoForDepositEvent } from '../domain/deposit_bloc/deposit_event';
import { DepositUseCase } from '../domain/deposit_use_case';
import { DepositWebViewBloc } from '../domain/deposit_web_view_bloc/deposit_web_view_bloc';
import { RebillPaymentBloc } from '../domain/rebill_payment_bloc/rebill_payment_bloc';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { DepositWrapper, type TopUpSheetResult } from './deposit_wrapper';

export interface TopUpSheetProps {
  numbersState: NumbersLoaded;
  close: (result?: TopUpSheetResult) => void;
  /**
   * Handed down so that the content can open further sheets on the same stack as this one.
   */
  sheets: ModalSheets;
}

/**
 * The top-up sheet with its three state machines, each made on first use and closed with the
 * sheet; the data of the current number load at once. The content stands above the keyboard.
 */
export function TopUpSheet({ numbersState, close, sheets }: TopUpSheetProps) {
  const useCase = useService(DepositUseCase);
  const keyboard = useKeyboardInset();
  // A missing phone becomes an empty string, and the load below is still requested with it.
  const phone = numbersState.internetInfo.phone ?? '';
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="rebill" type={RebillPaymentBloc} create={() => new RebillPaymentBloc(useCase)} />,
        <BlocProvider key="page" type={DepositWebViewBloc} create={() => new DepositWebViewBloc(useCase)} />,
        <BlocProvider
          key="data"
          type={DepositBloc}
          create={() => {
            const bloc = new DepositBloc(useCase);
            // Added inside `create`, so the request goes out once with the new bloc and isn't
            // repeated when a changed keyboard inset renders the sheet again.
            bloc.add(new GetDepositInfoForDepositEvent(phone));
            return bloc;
          }}
        />,
      ]}
    >
      <Box
        data-keyboard-inset={keyboard}
        sx={{ pb: `${keyboard}px`, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' }}
      >
        <DepositWrapper numbersState={numbersState} close={close} sheets={sheets} />
      </Box>
    </MultiBlocProvider>
  );
}

/** Opens the top-up sheet; resolves with the end of a saved-card payment, null otherwise. */
export async function openTopUpSheet(
  sheets: ModalSheets,
  numbersState: NumbersLoaded,
): Promise<RebillPaymentSuccess | RebillPaymentError | null> {
  const result = await sheets.show<TopUpSheetResult>(
    (close) => <TopUpSheet numbersState={numbersState} close={close} sheets={sheets} />,
    { label: 'Пополнение баланса' },
  );
  // `TopUpSheetResult` may hold other values, and closing may give undefined; the class checks
  // turn all of these into null, on which `runTopUp` ends its sequence.
  return result instanceof RebillPaymentSuccess || result instanceof RebillPaymentError ? result : null;
}
