/*
 * Picks the list of sign-in steps for the current flow and draws one of them by index. The number
 * check's state in AuthBloc supplies the flow and the account model, which are copied into local
 * state so that they outlast later states that carry neither. Steps never move themselves: they
 * call the actions passed to them, or a bloc reports success and a listener moves the index.
 * Leaving the flow and the SIM-not-found notice go through modal sheets whose host is drawn beside
 * the step.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmToMainScreen } from '@/core/features/screens/confirm_to_main_screen';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { endSession } from '@/core/utils/di/app_scope';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import { toRawNumber } from '@/core/utils/extensions';
import { useAppNavigation } from '@/core/utils/navigation';
import { CheckAbonentModel } from '@/features/auth/data/models/check_abonent_model';
import { AuthBloc } from '@/features/auth/domain/auth_bloc/auth_bloc';
import { OldUserLogin } from '@/features/auth/domain/auth_bloc/auth_event';
import {
  AuthLoginErrorSimNotFound,
  AuthLoginErrorState,
  CheckedNumberContactState,
  LoginOldUserState,
} from '@/features/auth/domain/auth_bloc/auth_state';
import { AuthNewUserBloc } from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_bloc';
import {
  ErrorAuthNewUserSimNotFound,
  SuccessAuthNewUser,
} from '@/features/login_chain/domain/auth_new_user_bloc/auth_new_user_state';
import { NewUserEmailScreen } from '@/features/login_chain/presentation/new_user/new_user_email_screen';
import { NewUserPassScreen } from '@/features/login_chain/presentation/new_user/new_user_pass_screen';
import { CodeRecoveryPass } from '@/features/login_chain/presentation/old_user/code_recovery_pass';
import { OldUserPassScreen } from '@/features/login_chain/presentation/old_user/old_user_pass_screen';
import { RecoverPasswordScreen } from '@/features/login_chain/presentation/old_user/recover_password_screen';
import { RecoveryPasswordCheckMail } from '@/features/login_chain/presentation/old_user/recovery_password_check_mail';
import { WithDadataSuggestFio } from '@/features/login_chain/presentation/register_users/register_routes';
import { RegisterUserPersonalInfoScreen } from '@/features/login_chain/presentation/register_users/register_user_personal_info_screen';
import { SetPinCodeScreen } from '@/features/login_chain/presentation/set_pin_code_screen';
import { showSimNotFoundSheet } from '@/features/login_chain/presentation/widgets/sim_not_found_sheet';

export interface AuthWrapperProps {
  /** The contact number as typed, or "N/A" when the route got none. */
  number: string;
}

/** The flow shown and its step; a change of flow starts it from its first step. */
interface Shown {
  /**
   * Null until the first CheckedNumberContactState; the old-user flow is drawn meanwhile if a
   * login state arrives.
   */
  flow: EnumAuthFlow | null;
  /**
   * Zero-based position in the list that stepsOf builds for this flow.
   */
  index: number;
}

/** The model of a login that came without a number check. */
const EMPTY_MODEL: CheckAbonentModel = CheckAbonentModel.fromJson({ status: '', email: '', checked: false });

interface StepActions {
  next(): void;
  previous(): void;
  toPinStep(): void;
  askToLeave(): void;
  keepPassword(args: { pass: string }): void;
  recoveryDone(args?: { newPassword?: string }): void;
}

/** How many steps a flow has; PIN creation is always the last. */
function stepCount(flow: EnumAuthFlow): number {
  // These counts must equal the lengths of the lists in stepsOf, because toPinStep jumps to count
  // - 1. For the old user that is 1 password step + 3 recovery steps + 1 PIN = 5, so the PIN sits
  // at index 4.
  if (flow === EnumAuthFlow.oldUser) return 5;
  if (flow === EnumAuthFlow.newUser) return 3;
  if (flow === EnumAuthFlow.recoveryPassword) return 4;
  return 2;
}

/**
 * Builds the elements of the whole flow, but the caller mounts just one, so a step's own state is
 * lost when the index moves. What a later step needs has to be held by AuthWrapper, as the
 * password is.
 */
function stepsOf(
  flow: EnumAuthFlow,
  model: CheckAbonentModel,
  number: string,
  password: string | undefined,
  actions: StepActions,
): ReactElement[] {
  // Shared by two flows at different offsets: indexes 1 to 3 for the old user, 0 to 2 for password
  // recovery. Relative moves therefore work in both.
  const recovery = [
    <RecoveryPasswordCheckMail key="mail" email={model.email} number={number} onNext={actions.next} />,
    <CodeRecoveryPass
      key="code"
      onNext={actions.next}
      onBack={actions.previous}
      email={model.email}
      number={number}
    />,
    <RecoverPasswordScreen
      key="password"
      onNewPassword={actions.recoveryDone}
      onBack={actions.previous}
      number={number}
    />,
  ];
  const pin = <SetPinCodeScreen key="pin" />;
  switch (flow) {
    case EnumAuthFlow.oldUser:
      // A successful password login skips the three recovery steps and goes straight to the PIN.
      // An absent email_verified counts as not verified.
      return [
        <OldUserPassScreen
          key="pass"
          onBack={actions.askToLeave}
          onSuccess={actions.toPinStep}
          number={number}
          isEmailVerified={model.email_verified ?? false}
        />,
        ...recovery,
        pin,
      ];
    case EnumAuthFlow.newUser:
      // The email step gets no onNext: the listener on AuthNewUserBloc moves on from it once
      // registration succeeds.
      return [
        <NewUserPassScreen key="pass" onBack={actions.askToLeave} onNext={actions.keepPassword} />,
        <NewUserEmailScreen key="email" number={number} password={password} />,
        pin,
      ];
    case EnumAuthFlow.recoveryPassword:
      return [...recovery, pin];
    default:
      // Shown only when the number check chooses a registration while the container is open:
      // the SMS code screen itself sends a new subscriber to "/add-number".
      return [
        <WithDadataSuggestFio key="personal">
          <RegisterUserPersonalInfoScreen />
        </WithDadataSuggestFio>,
        pin,
      ];
  }
}

