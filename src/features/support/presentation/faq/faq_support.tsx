import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { HtmlContent } from '@/core/features/widgets/html_content';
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

/** The page of one question as a dialog over a light barrier; closed while `item` is null. */
export function FaqSupportDialog({
  item,
  onClose,
  title,
}: {
  item: FaqItem | null;
  onClose: () => void;
  title?: string;
}) {
  return (
    <Dialog
      fullScreen
      open={item !== null}
      onClose={onClose}
      aria-label={item?.question ?? 'Вопрос'}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(255, 255, 255, 0.8)' } } }}
    >
      {item && <FaqSupport item={item} onClose={onClose} title={title} />}
    </Dialog>
  );
}
