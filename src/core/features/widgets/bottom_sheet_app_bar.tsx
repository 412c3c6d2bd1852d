import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { BackArrowIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';

export interface BottomSheetAppBarProps {
  /** Whether the back arrow is shown. */
  showBack: boolean;
  /** What the back arrow does. */
  onBack: () => void;
  title: string;
  /** Closes the sheet that holds the header, without a result (its `close` from the modal stack). */
  onClose: () => void;
}

function CloseIcon() {
  return (
    <SvgIcon sx={{ fontSize: 20, color: AppColors.white }} aria-hidden>
      <path
        d="M7 7l10 10M17 7 7 17"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </SvgIcon>
  );
}

/** The header row of a bottom sheet: an optional back arrow, the title and a round close button. */
export function BottomSheetAppBar({ showBack, onBack, title, onClose }: BottomSheetAppBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {showBack && (
        <IconButton
          aria-label="Назад"
          onClick={onBack}
          sx={{
            width: 24,
            height: 24,
            p: 0,
            mr: 2,
            color: '#7B738C',
            '& .MuiSvgIcon-root': { fontSize: 20 },
          }}
        >
          <BackArrowIcon />
        </IconButton>
      )}
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark, textAlign: 'left' }}
      >
        {title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label="Закрыть"
        onClick={() => onClose()}
        sx={{
          width: 28,
          height: 28,
          p: 0,
          backgroundColor: '#CAC7D1',
          '&:hover': { backgroundColor: '#B9B5C2' },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
