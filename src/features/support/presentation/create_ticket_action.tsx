/*
 * Opens ticket creation as a full-screen modal and loads the dialog's code on demand. The returned
 * callback pushes onto the shared modalStack a tree in which the bloc provider is outermost, the
 * Suspense boundary comes next and the lazy screen is inside. The screen and its forms therefore
 * find their own TicketBloc, and the spinner covers the time until the module arrives.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, type ReactNode, Suspense, useCallback } from 'react';
import { BlocProvider } from '@/core/bloc';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { useService } from '@/core/utils/di/services';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketCategory } from '../data/models/support_model';
import { SupportUseCase } from '../domain/support_use_case';
import { TicketBloc } from '../domain/ticket_bloc/ticket_bloc';

// The dialog's forms load with its first opening.
const CreateTicketWrapperScreen: ComponentType<{
  /**
   * The props are spelled out here because the screen is reached only through the dynamic import;
   * a static import of its value would pull the forms into the initial bundle.
   */
  categories: readonly TicketCategory[] | null;
  onClose: () => void;
}> = lazy(async () => ({
  default: (await import('./create_ticket/create_ticket_wrapper_screen')).CreateTicketWrapperScreen,
}));

/** A new `TicketBloc` for one opening of the dialog, closed with it. */
function OwnTicketBloc({ children }: { children: ReactNode }) {
  const useCase = useService(SupportUseCase);
  // The provider wraps the Suspense boundary, so it stays mounted when the spinner gives way to
  // the screen.
  return (
    <BlocProvider type={TicketBloc} create={() => new TicketBloc(useCase)}>
      {children}
    </BlocProvider>
  );
}

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" sx={{ color: AppColors.accent }} />
    </Box>
  );
}

/** The action of "+" and "Создать заявку": the creation dialog over the whole screen. */
export function useCreateTicket(): (categories: readonly TicketCategory[] | null) => void {
  // The dependency list is empty because modalStack is a module-level import and the categories
  // arrive as an argument. The callback thus keeps its identity between renders.
  return useCallback((categories) => {
    void modalStack.open<void>(
      (close) => (
        <OwnTicketBloc>
          <Suspense fallback={<Loading />}>
            <CreateTicketWrapperScreen categories={categories} onClose={() => close()} />
          </Suspense>
        </OwnTicketBloc>
      ),
      { fullScreenDialog: true, veilColor: AppColors.white, label: 'Новая заявка' },
    );
  }, []);
}
