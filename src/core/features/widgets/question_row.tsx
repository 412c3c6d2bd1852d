/*
 * Draws a question as one full-width button with an arrow at its end; whether a background is
 * passed decides padding, text size, weight and clamping together.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ForwardArrowIcon } from '@/core/features/widgets/menu_card';
import { AppColors } from '@/core/utils/theme/theme';

/**
 * A question with a forward arrow: on a card of `background` when given, otherwise a list row
 * cut after two lines.
 */
export function QuestionRow({
  question,
  onTap,
  background,
}: {
  /**
   * Null draws an empty text, and the row can still be tapped.
   */
  question: string | null;
  onTap: () => void;
  background?: string;
}) {
  const boxed = background !== undefined;
  // The line clamp works only with this display, orientation and hidden overflow together; a card
  // shows its question in full.
  const clamp = boxed
    ? {}
    : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        ...(boxed ? { p: 2, borderRadius: '12px', backgroundColor: background } : { py: 1.5 }),
      }}
    >
      <Typography
        sx={{
          flex: 1,
          fontSize: boxed ? 16 : 15,
          fontWeight: boxed ? 500 : 400,
          color: AppColors.dark,
          ...clamp,
        }}
      >
        {question ?? ''}
      </Typography>
      <ForwardArrowIcon />
    </ButtonBase>
  );
}
