/*
 * Draws the first step of the flow: a title and one wide tile that starts the identification. The
 * screen has no state; `isLoading` alone decides whether the tile reacts to taps and whether it
 * ends in an arrow or a spinner. The icons are local and drawn as strokes in the colour set on the
 * SVG.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { AppColors, accentSwatch } from '@/core/utils/theme/theme';

/**
 * Hidden from assistive technology, as the tile's text already names the action. `fill="none"`
 * keeps the shapes as outlines; `currentColor` picks up the accent colour.
 */
function PassportIcon() {
  return (
    <SvgIcon aria-hidden sx={{ color: AppColors.accent }}>
      <rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <circle cx="9" cy="11" r="2.2" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path
        d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h4M14.5 13.5h3"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </SvgIcon>
  );
}

/**
 * Shown only while the tile can be tapped; the labelled spinner takes its place during loading.
 */
function ForwardIcon() {
  return (
    <SvgIcon aria-hidden sx={{ color: AppColors.hint }}>
      <path
        d="m9 6 6 6-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** The choice of how to verify; the flow starts only on the user's tap. */
export function VerificationScreen({ isLoading, onStart }: { isLoading: boolean; onStart: () => void }) {
  // While loading, the click handler is removed rather than the button disabled, so a second tap
  // cannot start another run but the tile keeps its normal look. `isLoading || undefined` leaves
  // `aria-busy` off the element when idle instead of writing "false".
  return (
    <Box component="main" sx={{ minHeight: '100dvh', background: AppColors.background }}>
      <CustomAppBar />
      <Box sx={{ px: 2 }}>
        <Typography variant="titleSmall" component="h1" sx={{ whiteSpace: 'pre-line' }}>
          {'Выберете способ\nподтверждения личности'}
        </Typography>
        <ButtonBase
          onClick={isLoading ? undefined : onStart}
          aria-busy={isLoading || undefined}
          sx={{
            mt: 5,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: '16px',
            background: AppColors.white,
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: accentSwatch[50],
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <PassportIcon />
          </Box>
          <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: AppColors.dark }}>
            Войти по фото паспорта
          </Typography>
          {isLoading ? <CircularProgress size={20} aria-label="Загрузка" /> : <ForwardIcon />}
        </ButtonBase>
      </Box>
    </Box>
  );
}
