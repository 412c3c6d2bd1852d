/*
 * Draws the content of an information sheet: a panel with texts and buttons, and a round badge
 * laid over its top edge. It keeps no state; the props choose the badge's look and the set of
 * buttons, and closing is left to the caller through onClose.
 */
import Typography from '@mui/material/Typography';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppImages } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export interface InfoModalProps {
  title: string;
  /**
   * Left out when undefined or empty.
   */
  subtitle?: string;
  /**
   * Omitted means false: a 64 px cancel picture on a pale circle. When true, the success picture
   * fills the whole 100 px badge.
   */
  isSuccess?: boolean;
  /**
   * Takes effect only together with onButtonPressed; with either one missing, the sheet shows just
   * the closing button.
   */
  buttonText?: string;
  /**
   * Called without onClose, so the sheet stays open unless this callback closes it.
   */
  onButtonPressed?: () => void;
  /** Closes the sheet that shows this body. */
  onClose: () => void;
}

/**
 * Diameter in px. The part that covers the panel is 100 - 48 = 52, and the panel's top padding of
 * 52 + 16 = 68 keeps the title 16 below the badge.
 */
const badgeSize = 100;
/**
 * How far the badge rises above the panel. The wrapper reserves it as top padding, so the badge at
 * top 0 stays inside the wrapper's box.
 */
const badgeOverlap = 48;

/** The body of an information sheet: a badge, a title, a subtitle and its buttons. */
export function InfoModal({
  title,
  subtitle,
  isSuccess = false,
  buttonText,
  onButtonPressed,
  onClose,
}: InfoModalProps) {
  // Tests against undefined rather than truthiness, so an empty text with a callback still counts
  // as an action.
  const hasAction = buttonText !== undefined && onButtonPressed !== undefined;
  return (
    <div style={{ position: 'relative', paddingTop: badgeOverlap }}>
      <div
        style={{
          ...sheetPanelStyle,
          padding: `${badgeSize - badgeOverlap + 16}px 16px 16px`,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: '#1A1A1A' }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography sx={{ mt: 1, fontSize: 14, fontWeight: 500, color: AppColors.secondaryText }}>
            {subtitle}
          </Typography>
        )}
        <div style={{ width: '100%', marginTop: 24, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {hasAction ? (
            <>
              <ConfirmButton onPressed={onButtonPressed}>
                <span style={{ color: AppColors.white }}>{buttonText}</span>
              </ConfirmButton>
              <ConfirmButton backgroundColor={AppColors.fill} onPressed={onClose}>
                <span style={{ color: AppColors.dark }}>Закрыть</span>
              </ConfirmButton>
            </>
          ) : (
            <ConfirmButton onPressed={onClose}>Ок</ConfirmButton>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: isSuccess ? AppColors.success : '#FFF0F2',
        }}
      >
        <img
          src={isSuccess ? AppImages.success : AppImages.cancel}
          alt=""
          width={isSuccess ? badgeSize : 64}
          height={isSuccess ? badgeSize : 64}
        />
      </div>
    </div>
  );
}
