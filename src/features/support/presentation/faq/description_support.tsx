/*
 * Shows a ticket's problem description in a bottom sheet and lets the caller await its closing.
 * The opening function passes the sheet's close callback to the component, where both the app bar
 * and the bottom button use it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { AppColors } from '@/core/utils/theme/theme';
import type { ApplicationModel } from '../../data/models/application_model';

/** The sheet with a ticket's full problem description. */
export function DescriptionSupport({ ticket, onClose }: { ticket: ApplicationModel; onClose: () => void }) {
  // Undefined when the ticket has no details; title and text then fall back to empty strings and
  // the sheet can still be closed.
  const description = ticket.details?.problem_description;
  // The text is a plain React child, so tags in it appear literally. The pre-line setting keeps
  // its line breaks, and overflowWrap lets a long unbroken word wrap inside the sheet.
  return (
    <Box
      sx={{
        background: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: 2,
        pt: 2.5,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <BottomSheetAppBar
        showBack={false}
        onBack={() => {}}
        title={description?.label ?? ''}
        onClose={onClose}
      />
      <Typography
        sx={{ fontSize: 16, color: AppColors.dark, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {description?.data ?? ''}
      </Typography>
      <ConfirmButton backgroundColor={AppColors.fill} onPressed={onClose}>
        <span style={{ color: AppColors.dark }}>Ок, закрыть</span>
      </ConfirmButton>
    </Box>
  );
}

/** Opens the description of `ticket` as a bottom sheet of the calling screen. */
export function showDescriptionSupport(sheets: ModalSheets, ticket: ApplicationModel): Promise<void> {
  // Calling close with no argument keeps whatever a button passes to onClose from becoming the
  // sheet's result, and the final then reduces the promise to void. The label falls back only when
  // it is null or undefined, so the dialog has a name even for a ticket without details.
  return sheets
    .show((close) => <DescriptionSupport ticket={ticket} onClose={() => close()} />, {
      label: ticket.details?.problem_description?.label ?? 'Описание проблемы',
    })
    .then(() => undefined);
}
