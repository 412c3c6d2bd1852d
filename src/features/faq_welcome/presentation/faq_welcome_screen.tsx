/*
 * Asks the information-data bloc for the questions and draws whichever state it is in: a spinner,
 * a failure with a retry button, or the list. Opening the page and retrying both add the same
 * event, and the page redraws from the states that follow. A tapped question opens in a
 * full-screen sheet; sheets.host has to stay in the rendered tree for that.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { FailureView } from '@/core/features/widgets/failure_view';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { QuestionRow } from '@/core/features/widgets/question_row';
import { AppColors } from '@/core/utils/theme/theme';
import type { FaqList } from '@/features/info_data';
import {
  GetInfoDataEvent,
  InfoDataBloc,
  InfoDataErrorState,
  InfoDataLoadedState,
  InfoDataLoadingState,
} from '@/features/info_data';
import { FaqQuestion } from './faq_question';

/** The questions and answers shown before sign-in. */
export function FaqWelcomeScreen() {
  const bloc = useBloc(InfoDataBloc);
  const state = useBlocState(InfoDataBloc);
  const sheets = useModalSheets();
  const openQuestion = (item: FaqList) =>
    void sheets.show((close) => <FaqQuestion item={item} onClose={() => close()} />, {
      fullScreenDialog: true,
      veilColor: 'rgba(255, 255, 255, 0.6)',
      label: item.question,
    });

  // A reload keeps the failure on screen until it ends: the button shows it runs.
  const [retried, setRetried] = useState<unknown>(null);
  // The state object itself is remembered instead of a flag. Retrying holds while the bloc still
  // has that same failure object and ends by itself once another state replaces it, even a new
  // failure.
  const retrying = retried !== null && retried === state;
  const retry = () => {
    setRetried(state);
    bloc.add(new GetInfoDataEvent());
  };

  // Runs on mount and again only if the bloc instance changes.
  useEffect(() => {
    bloc.add(new GetInfoDataEvent());
  }, [bloc]);

  // Remains as an empty placeholder for a state that matches none of the branches below.
  let body: ReactNode = <Typography />;
  if (state instanceof InfoDataLoadingState) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof InfoDataErrorState) {
    body = <FailureView message={state.message} onRetry={retry} retrying={retrying} />;
  } else if (state instanceof InfoDataLoadedState) {
    // Equal questions at positions 0 and 2 get the keys "0:Первый" and "2:Первый", so they stay
    // distinct. An empty faqList gives a list without items.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, py: 2, display: 'grid', gap: 1 }}>
        {state.model.faqList.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same question may come twice
          <li key={`${index}:${item.question}`}>
            <QuestionRow
              question={item.question}
              background={AppColors.white}
              onTap={() => openQuestion(item)}
            />
          </li>
        ))}
      </Box>
    );
  }

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: AppColors.background }}
    >
      <CustomAppBar title="Вопросы и ответы" centerTitle />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {sheets.host}
    </Box>
  );
}
