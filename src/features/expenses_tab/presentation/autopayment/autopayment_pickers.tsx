/*
 * Chooses between the two pickers of the deposit feature by the screen value its parent holds. The
 * component keeps no state of its own: a pick, a screen switch and a close all go back through the
 * callbacks, so the parent decides what the sheet shows next.
 */
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import { EnumDeposit, MethodsPayment, SelectNumberScreen } from '@/features/deposit';

/** The number or the method picker of the creation sheet; the sheet has no other screens. */
export function AutopaymentPickers({
  screen,
  onSwitchScreen,
  simNumbers,
  currentNumber,
  onNumberSelected,
  paymentMethods,
  selectedMethod,
  onMethodSelected,
  onClose,
}: {
  screen: EnumDeposit;
  onSwitchScreen: (screen: EnumDeposit) => void;
  simNumbers: readonly PaymentDataSimNumber[];
  currentNumber: string;
  onNumberSelected: (number: PaymentDataSimNumber) => void;
  paymentMethods: readonly PaymentMethod[];
  selectedMethod: PaymentMethod;
  onMethodSelected: (method: PaymentMethod) => void;
  onClose: () => void;
}) {
  if (screen === EnumDeposit.screenSelectNumber) {
    return (
      <SelectNumberScreen
        onSwitchScreen={onSwitchScreen}
        simNumbers={simNumbers}
        currentNumber={currentNumber}
        onNumberSelected={onNumberSelected}
        onClose={onClose}
      />
    );
  }
  if (screen === EnumDeposit.screenSelectPayment) {
    return (
      <MethodsPayment
        onSwitchScreen={onSwitchScreen}
        paymentMethods={paymentMethods}
        selectedMethod={selectedMethod}
        onMethodSelected={onMethodSelected}
        onClose={onClose}
        emptyText="Нет сохраненных карт"
      />
    );
  }
  // Reached by every other EnumDeposit value, so the parent has to render its own form before it
  // falls through to here; the throw shows a wrong value at once instead of leaving an empty
  // sheet.
  throw new Error(`${screen.toString()} is not a screen of the autopayment sheet`);
}
