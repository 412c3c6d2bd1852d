/*
 * Takes a four-digit code twice and passes it to the PIN bloc when both entries match. The entry
 * lives in a ref and is redrawn on demand, so handlers read the latest digits even between
 * renders. The fourth digit ends a step: the first time it starts a pause that leads to the
 * repeat, the second time it saves or starts over. The bloc's success refreshes the data and then
 * reports or navigates; its error clears the entry.
 */
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import { PinCodeBloc } from '@/features/login_chain/domain/pin_code_bloc/pin_code_bloc';
import { SetPinCodeEvent } from '@/features/login_chain/domain/pin_code_bloc/pin_code_event';
import { PinCodeError, PinCodeSuccess } from '@/features/login_chain/domain/pin_code_bloc/pin_code_state';
import { haptics } from '@/platform/haptics';
import { useRefreshAfterSignIn } from './refresh_after_sign_in';
import { BackspaceKey, PinDots, PinKeypad, PinScreenLayout } from './widgets/pin_keypad';

const CODE_LENGTH = 4;
const STEP_PAUSE_MS = 300;

export interface SetPinCodeScreenProps {
  /** When set, the outcome is reported here (true: saved, false: the user went back) instead of navigating. */
  onResult?: (saved: boolean) => void;
}

/**
 * `first` is empty in the create step and holds the code to match once `repeat` is true.
 */
interface Entry {
  entered: string;
  first: string;
  repeat: boolean;
  /** The pause after the fourth digit of the create step. */
  pausing: boolean;
}

/**
 * Builds a new object each time because `entered` is changed in place; a shared constant would
 * keep old digits.
 */
const freshEntry = (): Entry => ({ entered: '', first: '', repeat: false, pausing: false });

/** Choosing a 4-digit PIN by typing it twice; saved through the scope's `PinCodeBloc`. */
export function SetPinCodeScreen({ onResult }: SetPinCodeScreenProps) {
  const bloc = useBloc(PinCodeBloc);
  const { go } = useAppNavigation();
  const refreshAfterSignIn = useRefreshAfterSignIn();
  const entry = useRef<Entry>(freshEntry());
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Changing the ref does not redraw, so handlers call this after updating the entry.
  const [, render] = useReducer((count: number) => count + 1, 0);

  useEffect(
    () => () => {
      // Leaving during the pause must cancel the timer, which would otherwise still change the
      // step of a closed screen.
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  const startOver = () => {
    entry.current = freshEntry();
    render();
  };

  const completeStep = () => {
    const current = entry.current;
    if (!current.repeat) {
      current.pausing = true;
      // The four filled dots stay visible for the pause. Then 4821 moves from `entered` to
      // `first`, and the repeat begins empty.
      pause.current = setTimeout(() => {
        pause.current = null;
        entry.current = { entered: '', first: entry.current.entered, repeat: true, pausing: false };
        render();
      }, STEP_PAUSE_MS);
      return;
    }
    if (current.entered === current.first) {
      haptics().mediumImpact();
      // The entry stays full while the save runs; the listener below handles the outcome.
      bloc.add(new SetPinCodeEvent(current.first));
    } else {
      for (let i = 0; i < 3; i++) haptics().vibrate();
      startOver();
    }
  };

  const onDigit = (digit: string) => {
    const current = entry.current;
    // A full entry takes no more digits, so a fifth tap during the pause cannot lengthen the first
    // code.
    if (current.entered.length >= CODE_LENGTH) return;
    haptics().lightImpact();
    current.entered += digit;
    render();
    if (current.entered.length === CODE_LENGTH) completeStep();
  };

  const onBackspace = () => {
    const current = entry.current;
    // During the pause the four digits become the first code: a shorter one could never match.
    if (current.pausing || current.entered === '') return;
    haptics().lightImpact();
    current.entered = current.entered.slice(0, -1);
    render();
  };

  useBlocListener(PinCodeBloc, (state) => {
    if (state instanceof PinCodeSuccess) {
      // Done before reporting or navigating, as either may take this screen away.
      refreshAfterSignIn();
      if (onResult) onResult(true);
      else go('/internet?showSuccessPin=true');
    } else if (state instanceof PinCodeError) {
      haptics().vibrate();
      startOver();
    }
  });

  const { entered, repeat } = entry.current;
  return (
    <PinScreenLayout
      appBar={
        <CustomAppBar
          backgroundColor={AppColors.white}
          onBackPressed={onResult ? () => onResult(false) : undefined}
        />
      }
      title={repeat ? 'Введите код\nещё раз' : 'Придумайте код\nдля входа'}
      dots={<PinDots filled={entered.length} length={CODE_LENGTH} />}
      keypad={
        <PinKeypad
          onDigit={onDigit}
          bottomLeft={<Box sx={{ width: '100%' }} />}
          bottomRight={<BackspaceKey onPress={onBackspace} />}
        />
      }
    />
  );
}
