/*
 * Collects the e-mail address of a registration and hands it to the password step through the
 * shared record. The form checks both fields while the user types and again on submit; a passing
 * pair goes to the bloc, whose answer either stores the address and moves on or shows a message.
 * Apart from that, mounting the screen fills in the device name that the registration sends later.
 */
import { useEffect } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { useAppNavigation } from '@/core/utils/navigation';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { deviceName } from '@/features/auth';
import { deviceInfo } from '@/platform/device_info';
import { registrationEmailError } from '../../domain/credential_rules';
import { RegisterEmailBloc } from '../../domain/register_email_bloc/register_email_bloc';
import { RegisterEmailSubmitted } from '../../domain/register_email_bloc/register_email_event';
import {
  RegisterEmailError,
  RegisterEmailLoading,
  RegisterEmailValid,
} from '../../domain/register_email_bloc/register_email_state';
import { useRegistrationData } from '../../domain/registration_interited';
import { StepPage } from '../widgets/step_page';

function repeatEmailError(value: string | undefined, email: string): string | null {
  // An empty repeat gets its own prompt before the comparison, which is exact: a difference in
  // case or a stray space counts as a mismatch.
  if (!value) return 'Повторите email';
  if (value !== email) return 'Адреса электронной почты не совпадают';
  return null;
}

/** "/add-user-email": the new subscriber's e-mail address, typed twice. */
export function RegisterUserEmailScreen() {
  const bloc = useBloc(RegisterEmailBloc);
  const loading = useBlocState(bloc) instanceof RegisterEmailLoading;
  const registration = useRegistrationData();
  const { push } = useAppNavigation();
  const snackBar = useSnackBar();
  const form = useFormController();
  const email = useTextEditingController();
  const repeat = useTextEditingController();

  // The device is named once per process; a later registration keeps it.
  useEffect(() => {
    if (registration.device) return;
    void deviceName(deviceInfo()).then((name) => {
      // The name arrives asynchronously, so the record is checked again here; a name set in the
      // meantime is kept.
      registration.device ??= name;
    });
  }, [registration]);

  // A change in either field checks both, because editing the first address can make or break the
  // match shown under the second.
  const validateAll = () => form.validate();

  const submit = () => {
    if (!form.validate()) return;
    bloc.add(new RegisterEmailSubmitted(email.text.trim(), repeat.text.trim()));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof RegisterEmailValid) {
      // Stored before navigating, so the next step finds it in the record. The value comes from
      // the bloc's state, not from the text field.
      registration.email = state.email;
      push('/add-user-password');
    } else if (state instanceof RegisterEmailError) {
      snackBar.show(state.message, { error: true });
    }
  });

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} />}
      title="Введите электронную почту"
      bottom={
        <ConfirmButton isLoading={loading} onPressed={submit}>
          Дальше
        </ConfirmButton>
      }
    >
      <AppForm controller={form}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CustomTextFormField
            controller={email}
            labelText="Email"
            keyboardType="email"
            validator={registrationEmailError}
            onChanged={validateAll}
          />
          <CustomTextFormField
            controller={repeat}
            labelText="Email ёще раз"
            keyboardType="email"
            validator={(value) => repeatEmailError(value, email.text)}
            onChanged={validateAll}
          />
        </div>
      </AppForm>
      {snackBar.host}
    </StepPage>
  );
}
