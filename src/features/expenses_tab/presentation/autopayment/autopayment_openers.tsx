import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { endSession } from '@/core/utils/di/app_scope';
import { AppColors } from '@/core/utils/theme/theme';
import {
  AutoPaymentBloc,
  type AutoPaymentUseCase,
  type Autopayment,
  DeleteAutopaymentBloc,
  EditAutoPaymentBloc,
  type ExpensesBloc,
  GetAutoPaymentEvent,
  GetExpensesDataEvent,
  type SaveCardModel,
} from '@/features/expenses';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  NumbersInitial,
  NumbersLoaded,
} from '@/features/numbers';
import { AutoPaymentWrapper } from './auto_payment_wrapper';
import { editedNumberOf } from './autopayment_number';
import { SAVED_TITLE, UpdateAutoPaymentConfirm } from './update_auto_payment_confirm';
import { FAILED_TITLE, UpdateAutoPaymentError } from './update_auto_payment_error';
import {
  type EditDialogResult,
  type EditOutcome,
  UpdateAutopaymentScreen,
} from './update_autopayment_screen';

/** An `AutoPaymentBloc` that loads the autopayment settings of `simNumber` as soon as it is made. */
function loadingAutoPaymentBloc(useCase: AutoPaymentUseCase, simNumber: string): AutoPaymentBloc {
  const bloc = new AutoPaymentBloc(useCase);
  bloc.add(new GetAutoPaymentEvent(simNumber));
  return bloc;
}

/** The content of an autopayment sheet by the state of the numbers: the loaded numbers give it. */
function NumbersGate({ children }: { children: (numbers: NumbersLoaded) => ReactNode }) {
  const numbersBloc = useBloc(NumbersBloc);
  const numbers = useBlocState(NumbersBloc);
  if (numbers instanceof NumbersLoaded) return children(numbers);
  if (numbers instanceof NumbersError) {
    return (
      <ErrorScreen canGoBack onLogout={endSession} onRetry={() => numbersBloc.add(new GetNumbersEvent())} />
    );
  }
  if (numbers instanceof NumbersInitial) return null;
  return (
    <Box sx={{ py: 6, display: 'grid', placeItems: 'center', background: AppColors.white }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/**
 * Opens the creation sheet and waits until it closes, with true after a creation. The expenses
 * are reloaded by the callers as they need.
 */
export function showCreateAutopayment(
  sheets: ModalSheets,
  useCase: AutoPaymentUseCase,
): Promise<boolean | undefined> {
  return sheets.show<boolean>(
    (close) => (
      <NumbersGate>
        {(numbers) => (
          <MultiBlocProvider
            providers={[
              <BlocProvider
                key="edit"
                type={EditAutoPaymentBloc}
                create={() => new EditAutoPaymentBloc(useCase)}
              />,
              <BlocProvider
                key="load"
                type={AutoPaymentBloc}
                create={() => loadingAutoPaymentBloc(useCase, numbers.internetInfo.phone ?? '')}
              />,
            ]}
          >
            <AutoPaymentWrapper numbersState={numbers} close={close} />
          </MultiBlocProvider>
        )}
      </NumbersGate>
    ),
    { label: 'Настройка автоплатежа', fullHeight: false },
  );
}

/**
 * The save result sheets: the error sheet first when the save failed, then the confirmation
 * after a retry that saved, which reloads the expenses.
 */
async function showSaveResult(
  sheets: ModalSheets,
  outcome: EditOutcome,
  useCase: AutoPaymentUseCase,
  expensesBloc: ExpensesBloc,
) {
  const texts = {
    simNumber: outcome.data.sim_number,
    cardNumber: outcome.cardNumber,
    sum: outcome.data.sum,
    paymentDay: outcome.data.payment_date,
    paymentSystem: outcome.paymentSystem,
  };
  const confirm = () =>
    sheets.show<boolean>((close) => <UpdateAutoPaymentConfirm {...texts} close={close} />, {
      label: SAVED_TITLE,
    });
  if (!outcome.isError) {
    await confirm();
    return;
  }
  const retried = await sheets.show<boolean>(
    (close) => (
      <BlocProvider type={EditAutoPaymentBloc} create={() => new EditAutoPaymentBloc(useCase)}>
        <UpdateAutoPaymentError {...texts} request={outcome.data} close={close} />
      </BlocProvider>
    ),
    { label: FAILED_TITLE },
  );
  if (retried === true) {
    // The list still shows what the failed attempt reloaded.
    expensesBloc.add(new GetExpensesDataEvent());
    await confirm();
  }
}

/**
 * Opens the edit dialog of one autopayment and handles what it closes with: a deletion reloads
 * the expenses, a save attempt shows its result sheet.
 */
export async function showUpdateDialog(
  sheets: ModalSheets,
  autopayment: Autopayment,
  cards: SaveCardModel,
  expensesBloc: ExpensesBloc,
  useCase: AutoPaymentUseCase,
): Promise<void> {
  const result = await sheets.show<EditDialogResult>(
    (close) => (
      <NumbersGate>
        {(numbers) => (
          <MultiBlocProvider
            providers={[
              <BlocProvider
                key="edit"
                type={EditAutoPaymentBloc}
                create={() => new EditAutoPaymentBloc(useCase)}
              />,
              <BlocProvider
                key="delete"
                type={DeleteAutopaymentBloc}
                create={() => new DeleteAutopaymentBloc(useCase)}
              />,
              <BlocProvider key="expenses" value={expensesBloc} />,
              <BlocProvider
                key="load"
                type={AutoPaymentBloc}
                create={() => loadingAutoPaymentBloc(useCase, editedNumberOf(autopayment, numbers))}
              />,
            ]}
          >
            <UpdateAutopaymentScreen
              numbersState={numbers}
              autopayment={autopayment}
              cards={cards}
              close={close}
            />
          </MultiBlocProvider>
        )}
      </NumbersGate>
    ),
    { fullScreenDialog: true, veilColor: AppColors.white, label: 'Автоплатеж' },
  );
  if (result === true) expensesBloc.add(new GetExpensesDataEvent());
  else if (typeof result === 'object') void showSaveResult(sheets, result, useCase, expensesBloc);
}
