/*
 * Asks the user to confirm their identity in a modal sheet and reports the answer as a promise.
 * The caller passes in the object that can show sheets; `show` gives it the content and turns each
 * button into a value for `close`. The content is a panel with a round picture standing half above
 * its top edge, and both take their spacing from the picture's size.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { sheetPanelStyle } from '@/core/features/widgets/sheet_panel';
import { AppColors, accentSwatch } from '@/core/utils/theme/theme';
import { LawLink } from './law_link';

/**
 * Used as the sheet's heading and label, and by the banner card as its heading, so a change here
 * shows in both places.
 */
export const VERIFICATION_TITLE = 'Подтвердите свою личность';

/**
 * Diameter in pixels. The outer box leaves half of it, 48, above the panel, and the panel adds 48
 * + 16 = 64 inside. The text therefore starts at 112, which is 16 below the picture.
 */
const PICTURE = 96;

/**
 * Positioned against the relative box of SheetContent and hidden from assistive technology as
 * decoration. It is rendered after the panel so that it paints over the panel's edge.
 */
function IdentityPicture() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: PICTURE,
        height: PICTURE,
        borderRadius: '50%',
        background: accentSwatch[50],
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <svg
        aria-hidden="true"
        width="56"
        height="56"
        viewBox="0 0 24 24"
        fill="none"
        stroke={AppColors.accent}
        strokeWidth="1.6"
      >
        <rect x="3" y="5" width="18" height="14" rx="2.5" />
        <circle cx="9" cy="11" r="2.2" />
        <path
          d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h4M14.5 13.5h3"
          strokeLinecap="round"
        />
      </svg>
    </Box>
  );
}

/**
 * Shared by both buttons and spread before their own colours; `flex: 1` splits the row evenly
 * between them.
 */
const buttonSx = {
  flex: 1,
  minHeight: 48,
  borderRadius: '12px',
  textTransform: 'none',
  fontSize: 14,
  fontWeight: 600,
};

function SheetContent({ onLater, onConfirm }: { onLater: () => void; onConfirm: () => void }) {
  return (
    <Box sx={{ position: 'relative', pt: `${PICTURE / 2}px` }}>
      <Box
        style={sheetPanelStyle}
        sx={{
          px: 2,
          pt: `${PICTURE / 2 + 16}px`,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          gap: 1.5,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          {VERIFICATION_TITLE}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>
          <LawLink /> необходимо подтвердить персональные данные. Это займет несколько минут
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, width: '100%', mt: 1 }}>
          <Button
            disableElevation
            onClick={onLater}
            sx={{ ...buttonSx, background: accentSwatch[50], color: AppColors.accent }}
          >
            Позже
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={onConfirm}
            sx={{ ...buttonSx, background: AppColors.accent, color: AppColors.white }}
          >
            Подтвердить
          </Button>
        </Box>
      </Box>
      <IdentityPicture />
    </Box>
  );
}

/** The soft invitation to verify the identity. */
export const VerificationConfirmBottomSheet = {
  /** True for "Подтвердить", false for "Позже", undefined when dismissed. */
  show(context: Pick<ModalSheets, 'show'>): Promise<boolean | undefined> {
    // A press on "Позже" is an answer of false, while a dismissal leaves undefined; a caller
    // testing for mere falsiness treats the two alike.
    return context.show<boolean>(
      (close) => <SheetContent onLater={() => close(false)} onConfirm={() => close(true)} />,
      { label: VERIFICATION_TITLE },
    );
  },
};
