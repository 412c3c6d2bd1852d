/*
 * Keeps a spinner on screen until the PIN bloc reports a PinCodeLocalStatus, then navigates once
 * to the welcome, PIN or internet page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useBlocState } from '@/core/bloc';
import { EnumTokenStatus } from '@/core/utils/enums/enum_token_status';
import { useAppNavigation } from '@/core/utils/navigation';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { PinCodeLocalStatus } from '@/features/login_chain/domain/pin_code_bloc/pin_code_state';

/** A centred spinner while the start-up check decides where the application goes. */
export function SplashScreen() {
  const { go } = useAppNavigation();
  const state = useBlocState(PinCodeBloc);
  useEffect(() => {
    // Any other state carries no answer yet, so the spinner stays and the effect waits for the
    // next state.
    if (!(state instanceof PinCodeLocalStatus)) return;
    // The token is tested first: with no token, an enabled PIN still leads to "/welcome", never to
    // "/pin-code".
    if (state.tokenStatus === EnumTokenStatus.tokenMissing) go('/welcome');
    else if (state.isPinCodeEnabled) go('/pin-code');
    else go('/internet');
  }, [state, go]);
  return <SplashSpinner />;
}

/** The splash's page: a centred spinner. */
export function SplashSpinner() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}
