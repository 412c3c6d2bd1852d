/*
 * Shows the support questions grouped by category, with pills that narrow them to one category.
 * FaqListScreen reads the support state, owns the selected name and the remembered categories, and
 * passes them down; FaqList filters and groups on each render and reports taps back up. An empty
 * selected name means all questions throughout.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { HtmlContent } from '@/core/features/widgets/html_content';
import { AppColors } from '@/core/utils/theme/theme';
import type { FaqCategory, FaqItem, SupportModel } from '../../data/models/support_model';
import { SupportBloc } from '../../domain/support_bloc/support_bloc';
import { SupportError, SupportLoaded } from '../../domain/support_bloc/support_state';
import { CentredText, LoadingData, loadErrorText } from '../ticket_list_screen';
import { CategoryPill } from '../widgets/category_pill';
import { faqListGroups, filterFaqList } from './faq_rules';
import { emptyFaqText, MainTitle } from './faq_support_all_questions';

function ExpandIcon() {
  return (
    <SvgIcon sx={{ fontSize: 22, color: AppColors.hint }} aria-hidden>
      <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/**
 * Each entry leaves its open state to its own Accordion, so several answers can be unfolded at
 * once.
 */
function FaqEntry({ item }: { item: FaqItem }) {
  // The heading slot is made a div because MUI wraps the summary in an h3 by default, the level
  // the group titles already use. The !important outweighs MUI's own corner rules for the first
  // and last accordion, and hiding ::before removes its divider line.
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ heading: { component: 'div' } }}
      sx={{ borderRadius: '12px !important', mb: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandIcon />}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: AppColors.dark }}>
          {item.question ?? ''}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box sx={{ backgroundColor: AppColors.fill, borderRadius: '8px', p: 1.5 }}>
          <HtmlContent html={item.answer ?? ''} />
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

function FaqList({
  model,
  categories,
  selected,
  onSelect,
}: {
  model: SupportModel;
  categories: readonly FaqCategory[];
  selected: string;
  /**
   * Called with an empty string by the "Все" pill, and also by a category that has no name.
   */
  onSelect: (name: string) => void;
}) {
  // Filtering must come first, since faqListGroups puts whatever it is given under a single title
  // once a category is selected. With 'pay' selected, only the items of 'pay' reach it and form
  // one group; with an empty selection all items pass and are split by category name.
  const groups = faqListGroups(categories, filterFaqList(model.faq_list, selected), selected);
  // The pill row depends on the categories and the list on the groups, so a category without
  // questions still shows its pills above the empty text.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
      <MainTitle>Вопросы и ответы</MainTitle>
      {categories.length > 0 && (
        <Box role="group" aria-label="Категории" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          <CategoryPill
            label="Все"
            selected={selected === ''}
            selectedColor={AppColors.dark}
            color={AppColors.fill}
            onTap={() => onSelect('')}
          />
          {categories.map((category, index) => (
            <CategoryPill
              // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack a name
              key={index}
              label={category.title ?? ''}
              selected={category.name === selected}
              selectedColor={AppColors.dark}
              color={AppColors.fill}
              onTap={() => onSelect(category.name ?? '')}
            />
          ))}
        </Box>
      )}
      {groups.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.hint, py: 4 }}>{emptyFaqText}</Typography>
      ) : (
        groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
          <Box key={index} component="section" sx={{ mb: 1 }}>
            <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.dark, my: 1 }}>
              {group.title}
            </Typography>
            {group.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same question may come twice
              <FaqEntry key={i} item={item} />
            ))}
          </Box>
        ))
      )}
    </Box>
  );
}

/** "/faq-list": every question with category chips and answers that unfold. */
export function FaqListScreen() {
  const state = useBlocState(SupportBloc);
  // Held here and not in FaqList, which is unmounted whenever the state is not loaded; the choice
  // therefore survives a reload.
  const [selected, setSelected] = useState('');
  // The first non-empty categories stay for the screen's life.
  const [kept, setKept] = useState<readonly FaqCategory[]>([]);
  // Both a state that is not loaded and a model with null categories give an empty list, which
  // never replaces the remembered one.
  const offered = state instanceof SupportLoaded ? (state.model.faq_categories ?? []) : [];
  const categories = kept.length > 0 ? kept : offered;
  // Setting state during render makes React render again at once, and the length check stops that
  // after one pass. If loads bring 0, then 3, then 2 categories, the 3 are kept and the later 2
  // are ignored, although the questions still come from the newest model.
  if (kept.length === 0 && offered.length > 0) setKept(offered);

  let body: ReactNode;
  // Any state that is neither loaded nor an error ends in the loading view.
  if (state instanceof SupportLoaded) {
    body = <FaqList model={state.model} categories={categories} selected={selected} onSelect={setSelected} />;
  } else if (state instanceof SupportError) body = <CentredText>{loadErrorText}</CentredText>;
  else body = <LoadingData />;

  // The column has the height of the viewport, and minHeight 0 lets the body shrink below its
  // content, so the list scrolls inside while the app bar stays in place.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar title="Поддержка" centerTitle />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
