/*
 * Makes the user type the registered e-mail before a recovery code is requested. The address is
 * checked here, against the one passed in, and a match enables the button; the request itself then
 * goes to RecoveryPasswordBloc. Its answer either moves the flow to the next step or opens an
 * error sheet. Without a registered address no text can match, which leaves the call to support as
 * the way on.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import { SendRecoveryCodeEvent } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_event';
import {
  RecoveryCodeSent,
  RecoveryPasswordFailure,
  RecoveryPasswordLoading,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_state';
import { useCallSupport } from '../use_call_support';
import { StepPage } from '../widgets/step_page';
import { RecoveryPasswordErrorModal } from './widgets/recovery_password_error_modal';

export interface RecoveryPasswordCheckMailProps {
  /** The account's registered e-mail, when the number check gave one. */
  email?: string | null;
  /** The raw contact number. */
  number: string;
  onNext: () => void;
}

const DISABLED_LABEL = '#7B738C';

/** The registered e-mail for display: "a***@mail.ru" (one or two letters stay whole). */
export function maskEmail(email: string | null | undefined): string {
  // The wording is chosen to fit into the sentence of the subtitle, where the masked address would
  // otherwise stand.
  if (!email) return 'вашу почту';
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [local = '', domain = ''] = parts;
  const shown = local.length > 2 ? local.slice(0, 1) : local;
  return `${shown}***@${domain}`;
}

function sameEmail(registered: string | null | undefined, typed: string): boolean {
  const expected = registered?.trim().toLowerCase() ?? '';
  // The test for '' keeps a missing address from matching an empty field.
  return expected !== '' && expected === typed.trim().toLowerCase();
}

/** The first recovery step: the registered e-mail, typed again, before a code is sent to it. */
export function RecoveryPasswordCheckMail({ email, number, onNext }: RecoveryPasswordCheckMailProps) {
  const bloc = useBloc(RecoveryPasswordBloc);
  const loading = useBlocState(bloc) instanceof RecoveryPasswordLoading;
  const sheets = useModalSheets();
  const field = useTextEditingController();
  const [matches, setMatches] = useState(false);

  // Subscribes again when email changes, because the listener compares with the address it was
  // created with.
  useEffect(() => field.addListener(() => setMatches(sameEmail(email, field.text))), [field, email]);

  useBlocListener(bloc, (state) => {
    if (state instanceof RecoveryCodeSent) onNext();
    else if (state instanceof RecoveryPasswordFailure) {
      // The description may be absent, as with a transport failure; the sheet then falls back on
      // the message.
      void RecoveryPasswordErrorModal.show(sheets, state.description, state.message);
    }
  });

  const callSupport = useCallSupport();

  // Compares again at the press, from the field's current text, and so does not depend on matches
  // being up to date.
  const sendRecoveryCode = () => {
    // The typed address is only compared: the request carries the contact number.
    if (sameEmail(email, field.text)) bloc.add(new SendRecoveryCodeEvent(number));
  };

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} />}
      title="Почта для восстановления"
      subtitle={
        <>
          <p style={{ margin: 0 }}>
            {`Введите электронную почту ${maskEmail(email)} которая была указана при регистрации`}
          </p>
          <p style={{ margin: '8px 0 0' }}>
            На эту почту будет отправлена инструкция по восстановлению пароля
          </p>
        </>
      }
      bottom={
        <>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={callSupport}>
            <span style={{ color: AppColors.dark }}>Позвонить в поддержку</span>
          </ConfirmButton>
          <ConfirmButton isLoading={loading} onPressed={matches && !loading ? sendRecoveryCode : undefined}>
            <span style={{ color: matches ? AppColors.white : DISABLED_LABEL }}>Дальше</span>
          </ConfirmButton>
        </>
      }
    >
      <CustomTextFormField controller={field} hintText="Электронная почта" keyboardType="email" />
      {sheets.host}
    </StepPage>
  );
}
