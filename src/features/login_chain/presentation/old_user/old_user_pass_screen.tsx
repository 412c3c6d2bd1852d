/*
 * Asks an existing subscriber for the password and signs in with it. Pressing the button validates
 * the form and sends an EnterPassEvent; the listener then leaves the step, opens the SIM sheet, or
 * puts the refusal into serverError and validates again so that the field shows it. Local rules
 * and server refusals thus reach the user through the same validator. The forgotten password link
 * either hands the flow over to AuthBloc or, for an unconfirmed e-mail, opens a sheet that offers
 * a call to support.
 */
import Link from '@mui/material/Link';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { logger } from '@/core/helper/logger';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { AuthBloc, GoToRecoveryPassword } from '@/features/auth';
import { ConfirmPassBloc } from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_bloc';
import { EnterPassEvent } from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_event';
import {
  EnterPasswordError,
  EnterPasswordLoading,
  EnterPasswordSimNotFoundError,
  EnterPasswordSuccess,
} from '@/features/login_chain/domain/confirm_pass_bloc/confirm_pass_state';
import { hasPasswordLength } from '@/features/login_chain/domain/credential_rules';
import { PasswordVisibilityButton } from '../widgets/password_visibility_button';
import { showSimNotFoundSheet } from '../widgets/sim_not_found_sheet';
import { StepPage } from '../widgets/step_page';
import { RecoveryPasswordErrorModal } from './widgets/recovery_password_error_modal';

export interface OldUserPassScreenProps {
  onBack: () => void;
  /** Signed in: the flow moves on to PIN creation. */
  onSuccess: () => void;
  /** The raw contact number. */
  number: string;
  /**
   * Decides what the forgotten password link does: true starts recovery, false leads to support.
   */
  isEmailVerified: boolean;
}

export const WRONG_PASSWORD = 'Неверный пароль';
const DISABLED_LABEL = '#7B738C';

/**
 * Has the title, text and action of a description that comes with a server refusal, so the same
 * modal can show this locally made one.
 */
const UNCONFIRMED_EMAIL = {
  title: 'Понадобится поддержка',
  text: 'Произошла ошибка отправки кода, так как ваша почта не была подтверждена\n\nПозвоните нам — поддержка Нивора поможет разобраться',
  action: { text: 'Позвонить в поддержку', type: 'callSupport' },
};

/** The password of a subscriber who has an account, with the way into password recovery. */
export function OldUserPassScreen({ onBack, onSuccess, number, isEmailVerified }: OldUserPassScreenProps) {
  const confirmPassBloc = useBloc(ConfirmPassBloc);
  const authBloc = useBloc(AuthBloc);
  const loading = useBlocState(confirmPassBloc) instanceof EnterPasswordLoading;
  const sheets = useModalSheets();
  const form = useFormController();
  const password = useTextEditingController();
  const [shown, setShown] = useState(false);
  const [hasText, setHasText] = useState(false);
  // A ref, because the listener sets it and validates in the same call; a state value would reach
  // the validator only with the next render.
  const serverError = useRef<string | null>(null);

  useEffect(
    () =>
      password.addListener(() => {
        // Mirrored into state so that a change of the controller's text renders the button again.
        setHasText(password.text !== '');
        // A refusal belongs to the text that was sent. It has to be gone before onChanged
        // validates, or the edited password would still be marked as wrong.
        serverError.current = null;
      }),
    [password],
  );

  // The first failing rule wins: '' asks for a password, 'a' gets the length text, and a refusal
  // from the server shows only when both local rules pass.
  const validatePassword = (value: string | undefined): string | null => {
    if (!value) return 'Введите пароль!';
    if (!hasPasswordLength(value)) return 'Пароль должен быть от 6 до 16 символов!';
    return serverError.current;
  };

  const submit = () => {
    if (form.validate()) confirmPassBloc.add(new EnterPassEvent(password.text, number));
  };

  const onForgotPassword = () => {
    // Navigation is left to the flow: this changes AuthBloc's state and does not call onSuccess or
    // onBack.
    if (isEmailVerified) authBloc.add(new GoToRecoveryPassword());
    else void RecoveryPasswordErrorModal.show(sheets, UNCONFIRMED_EMAIL, 'Почта не подтверждена');
  };

  useBlocListener(confirmPassBloc, (state) => {
    logger.debug(`ConfirmPassBloc ${state}`);
    // The SIM case is tested ahead of the general error, so it opens its sheet and leaves
    // serverError alone.
    if (state instanceof EnterPasswordSuccess) onSuccess();
    else if (state instanceof EnterPasswordSimNotFoundError) void showSimNotFoundSheet(sheets, state.message);
    else if (state instanceof EnterPasswordError) {
      // A lost connection is no wrong password: its own text tells what happened.
      serverError.current = state.isNetworkError ? state.message : WRONG_PASSWORD;
      // Setting a ref renders nothing; this run of the validators is what brings the refusal onto
      // the screen.
      form.validate();
    }
  });

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} onBackPressed={onBack} />}
      title="Введите пароль"
      bottom={
        <ConfirmButton isLoading={loading} onPressed={hasText ? submit : undefined}>
          <span style={{ color: hasText ? AppColors.white : DISABLED_LABEL }}>Дальше</span>
        </ConfirmButton>
      }
    >
      <AppForm controller={form}>
        <CustomTextFormField
          controller={password}
          labelText="Пароль"
          obscureText={!shown}
          suffixIcon={<PasswordVisibilityButton shown={shown} onToggle={() => setShown((value) => !value)} />}
          validator={validatePassword}
          onChanged={() => form.validate()}
        />
      </AppForm>
      <Link
        component="button"
        type="button"
        onClick={onForgotPassword}
        underline="none"
        sx={{ alignSelf: 'flex-start', color: AppColors.accent, fontSize: 14, fontWeight: 500 }}
      >
        Не помню пароль
      </Link>
      {sheets.host}
    </StepPage>
  );
}
