import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { BlocProvider } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { logger } from '@/core/helper/logger';
import { NETWORK_ERROR_TEXT } from '@/core/network/failure_text';
import { useService } from '@/core/utils/di/services';
import { AppColors } from '@/core/utils/theme/theme';
import { TemporaryBlockingBloc } from '../domain/temporary_blocking_bloc/temporary_blocking_bloc';
import { TemporaryBlockingUseCase } from '../domain/temporary_blocking_use_case';

/** A new `TemporaryBlockingBloc` over the app-wide use case, closed with what it wraps. */
export function OwnTemporaryBlockingBloc({ children }: { children: ReactNode }) {
  const useCase = useService(TemporaryBlockingUseCase);
  return (
    <BlocProvider type={TemporaryBlockingBloc} create={() => new TemporaryBlockingBloc(useCase)}>
      {children}
    </BlocProvider>
  );
}

// The screen and its calendar load with the first opening.
const TemporaryBlockingScreen: ComponentType<{ onClose: (locked?: boolean) => void }> = lazy(async () => ({
  default: (await import('./temporary_blocking_screen')).TemporaryBlockingScreen,
}));

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** The screen's code did not load (the connection dropped): say so and offer to close. */
class LoadFailure extends Component<{ onClose: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error('Temporary blocking screen failed to load', { error });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          p: 2,
        }}
      >
        <Box role="alert" sx={{ textAlign: 'center', color: AppColors.secondaryText }}>
          {NETWORK_ERROR_TEXT}
        </Box>
        <ConfirmButton onPressed={this.props.onClose}>Закрыть</ConfirmButton>
      </Box>
    );
  }
}

/**
 * Opens the blocking screen in a full-screen dialog with its own state machine; resolves when
 * the dialog closes, true when a lock was set.
 */
export function openTemporaryBlocking(): Promise<boolean | undefined> {
  return modalStack.open<boolean>(
    (close) => (
      <OwnTemporaryBlockingBloc>
        <LoadFailure onClose={() => close()}>
          <Suspense fallback={<Loading />}>
            <TemporaryBlockingScreen onClose={close} />
          </Suspense>
        </LoadFailure>
      </OwnTemporaryBlockingBloc>
    ),
    { fullScreenDialog: true, veilColor: AppColors.white, label: 'Временная блокировка' },
  );
}
