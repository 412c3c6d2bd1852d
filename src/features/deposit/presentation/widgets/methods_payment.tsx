/*
 * Lets the user choose a payment method from a list inside the top-up sheet. A tap moves the check
 * mark, reports the method to the parent and returns to the deposit screen, in that order.
 */
import { useState } from 'react';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentMethod } from '@/features/common';
import { EnumDeposit } from '../enum_deposit';
import { CheckIcon, ListRow, MethodPicture } from './list_row';
import { keyed, PickerScreen } from './select_number_screen';

export interface MethodsPaymentProps {
  onSwitchScreen: (screen: EnumDeposit) => void;
  paymentMethods: readonly PaymentMethod[];
  /** The entry marked when the screen opens (by identity). */
  selectedMethod: PaymentMethod | null;
  onMethodSelected: (method: PaymentMethod) => void;
  onClose: () => void;
  emptyText?: string;
}

/** The picker of the payment method. */
export function MethodsPayment({
  onSwitchScreen,
  paymentMethods,
  selectedMethod,
  onMethodSelected,
  onClose,
  emptyText,
}: MethodsPaymentProps) {
  // The prop is read on mount alone; later changes to it do not move the mark. Rows compare by
  // identity, so an equal copy of a method is not marked.
  const [selected, setSelected] = useState(selectedMethod);
  const pick = (method: PaymentMethod) => {
    setSelected(method);
    onMethodSelected(method);
    onSwitchScreen(EnumDeposit.screenDeposit);
  };
  // The empty text is passed for an empty list alone, because `PickerScreen` would show it above
  // the rows otherwise.
  return (
    <PickerScreen
      title={EnumDeposit.screenSelectPayment.title}
      onSwitchScreen={onSwitchScreen}
      onClose={onClose}
      emptyText={paymentMethods.length === 0 ? emptyText : undefined}
    >
      {keyed(paymentMethods).map(({ entry: method, key }) => (
        <ListRow
          key={key}
          leading={<MethodPicture icon={method.icon} size={40} fill={AppColors.fill} />}
          title={method.title ?? ''}
          subtitle={method.sub_title ?? undefined}
          trailing={method === selected ? <CheckIcon /> : null}
          pressed={method === selected}
          onTap={() => pick(method)}
        />
      ))}
    </PickerScreen>
  );
}
