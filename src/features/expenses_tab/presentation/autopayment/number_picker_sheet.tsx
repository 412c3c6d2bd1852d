import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import type { PaymentDataSimNumber } from '@/features/common';
import { SelectNumberScreen } from '@/features/deposit';

/** The number picker in a sheet of its own; a pick closes it and hands the number on. */
export function showNumberPicker(
  sheets: ModalSheets,
  simNumbers: readonly PaymentDataSimNumber[],
  currentNumber: string,
  onPicked: (number: PaymentDataSimNumber) => void,
): Promise<unknown> {
  return sheets.show(
    (close) => (
      <SelectNumberScreen
        onSwitchScreen={() => {}}
        simNumbers={simNumbers}
        currentNumber={currentNumber}
        onNumberSelected={(number) => {
          close();
          onPicked(number);
        }}
        onClose={() => close()}
      />
    ),
    { label: 'Номер пополнения' },
  );
}
