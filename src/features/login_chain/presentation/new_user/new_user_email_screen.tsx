/*
 * Collects the e-mail and hands it to `AuthNewUserBloc` with the number and password from the
 * earlier steps. Validation combines the local address rule with the last refusal of the server,
 * so both appear under the same field. A press validates, sets `pending` and adds the login event;
 * the bloc listener later clears `pending` and, on a refusal, stores its message and validates
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { AuthNewUserBloc } from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_bloc';
import {
  ClearErrorEvent,
  LoginNewUserEvent,
} from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_event';
import {
  AuthNewUserInitial,
  ErrorAuthNewUserSimNotFound,
  LoadinAuthNewUser,
  SuccessAuthNewUser,
} from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_state';
import { emailError } from '@/features/login_chain/domain/credential_rules';
import { StepPage } from '../widgets/step_page';

export interface NewUserEmailScreenProps {
  /** The raw contact number. */
  number: string;
  /** The password chosen on the previous step. */
  password?: string;
}

/** The new user's e-mail; its button creates the account and signs in. */
export function NewUserEmailScreen({ number, password }: NewUserEmailScreenProps) {
  const bloc = useBloc(AuthNewUserBloc);
  useBlocState(bloc, {
    // Limits which states rebuild the screen. The outcomes needed here arrive through the listener
    // below, not through the rendered state.
    buildWhen: (_previous, next) => next instanceof LoadinAuthNewUser || next instanceof AuthNewUserInitial,
  });
  const form = useFormController();
  const email = useTextEditingController();
  const [valid, setValid] = useState(false);
  // The request of this screen runs: from the press until its outcome.
  const [pending, setPending] = useState(false);
  // A ref and not state, because the validator runs right after the assignment, before a render
  // could deliver a new state value.
  const serverError = useRef<string | null>(null);

  const updateButtonState = useCallback(() => setValid(form.validate()), [form]);

  useEffect(() => email.addListener(updateButtonState), [email, updateButtonState]);

  // The old refusal is dropped before validating; in the other order the form would still fail
  // with a message about the previous address.
  const onChanged = () => {
    if (serverError.current !== null) {
      serverError.current = null;
      bloc.add(new ClearErrorEvent());
    }
    updateButtonState();
  };

  useBlocListener(bloc, (state) => {
    // This state doubles as the carrier of a refusal: with a `message` it ends the request,
    // without one it matches no branch and the spinner stays.
    if (state instanceof LoadinAuthNewUser && state.message !== undefined) {
      serverError.current = state.message;
      setPending(false);
      updateButtonState();
    } else if (state instanceof SuccessAuthNewUser || state instanceof ErrorAuthNewUserSimNotFound) {
      setPending(false);
    }
  });

  // The local rule wins: a malformed address shows its own error, and the server's message appears
  // only when the address itself passes.
  const validateEmail = (value: string | undefined) => emailError(value) ?? serverError.current;

  const submit = () => {
    // While a refusal is stored `validate` fails, so the same address cannot be sent again until
    // the field is edited. A missing password also stops here, before `pending` is set, so the
    // spinner cannot start without a request.
    if (!form.validate() || password === undefined) return;
    setPending(true);
    bloc.add(new LoginNewUserEvent({ email: email.text, password, number }));
  };

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} />}
      title="Введите электронную почту"
      bottom={
        <ConfirmButton
          backgroundColor={valid ? AppColors.accent : AppColors.fill}
          isLoading={pending}
          onPressed={submit}
        >
          <span style={{ color: valid ? AppColors.white : AppColors.dark }}>Продолжить</span>
        </ConfirmButton>
      }
    >
      <AppForm controller={form}>
        <CustomTextFormField
          controller={email}
          labelText="Электронная почта"
          keyboardType="email"
          validator={validateEmail}
          onChanged={onChanged}
        />
      </AppForm>
    </StepPage>
  );
}
