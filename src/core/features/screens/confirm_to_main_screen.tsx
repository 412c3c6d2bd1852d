/*
 * Draws the body of a sheet that asks whether to go back: a panel pinned to the bottom of a
 * fixed-height box, with a picture straddling the panel's top edge. It keeps no state and does not
 * navigate; a press goes straight to the caller's callback, and what follows is up to the caller.
 */
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppImages } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export interface ConfirmToMainScreenProps {
  onYes: () => void;
  onNo: () => void;
}

/**
 * These three sizes depend on each other: the picture's top is 298 - 250 - 96 / 2 = 0, so it
 * starts at the box's upper edge with its centre on the panel's edge. Changing one alone shifts
 * that top away from 0.
 */
const sheetHeight = 298;
const panelHeight = 250;
const imageSize = 96;

/** The body of the sheet that asks whether to leave for the previous screen. */
export function ConfirmToMainScreen({ onYes, onNo }: ConfirmToMainScreenProps) {
  // The picture reaches 48 down into the panel, which is why a 60-high spacer comes before the
  // heading.
  return (
    <div style={{ position: 'relative', height: sheetHeight }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelHeight,
          boxSizing: 'border-box',
          padding: 20,
          ...sheetPanelStyle,
        }}
      >
        <div style={{ height: 60, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          Выйти
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.secondaryText }}>
          Вы уверены, что хотите вернуться назад?
        </Typography>
        <div style={{ marginTop: 'auto', width: '100%', display: 'flex', gap: 12 }}>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={onNo}>
            <span style={{ color: AppColors.dark }}>Нет</span>
          </ConfirmButton>
          <ConfirmButton onPressed={onYes}>Да</ConfirmButton>
        </div>
      </div>
      <img
        src={AppImages.cancel}
        alt=""
        width={imageSize}
        height={imageSize}
        style={{
          position: 'absolute',
          top: sheetHeight - panelHeight - imageSize / 2,
          left: '50%',
          transform: 'translateX(-50%)',
        }}
      />
    </div>
  );
}
