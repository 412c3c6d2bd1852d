/*
 * Takes a new password typed twice, registers the account with it and then signs in with the same
 * credentials. Every edit decides whether the button is enabled; a press stores the password in
 * the shared registration data and sends a registration event to one bloc. Success there leads to
 * a sign-in event on the auth bloc, whose answer either opens "/set-pin-code" or shows an error.
 * The password is remembered once registration succeeds, so a retry with the same one goes
 * straight to the sign-in.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { toRawNumber } from '@/core/utils/extensions';
import { useAppNavigation } from '@/core/utils/navigation';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import {
  AuthBloc,
  AuthLoginErrorSimNotFound,
  AuthLoginErrorState,
  LoginOldUserState,
  OldUserLogin,
} from '@/features/auth';
import { hasPasswordLength } from '../../domain/credential_rules';
import { RegisterPasswordBloc } from '../../domain/register_password_bloc/register_password_bloc';
import { RegisterPasswordSubmitted } from '../../domain/register_password_bloc/register_password_event';
import {
  RegisterPasswordFailure,
  RegisterPasswordLoading,
  RegisterPasswordSuccess,
} from '../../domain/register_password_bloc/register_password_state';
import { useRegistrationData } from '../../domain/registration_interited';
import { NewPasswordFields } from '../widgets/new_password_fields';
import { StepPage } from '../widgets/step_page';

/** "/add-user-password": the new subscriber's password; its button registers and signs in. */
export function RegisterUserPasswordScreen() {
  const bloc = useBloc(RegisterPasswordBloc);
  const authBloc = useBloc(AuthBloc);
  const registering = useBlocState(bloc) instanceof RegisterPasswordLoading;
  const registration = useRegistrationData();
  const { go } = useAppNavigation();
  const snackBar = useSnackBar();
  const form = useFormController();
  const password = useTextEditingController();
  const repeat = useTextEditingController();
  const [enabled, setEnabled] = useState(false);
  const [signingIn, setSigningInShown] = useState(false);
  // Read by the listener, which may run before the next render.
  const awaitingSignIn = useRef(false);
  // Writes the ref and the state together: the auth listener sees the ref at once, while the state
  // redraws the button.
  const setSigningIn = (value: boolean) => {
    awaitingSignIn.current = value;
    setSigningInShown(value);
  };
  // The password the account was created with: pressing again only repeats the sign-in.
  const registered = useRef<string | null>(null);

  const onChanged = () => {
    form.validate();
    const first = password.text;
    // The fields must be non-empty, equal and pass the length rule, so "abc123" against "abc12"
    // keeps the button disabled.
    setEnabled(first !== '' && first === repeat.text && hasPasswordLength(first));
  };

  const signIn = () => {
    // Set before the event goes out, so that no answer is dropped by the auth listener's guard.
    setSigningIn(true);
    authBloc.add(
      new OldUserLogin({
        password: registration.password ?? '',
        number: toRawNumber(registration.login ?? ''),
        resendEmail: true,
      }),
    );
  };

  const submit = () => {
    if (!form.validate()) return;
    // Sent as typed: a later sign-in sends the password untrimmed too.
    const chosen = repeat.text;
    // Stored before either path starts, because `signIn` and the success listener read the
    // password from here and not from the fields.
    registration.password = chosen;
    // Holds null until a registration succeeds, so the first press takes the registration path
    // below.
    if (registered.current === chosen) {
      signIn();
      return;
    }
    bloc.add(
      new RegisterPasswordSubmitted({
        device: registration.device ?? null,
        email: registration.email ?? null,
        password: chosen,
        contractId: registration.contractId ?? null,
        login: registration.login ?? null,
        lat: '0',
        lon: '0',
        simNumber: registration.simNumber ?? null,
      }),
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof RegisterPasswordSuccess) {
      // Recorded before signing in: if the sign-in fails, the next press with this password finds
      // it here.
      registered.current = registration.password ?? null;
      signIn();
    } else if (state instanceof RegisterPasswordFailure) {
      snackBar.show(state.message, { error: true });
    }
  });

  useBlocListener(authBloc, (state) => {
    // Auth states that do not follow a sign-in started on this screen are ignored.
    if (!awaitingSignIn.current) return;
    // The signing-in flag stays set here, so the button keeps its loading look until the screen is
    // left.
    if (state instanceof LoginOldUserState) {
      go('/set-pin-code');
    } else if (state instanceof AuthLoginErrorSimNotFound) {
      // Clearing the flag makes the button usable again; this error gets a fixed text instead of
      // the message of the state.
      setSigningIn(false);
      snackBar.show('Ошибка входа после регистрации', { error: true, durationMs: 4000 });
    } else if (state instanceof AuthLoginErrorState) {
      // The account exists; the button repeats only the sign-in.
      setSigningIn(false);
      snackBar.show(state.message, { error: true });
    }
  });

  // One loading look spans both phases, the registration and the sign-in that follows it.
  const busy = registering || signingIn;

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} />}
      title="Придумайте новый пароль"
      subtitle="от 6 до 16 символов"
      bottom={
        <ConfirmButton isLoading={busy} onPressed={enabled ? submit : undefined}>
          Дальше
        </ConfirmButton>
      }
    >
      <AppForm controller={form}>
        <NewPasswordFields password={password} repeat={repeat} onChanged={onChanged} />
      </AppForm>
      {snackBar.host}
    </StepPage>
  );
}
