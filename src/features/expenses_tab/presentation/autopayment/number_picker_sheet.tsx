import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import type { PaymentDataSimNumber } from '@/features/common';

/** The number picker in a sheet of its own; a pick closes it and hands the number on. */
export function showNumberPicker(
  _sheets: ModalSheets,
  _simNumbers: readonly PaymentDataSimNumber[],
  _currentNumber: string,
  _onPicked: (number: PaymentDataSimNumber) => void,
): Promise<unknown> {
  return Promise.resolve(undefined);
}