/** "/login": one step at a time of the sign-in flow that the number check chose. */
export function AuthWrapper({ number }: AuthWrapperProps) {
  const authBloc = useBloc(AuthBloc);
  const authNewUserBloc = useBloc(AuthNewUserBloc);
  const authState = useBlocState(authBloc);
  const sheets = useModalSheets();
  const { go } = useAppNavigation();
  const [shown, setShown] = useState<Shown>({ flow: null, index: 0 });
  const [model, setModel] = useState<CheckAbonentModel | null>(null);
  const [password, setPassword] = useState<string | undefined>();
  // The steps and the login event get this converted form, not the number as typed.
  const raw = toRawNumber(number);

  // A new flow starts at its first step; the index survives a new model of the same flow.
  if (authState instanceof CheckedNumberContactState) {
    // Setting state during render makes React render again before showing the result, so the old
    // index is never drawn with the new flow. The inequality checks are what stop this from
    // looping.
    if (authState.flow !== shown.flow) setShown({ flow: authState.flow, index: 0 });
    if (authState.model !== model) setModel(authState.model);
  }

  // There is no upper bound here; an index past the last step falls through to the error screen
  // below.
  const next = useCallback(() => setShown((s) => ({ ...s, index: s.index + 1 })), []);
  const previous = useCallback(() => setShown((s) => ({ ...s, index: Math.max(0, s.index - 1) })), []);
  // Without a checked flow the fallback is 4, the PIN's index in the old-user list, which is also
  // the list drawn in that case.
  const toPinStep = useCallback(
    () =>
      setShown((s) => ({
        ...s,
        index: s.flow && model ? stepCount(s.flow) - 1 : 4,
      })),
    [model],
  );

  const askToLeave = () => {
    void sheets.show(
      (close) => (
        <ConfirmToMainScreen
          onYes={() => {
            close();
            go('/');
          }}
          onNo={close}
        />
      ),
      { veilOpacity: 0.54, veilBlur: 5, label: 'Выйти' },
    );
  };

  const actions: StepActions = {
    next,
    previous,
    toPinStep,
    askToLeave,
    // The password is stored before the index moves, so the email step has it from its first
    // render.
    keepPassword: ({ pass }) => {
      setPassword(pass);
      next();
    },
    // Without a new password the step after recovery is the PIN in both flows (3 to 4, or 2 to 3).
    // With one, the user is logged in first, and the listener below moves to the PIN when
    // LoginOldUserState arrives.
    recoveryDone: (args) => {
      if (args?.newPassword === undefined) next();
      else authBloc.add(new OldUserLogin({ password: args.newPassword, number: raw, resendEmail: false }));
    },
  };

  // The jump is absolute because a login can succeed from the password step or from the end of
  // recovery.
  useBlocListener(authBloc, (state) => {
    if (state instanceof LoginOldUserState) toPinStep();
    else if (state instanceof AuthLoginErrorSimNotFound) void showSimNotFoundSheet(sheets, state.message);
  });

  // This move is relative: from the email step at index 1 it reaches the PIN at index 2.
  useBlocListener(authNewUserBloc, (state) => {
    if (state instanceof SuccessAuthNewUser) next();
    else if (state instanceof ErrorAuthNewUserSimNotFound) void showSimNotFoundSheet(sheets, state.message);
  });

  // A failed password login keeps the step that sent it; the other states without a flow show
  // the error page.
  const showsSteps =
    authState instanceof CheckedNumberContactState ||
    authState instanceof LoginOldUserState ||
    authState instanceof AuthLoginErrorState;
  let body: ReactElement;
  if (showsSteps) {
    // The fallbacks serve a login state that arrives before any number check: old-user steps with
    // an empty model.
    const steps = stepsOf(shown.flow ?? EnumAuthFlow.oldUser, model ?? EMPTY_MODEL, raw, password, actions);
    body = steps[shown.index] ?? <ErrorScreen canGoBack onLogout={endSession} />;
  } else {
    body = <ErrorScreen canGoBack onLogout={endSession} />;
  }

  return (
    <>
      {body}
      {sheets.host}
    </>
  );
}
