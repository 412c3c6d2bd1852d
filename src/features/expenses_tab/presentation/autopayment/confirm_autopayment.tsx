import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppColors } from '@/core/utils/theme/theme';
import {
  DeleteAutopayment,
  DeleteAutopaymentBloc,
  DeleteAutopaymentError,
  DeleteAutopaymentLoading,
  type DeleteAutopaymentState,
  DeleteAutopaymentSuccess,
} from '@/features/expenses';

/** Light pink behind "Да, удалить". */
const deleteButtonColor = '#FCE4EE';

/**
 * Asks whether to delete the autopayment and deletes it; closes with the final state of the
 * deletion, or nothing when the subscriber keeps it.
 */
export function ConfirmAutopayment({
  id,
  cardLabel,
  close,
}: {
  id: number;
  cardLabel: string;
  close: (result?: DeleteAutopaymentState) => void;
}) {
  const bloc = useBloc(DeleteAutopaymentBloc);
  const state = useBlocState(DeleteAutopaymentBloc);
  // Only states that come after the sheet appeared: a reopened sheet does not close at once.
  useBlocListener(DeleteAutopaymentBloc, (next) => {
    if (next instanceof DeleteAutopaymentSuccess || next instanceof DeleteAutopaymentError) close(next);
  });
  const loading = state instanceof DeleteAutopaymentLoading;
  return (
    <Box
      sx={{
        ...sheetPanelStyle,
        alignItems: 'stretch',
        p: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        gap: 2,
      }}
    >
      <BottomSheetAppBar showBack={false} onBack={() => {}} title="" onClose={() => close()} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark, textAlign: 'center' }}>
        Вы уверены, что хотите удалить автоплатеж?
      </Typography>
      <ConfirmButton onPressed={() => close()}>Нет, оставить автоплатеж</ConfirmButton>
      <ConfirmButton
        backgroundColor={deleteButtonColor}
        isLoading={loading}
        onPressed={() => bloc.add(new DeleteAutopayment(id, cardLabel))}
      >
        <span style={{ color: AppColors.accent }}>Да, удалить</span>
      </ConfirmButton>
    </Box>
  );
}
