import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { BackNavigationBlocker } from '@/core/features/widgets/back_navigation_blocker';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { visuallyHidden } from '@/core/features/widgets/visually_hidden';
import { assetUrl } from '@/core/utils/app_images';
import { endSession } from '@/core/utils/di/app_scope';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import { EnterPinCodeBloc } from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_bloc';
import {
  EnterPinCodeBackspacePressed,
  EnterPinCodeBiometricPressed,
  EnterPinCodeDigitPressed,
} from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_event';
import {
  EnterPinActionButton,
  type EnterPinCodeState,
  faceIdIconPath,
} from '@/features/login_chain/domain/enter_pin_code_bloc/enter_pin_code_state';
import { haptics } from '@/platform/haptics';
import { TOO_MANY_PIN_ATTEMPTS } from '../domain/pin_attempts';
import { useRefreshAfterSignIn } from './refresh_after_sign_in';
import { BackspaceKey, KeypadKey, PinDots, PinKeypad, PinScreenLayout, useShake } from './widgets/pin_keypad';

/** What a screen reader says after a rejected PIN; the screen itself only shakes. */
export const WRONG_PIN = 'Неверный код';

const changed =
  (field: 'pinErrorId' | 'authSuccessId') => (previous: EnterPinCodeState, next: EnterPinCodeState) =>
    previous[field] !== next[field];

/** The lock screen of a returning user: the PIN keypad, or biometrics when it is on. */
export function EnterPinCodeScreen() {
  const bloc = useBloc(EnterPinCodeBloc);
  const state = useBlocState(EnterPinCodeBloc);
  const { go } = useAppNavigation();
  const refreshAfterSignIn = useRefreshAfterSignIn();
  const shake = useShake<HTMLDivElement>();

  // The route adds `EnterPinCodeInitialized` before this screen subscribes, so the automatic
  // prompt is read from the rendered state, counted from the machine's initial 0.
  const seenAutoPrompt = useRef(0);
  useEffect(() => {
    if (state.autoPromptRequestId === seenAutoPrompt.current) return;
    seenAutoPrompt.current = state.autoPromptRequestId;
    bloc.add(EnterPinCodeBiometricPressed.instance);
  }, [bloc, state.autoPromptRequestId]);
  useBlocListener(
    EnterPinCodeBloc,
    () => {
      haptics().vibrate();
      shake.shake();
    },
    { listenWhen: changed('pinErrorId') },
  );
  useBlocListener(
    EnterPinCodeBloc,
    () => {
      haptics().mediumImpact();
      refreshAfterSignIn();
      go('/internet');
    },
    { listenWhen: changed('authSuccessId') },
  );

  const backspace = (
    <BackspaceKey
      onPress={() => {
        haptics().lightImpact();
        bloc.add(EnterPinCodeBackspacePressed.instance);
      }}
    />
  );

  const iconPath = state.biometricIconPath;
  let actionKey = backspace;
  if (state.actionButton === EnterPinActionButton.biometric && iconPath) {
    const label = iconPath === faceIdIconPath ? 'Войти с Face ID' : 'Войти по отпечатку пальца';
    actionKey = (
      <KeypadKey
        label={label}
        busy={state.isAuthenticatingBiometric}
        onPress={() => bloc.add(EnterPinCodeBiometricPressed.instance)}
      >
        {state.isAuthenticatingBiometric ? (
          <CircularProgress size={24} aria-hidden />
        ) : (
          <img src={assetUrl(iconPath)} alt="" width={32} height={32} />
        )}
      </KeypadKey>
    );
  }

  // The splash replaced the stack, so the lock has no page behind it; a back or forward step of
  // the browser would pass it to a page without a session, so none is offered and the browser's
  // are turned away.
  return (
    <>
      <BackNavigationBlocker />
      {state.pinErrorId > 0 && !state.lockedOut && (
        // A new node for each rejection, so a screen reader announces every one.
        <span key={state.pinErrorId} role="alert" style={visuallyHidden}>
          {WRONG_PIN}
        </span>
      )}
      <PinScreenLayout
        appBar={<CustomAppBar backgroundColor={AppColors.white} showBackButton={false} />}
        title={state.lockedOut ? <span role="alert">{TOO_MANY_PIN_ATTEMPTS}</span> : 'Введите код\nдля входа'}
        dots={<PinDots filled={state.enteredPin.length} length={state.pinLength} shake={shake} />}
        keypad={
          <PinKeypad
            onDigit={(digit) => {
              haptics().lightImpact();
              bloc.add(new EnterPinCodeDigitPressed(digit));
            }}
            bottomLeft={
              <Button
                variant="text"
                onClick={() => void endSession()}
                sx={{ width: '100%', height: 72, textTransform: 'none', color: AppColors.dark, fontSize: 16 }}
              >
                Выйти
              </Button>
            }
            bottomRight={actionKey}
          />
        }
      />
    </>
  );
}
