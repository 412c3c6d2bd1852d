/*
 * Takes the new password twice, has it set through RecoveryPasswordBloc and passes it on for the
 * sign-in. Two blocs report back: RecoveryPasswordBloc on the reset and AuthBloc on the sign-in
 * that follows. The step stays busy across both, through loading for the first and accepted for
 * the second. A failure from either goes through showServerError, which frees the button and puts
 * the reason under the repeat field.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { AuthBloc, AuthErrorState, AuthLoginErrorState } from '@/features/auth';
import {
  hasPasswordLength,
  newPasswordError,
  repeatPasswordError,
} from '@/features/login_chain/domain/credential_rules';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { ResetPasswordEvent } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_event';
import {
  RecoveryPasswordFailure,
  RecoveryPasswordLoading,
  RecoveryPasswordSuccess,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_state';
import { PasswordVisibilityButton } from '../widgets/password_visibility_button';
import { StepPage } from '../widgets/step_page';

export interface RecoverPasswordScreenProps {
  /** The accepted new password: the flow signs in with it. */
  onNewPassword: (args: { newPassword: string }) => void;
  onBack: () => void;
  /** The raw contact number. */
  number: string;
}

const DISABLED_LABEL = '#7B738C';

/** The last recovery step: the new password, typed twice. */
export function RecoverPasswordScreen({ onNewPassword, onBack, number }: RecoverPasswordScreenProps) {
  const bloc = useBloc(RecoveryPasswordBloc);
  const authBloc = useBloc(AuthBloc);
  const loading = useBlocState(bloc) instanceof RecoveryPasswordLoading;
  const form = useFormController();
  const password = useTextEditingController();
  const repeat = useTextEditingController();
  const [hidden, setHidden] = useState(true);
  const [enabled, setEnabled] = useState(false);
  // Bridges the time between the successful reset and the end of the sign-in, when
  // RecoveryPasswordBloc is no longer loading but a second press must not go out.
  const [accepted, setAccepted] = useState(false);
  const serverError = useRef<string | null>(null);

  useEffect(() => {
    // Reads both controllers directly, so it needs no state from an earlier render. 'abcdef' with
    // 'abcdef' enables the button; 'abcdeg' as the repeat, or 'abcde' typed twice, does not.
    const update = () => setEnabled(hasPasswordLength(password.text) && repeat.text === password.text);
    const removePassword = password.addListener(update);
    // Both fields need the listener, since an edit to either one can make or break the match.
    const removeRepeat = repeat.addListener(update);
    return () => {
      removePassword();
      removeRepeat();
    };
  }, [password, repeat]);

  // The repeat field's validator returns this message only after its own rule has passed, so a
  // mismatch between the two entries hides it for as long as it lasts.
  const showServerError = (message: string) => {
    serverError.current = message;
    setAccepted(false);
    form.validate();
  };

  const resetPassword = () => {
    // Must come before validate: the validator would otherwise return the old refusal again and
    // block the retry. Edits alone do not clear it.
    serverError.current = null;
    if (form.validate()) bloc.add(new ResetPasswordEvent({ number, newPassword: password.text }));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof RecoveryPasswordSuccess) {
      // Set before the callback, so that a sign-in failure reported during that call would still
      // have the last word and free the button.
      setAccepted(true);
      onNewPassword({ newPassword: password.text });
    } else if (state instanceof RecoveryPasswordFailure) {
      showServerError(state.message);
    }
  });

  // The sign-in with the new password failed: the step is usable again, with the reason.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthErrorState || state instanceof AuthLoginErrorState)
      showServerError(state.message);
  });

  const busy = loading || accepted;
  // One element and one flag serve both fields, so they are revealed and hidden together.
  const eye = <PasswordVisibilityButton shown={!hidden} onToggle={() => setHidden((value) => !value)} />;

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} onBackPressed={onBack} />}
      title="Новый пароль"
      subtitle="от 6 до 16 символов"
      bottom={
        <ConfirmButton isLoading={busy} onPressed={enabled ? resetPassword : undefined}>
          <span style={{ color: enabled ? AppColors.white : DISABLED_LABEL }}>Дальше</span>
        </ConfirmButton>
      }
    >
      <AppForm controller={form} autovalidateMode="onUserInteraction">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CustomTextFormField
            controller={password}
            labelText="Пароль"
            obscureText={hidden}
            suffixIcon={eye}
            validator={newPasswordError}
          />
          <CustomTextFormField
            controller={repeat}
            labelText="Пароль ещё раз"
            obscureText={hidden}
            suffixIcon={eye}
            validator={(value) => repeatPasswordError(value, password.text) ?? serverError.current}
          />
        </div>
      </AppForm>
    </StepPage>
  );
}
