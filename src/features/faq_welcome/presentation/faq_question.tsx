/*
 * Shows one question and its answer as a full-height page with an app bar. The answer goes through
 * HtmlContent, while the question is rendered as plain text, so markup in it would appear
 * literally.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { HtmlContent } from '@/core/features/widgets/html_content';
import { AppColors } from '@/core/utils/theme/theme';
import type { FaqList } from '@/features/info_data';

export interface FaqQuestionProps {
  item: FaqList;
  /** Closes the page (its app bar's back button). */
  onClose: () => void;
}

/** One question shown before sign-in, with its HTML answer. */
export function FaqQuestion({ item, onClose }: FaqQuestionProps) {
  // Only the area below the app bar scrolls. The 100% height needs a parent with a definite
  // height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }}>
      <CustomAppBar title="Вопросы и ответы" onBackPressed={onClose} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Typography variant="titleSmall" sx={{ mb: 2 }}>
          {item.question}
        </Typography>
        <HtmlContent html={item.answer} />
      </Box>
    </Box>
  );
}
