import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { HtmlContent } from '@/core/features/widgets/html_content';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { AppColors } from '@/core/utils/theme/theme';
import type { FaqItem } from '../../data/models/support_model';

export interface FaqSupportProps {
  item: FaqItem;
  /** Closes the page (its app bar's back button). */
  onClose: () => void;
  /** The app bar's title: "Вопросы и ответы" from the tab, "Поддержка" from the list of all. */
  title?: string;
}

/** One question of the hub with its answer; the answer is backend HTML, sanitised. */
export function FaqSupport({ item, onClose, title = 'Вопросы и ответы' }: FaqSupportProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <CustomAppBar
        title={title}
        titleFontSize={16}
        backgroundColor={AppColors.white}
        onBackPressed={onClose}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Typography variant="titleSmall" sx={{ mb: 2, fontSize: 22 }}>
          {item.question ?? ''}
        </Typography>
        {item.answer !== null && <HtmlContent html={item.answer} />}
      </Box>
    </Box>
  );
}

/** Opens the page of one question as a full-screen dialog over a light veil; place `host` once. */
export function useQuestionPage(title?: string): { open: (item: FaqItem) => void; host: ReactNode } {
  const sheets = useModalSheets();
  return {
    open: (item) =>
      void sheets.show((close) => <FaqSupport item={item} onClose={() => close()} title={title} />, {
        fullScreenDialog: true,
        veilColor: 'rgba(255, 255, 255, 0.8)',
        label: item.question ?? 'Вопрос',
      }),
    host: sheets.host,
  };
}
