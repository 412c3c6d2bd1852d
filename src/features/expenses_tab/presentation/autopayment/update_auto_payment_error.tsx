/*
 * Shows a failed save and lets the subscriber repeat it in place. A retry goes as an event to the
 * EditAutoPaymentBloc provided around the sheet; its state switches between spinner and failure
 * card, and its success closes the sheet. The titles, the text and the button pair are shared with
 * the sheet for a failed deletion.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { OutcomeCard } from '@/core/features/widgets/outcome_card';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppColors } from '@/core/utils/theme/theme';
import {
  type AutopaymentRequest,
  EditAutoPaymentBloc,
  EditAutoPaymentLoading,
  EditAutoPaymentSuccess,
  SaveAutoPaymentEvent,
} from '@/features/expenses';
import { AutopaymentChips, type SavedAutopaymentTexts } from './autopayment_chips';

/**
 * The deletion chain uses this as the label of its own failure sheet, so a change here renames
 * that dialog too.
 */
export const FAILED_TITLE = 'Что-то пошло не так';
export const FAILED_TEXT =
  'Попробуйте еще раз или обратитесь\nв поддержку — поможем обновить\nнастройки автоплатежа';

/** "Ок, закрыть" on a light fill and a retry, side by side, as the failure sheets place them. */
export function FailureActions({ onClose, onRetry }: { onClose: () => void; onRetry: () => void }) {
  // A fragment without a container: the two boxes share the width equally only if the parent lays
  // them out as a flex row.
  return (
    <>
      <Box sx={{ flex: 1 }}>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={onClose}>
          <span style={{ color: AppColors.dark }}>Ок, закрыть</span>
        </ConfirmButton>
      </Box>
      <Box sx={{ flex: 1 }}>
        <ConfirmButton onPressed={onRetry}>
          <span style={{ color: AppColors.white }}>Повторить</span>
        </ConfirmButton>
      </Box>
    </>
  );
}

/**
 * Says the save failed; "Повторить" saves the same request again through the sheet's own
 * machine and closes the sheet with true once it succeeds.
 */
export function UpdateAutoPaymentError({
  request,
  close,
  ...texts
}: SavedAutopaymentTexts & { request: AutopaymentRequest; close: (result?: boolean) => void }) {
  const bloc = useBloc(EditAutoPaymentBloc);
  const state = useBlocState(EditAutoPaymentBloc);
  // Only success closes the sheet. A retry that fails leaves the loading state, and the card with
  // both buttons returns for another try.
  useBlocListener(EditAutoPaymentBloc, (next) => {
    if (next instanceof EditAutoPaymentSuccess) close(true);
  });
  // Replaces the whole card, buttons included, so a second retry cannot be started while one is
  // running.
  if (state instanceof EditAutoPaymentLoading) {
    return (
      <Box sx={{ ...sheetPanelStyle, py: 8 }}>
        <CircularProgress aria-label="Сохранение" />
      </Box>
    );
  }
  // Drawn for every state but loading, so the sheet already reports the failure before its own
  // bloc has done anything.
  return (
    <OutcomeCard
      success={false}
      heading={FAILED_TITLE}
      text={FAILED_TEXT}
      details={<AutopaymentChips {...texts} />}
      actions={
        <FailureActions
          onClose={() => close(false)}
          onRetry={() => bloc.add(new SaveAutoPaymentEvent(request))}
        />
      }
    />
  );
}
