/*
 * Shows a question as a full-width button and slides its answer open or shut below it. Each
 * container keeps its own open flag and starts closed, so several answers can be open at once. The
 * answer is mounted only while it is open or still closing, so its HTML is not rendered before the
 * first tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { HtmlContent } from '@/core/features/widgets/html_content';
import { AppColors } from '@/core/utils/theme/theme';

/** Ease-in-back run backwards: a quick start that settles with a slight overshoot. */
const EASE_IN_BACK_FLIPPED = 'cubic-bezier(0.265, 0.955, 0.4, 1.28)';

/**
 * Points down while closed and makes a half turn when open. It is hidden from assistive technology
 * because the button's `aria-expanded` already tells the state.
 */
function ChevronIcon({ open }: { open: boolean }) {
  return (
    <SvgIcon
      aria-hidden
      sx={{
        fontSize: 20,
        color: AppColors.hint,
        transition: 'transform 200ms',
        transform: open ? 'rotate(180deg)' : 'none',
      }}
    >
      <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/** A question that opens to show its answer, drawn from the backend's HTML. */
export function DropDownContainer({ question, answer }: { question: string; answer: string }) {
  // The click handler flips the latest value, not the one from the last render, so two quick taps
  // cancel out.
  const [open, setOpen] = useState(false);
  // Unique to each instance, so every question on a page points to its own answer. While the
  // answer is unmounted, the id that `aria-controls` names is not in the page.
  const contentId = useId();
  return (
    <Box sx={{ background: AppColors.white }}>
      <ButtonBase
        disableRipple
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((value) => !value)}
        sx={{ width: '100%', display: 'flex', gap: 1, py: 1.5, justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.dark, textAlign: 'left' }}>
          {question}
        </Typography>
        <ChevronIcon open={open} />
      </ButtonBase>
      <Collapse in={open} easing={{ enter: EASE_IN_BACK_FLIPPED, exit: EASE_IN_BACK_FLIPPED }} unmountOnExit>
        <Box id={contentId} role="region" aria-label={question} sx={{ pb: 1.5 }}>
          <HtmlContent html={answer} openLinks />
        </Box>
      </Collapse>
    </Box>
  );
}
