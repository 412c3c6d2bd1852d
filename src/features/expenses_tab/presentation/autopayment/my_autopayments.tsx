/*
 * Shows the subscriber's autopayments in a row that scrolls sideways and opens the sheets that
 * create or change them. The list is drawn straight from the model and never edited here: a change
 * becomes visible when ExpensesBloc loads the expenses again and a new model comes down.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useService } from '@/core/utils/di/services';
import { AppColors } from '@/core/utils/theme/theme';
import {
  AutoPaymentUseCase,
  type ExpensesBloc,
  GetExpensesDataEvent,
  type SaveCardModel,
} from '@/features/expenses';
import { AutopaymentItem } from './autopayment_item';
import { showCreateAutopayment, showUpdateDialog } from './autopayment_openers';

/** "Мои автоплатежи": every autopayment as a tile; "+" creates one, a tile opens its edit dialog. */
export function MyAutopayments({
  model,
  expensesBloc,
  sheets,
}: {
  model: SaveCardModel;
  expensesBloc: ExpensesBloc;
  sheets: ModalSheets;
}) {
  const useCase = useService(AutoPaymentUseCase);
  // The reload waits until the creation sheet is done and then runs whatever the outcome, since
  // the result is not looked at; a dismissed sheet reloads as well. For edits there is no reload
  // here, because showUpdateDialog gets the bloc itself.
  const showAutoPayment = async () => {
    await showCreateAutopayment(sheets, useCase);
    expensesBloc.add(new GetExpensesDataEvent());
  };
  // A model without a list counts as an empty one, so the heading and "+" still show and a first
  // autopayment can be created.
  const autopayments = model.autopayments ?? [];
  return (
    <Box
      component="section"
      aria-label="Мои автоплатежи"
      sx={{ background: AppColors.white, borderRadius: 4, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark }}>
          Мои автоплатежи
        </Typography>
        <IconButton
          aria-label="Добавить автоплатеж"
          onClick={() => void showAutoPayment()}
          sx={{ width: 32, height: 32, background: AppColors.fill }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
            <path
              d="M12 5v14M5 12h14"
              stroke={AppColors.dark}
              strokeWidth="2.2"
              strokeLinecap="round"
              fill="none"
            />
          </svg>
        </IconButton>
      </Box>
      <Box component="ul" sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0 }}>
        {autopayments.map((autopayment, index) => (
          <li key={autopayment.id ?? `autopayment-${index}`}>
            <AutopaymentItem
              autopayment={autopayment}
              onTap={() => void showUpdateDialog(sheets, autopayment, model, expensesBloc, useCase)}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}
