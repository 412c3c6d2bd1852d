/*
 * Asks for confirmation before a sign-in method is turned off and hands the answer to close. It
 * changes no setting: the caller acts on the boolean.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppColors } from '@/core/utils/theme/theme';

export type SettingsToggleType = 'pinCode' | 'faceId' | 'fingerprint';

/**
 * The Record type demands a question for each SettingsToggleType, so a new kind doesn't compile
 * until its text is added. The \n in the texts works through pre-line on the heading.
 */
const questions: Record<SettingsToggleType, string> = {
  pinCode: 'Хотите отключить вход\nс кодом-паролем?',
  faceId: 'Хотите отключить вход\nс Face ID?',
  fingerprint: 'Хотите отключить вход\nс отпечатком пальца?',
};

/** Asks before a sign-in method is switched off: true to switch it off. */
export function DisableSettingBottomSheet({
  type,
  close,
}: {
  type: SettingsToggleType;
  /**
   * Gets false from "Оставить" and true from "Да, отключить". A sheet dismissed without a button
   * never calls it from here, so the caller shouldn't count on an explicit false.
   */
  close: (result: boolean) => void;
}) {
  return (
    <Box
      style={sheetPanelStyle}
      sx={{ px: 2, pt: 3, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', gap: 3 }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark, whiteSpace: 'pre-line' }}
      >
        {questions[type]}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', gap: 1 }}>
        <ConfirmButton backgroundColor={AppColors.fill} onPressed={() => close(false)}>
          <span style={{ color: AppColors.dark }}>Оставить</span>
        </ConfirmButton>
        <ConfirmButton backgroundColor={AppColors.accent} onPressed={() => close(true)}>
          <span style={{ color: AppColors.white }}>Да, отключить</span>
        </ConfirmButton>
      </Box>
    </Box>
  );
}
