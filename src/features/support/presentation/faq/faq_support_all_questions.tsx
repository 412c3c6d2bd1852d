/*
 * Shows the hub's questions under category headers, with a row of tabs that narrows them. The page
 * reads the shared `SupportBloc`, asks it for data on opening if none are loaded, and picks the
 * list, the error page or the loading indicator by the current state. Within the list, the chosen
 * tab and the model go through `allQuestionsView`, whose result drives both the tabs and the
 * entries. A tap on a question opens it in a dialog.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { LoadingIndicator } from '@/core/features/widgets/loading_indicator';
import { QuestionRow } from '@/core/features/widgets/question_row';
import { AppColors } from '@/core/utils/theme/theme';
import type { SupportModel } from '../../data/models/support_model';
import { SupportBloc } from '../../domain/support_bloc/support_bloc';
import { GetSupportDataEvent } from '../../domain/support_bloc/support_event';
import { SupportError, SupportLoaded } from '../../domain/support_bloc/support_state';
import { CategoryPill } from '../widgets/category_pill';
import { SupportErrorPage } from '../widgets/support_error_page';
import { allQuestionsView } from './faq_rules';
import { useQuestionPage } from './faq_support';

/**
 * The tests spell this text out instead of importing it, so a new wording has to be made there
 * too.
 */
export const emptyFaqText = 'Список вопросов/ответов пуст';

export function MainTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: AppColors.dark, mb: 2 }}>
      {children}
    </Typography>
  );
}

function AllQuestions({ model }: { model: SupportModel }) {
  // Holds the name of the chosen tab, not its label. It lives only while this component is
  // mounted: when the state stops being `SupportLoaded`, the choice is lost.
  const [selected, setSelected] = useState('');
  const question = useQuestionPage('Поддержка');
  const view = useMemo(() => allQuestionsView(model, selected), [model, selected]);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
      <MainTitle>Вопросы и ответы</MainTitle>
      <Box role="group" aria-label="Категории" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {view.tabs.map((tab) => (
          <CategoryPill
            key={`tab:${tab.name}`}
            label={tab.label}
            selected={tab.selected}
            selectedColor="primary.main"
            onTap={() => setSelected(tab.name)}
          />
        ))}
      </Box>
      {view.entries.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.hint, py: 4 }}>{emptyFaqText}</Typography>
      ) : (
        view.entries.map((entry, index) =>
          entry.kind === 'header' ? (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
              key={index}
              component="h3"
              sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark, mt: entry.first ? 0 : 2 }}
            >
              {entry.title}
            </Typography>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
            <QuestionRow key={index} question={entry.item.question} onTap={() => question.open(entry.item)} />
          ),
        )
      )}
      {question.host}
    </Box>
  );
}

/** "/faq-support": every question of the hub, by category. */
export function FaqSupportAllQuestions() {
  const bloc = useBloc(SupportBloc);
  const state = useBlocState(SupportBloc);

  // Reads `bloc.state` at the time the effect runs and leaves the rendered state out of the
  // dependencies. With it there, every failed load would rerun the effect and ask again without
  // end. An error left from earlier also counts as not loaded, so opening the page then starts a
  // new load.
  useEffect(() => {
    if (!(bloc.state instanceof SupportLoaded)) bloc.add(new GetSupportDataEvent(false));
  }, [bloc]);

  let body: ReactNode;
  if (state instanceof SupportLoaded) body = <AllQuestions model={state.model} />;
  else if (state instanceof SupportError) body = <SupportErrorPage state={state} />;
  else body = <LoadingIndicator />;

  // `minHeight: 0` lets the main box shrink below its content, so the list scrolls under the app
  // bar and does not stretch the page.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <CustomAppBar title="Поддержка" backgroundColor={AppColors.white} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
