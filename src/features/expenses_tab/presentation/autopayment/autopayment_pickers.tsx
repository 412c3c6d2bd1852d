import Box from '@mui/material/Box';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { EnumDeposit } from '@/core/utils/enums/enum_deposit';
import { AppColors } from '@/core/utils/theme/theme';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';

/** The number or the method picker of the creation sheet. */
export function AutopaymentPickers({
  screen,
  onSwitchScreen,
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
  return (
    <Box sx={{ p: 2.5, background: AppColors.white }}>
      <BottomSheetAppBar
        showBack
        onBack={() => onSwitchScreen(EnumDeposit.screenDeposit)}
        title={screen.title}
        onClose={onClose}
      />
    </Box>
  );
}
