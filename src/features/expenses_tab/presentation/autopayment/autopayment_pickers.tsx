import type { EnumDeposit } from '@/core/utils/enums/enum_deposit';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';

/** The number or the method picker of the creation sheet. */
export function AutopaymentPickers(_props: {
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
  return null;
}
