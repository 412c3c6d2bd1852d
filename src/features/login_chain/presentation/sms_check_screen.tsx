/*
 * Takes the code sent by SMS, has it checked and opens the next page by what the number check
 * answers. A code arrives by typing, by the done key or from the platform's autofill, and all
 * three ways add the same event to the SMS state machine. One listener reacts to an accepted code
 * by asking the auth state machine about the raw number; a second turns that answer into a route.
 * A wrong code or a failed number check empties the field and focuses it for another try. The
 * countdown starts on mount and gates the resend button.
 */
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { ValidateCard } from '@/core/features/widgets/validate_card';
import { EnumAuthFlow } from '@/core/utils/enums/enum_auth_flow';
import { toRawNumber } from '@/core/utils/extensions';
import { useAppNavigation } from '@/core/utils/navigation';
import { FocusNode, useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import {
  AuthBloc,
  AuthErrorState,
  CheckedNumberContactState,
  CheckNumberAbonentEvent,
} from '@/features/auth';
import { InfoDataBloc, InfoDataLoadedState } from '@/features/info_data';
import { SmsVerificationBloc } from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_bloc';
import {
  CheckSmsEvent,
  RestoreSmsSessionEvent,
  SendSmsEvent,
} from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_event';
import {
  SmsErrorState,
  SmsSentSuccessfully,
  SmsVerificationErrorState,
  SmsVerificationSuccessState,
} from '@/features/login_chain/domain/confirm_sms_bloc/confirm_sms_state';
import { useRegistrationData } from '@/features/login_chain/domain/registration_interited';
import { smsAutofill } from '@/platform/sms_autofill';
import { SmsLimitMessage } from './sms_limit_message';
import { PinCellField } from './widgets/pin_cell_field';
import { SentToLine } from './widgets/sent_to_line';
import { ErrorMarkIcon, SuccessMarkIcon } from './widgets/status_icons';
import { StepPage } from './widgets/step_page';
import { useCountdown } from './widgets/use_countdown';

export interface SmsCheckScreenProps {
  /** The number as typed, in the mask +7 (XXX) XXX-XX-XX. */
  number: string;
}

/**
 * Has to agree with the default length of the PIN field, since no length is passed to it. With 6
 * here the field would still cut typed text to four digits, and typing would never start a check.
 */
const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
const NUMBER_CHECK_FAILED = 'Не удалось проверить номер. Введите код ещё раз';

/** The SMS code of the contact number; an accepted code starts the number check. */
export function SmsCheckScreen({ number }: SmsCheckScreenProps) {
  // "+7 (900) 000-00-01" becomes "+79000000001". Requests and the registration use this form; the
  // page and the "/login" route keep the typed one.
  const raw = toRawNumber(number);
  const smsBloc = useBloc(SmsVerificationBloc);
  const authBloc = useBloc(AuthBloc);
  const infoDataBloc = useBloc(InfoDataBloc);
  const smsState = useBlocState(smsBloc);
  const registration = useRegistrationData();
  const { push, pop } = useAppNavigation();
  const sheets = useModalSheets();
  const field = useTextEditingController();
  // The lazy initialiser keeps one node for the life of the component. A new node on each render
  // would make the field attach its input again every time.
  const [focusNode] = useState(() => new FocusNode());
  const code = useRef('');
  const { seconds, start } = useCountdown(COUNTDOWN_SECONDS);
  const [resent, setResent] = useState(false);
  // SMS left according to the latest reply, null while no count is known. A ref is enough, because
  // it is read only at the moment of a resend.
  const lastAttempts = useRef<number | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  // The number check after an accepted code: while it runs, and why it failed.
  const checkingNumber = useRef(false);
  const [numberCheckFailure, setNumberCheckFailure] = useState<string | null>(null);

  // Needs a stable identity: it is a dependency of `listenForCode`, and through it of the mount
  // effect. A new function on each render would restart the countdown and the autofill
  // subscription.
  const check = useCallback((value: string) => smsBloc.add(new CheckSmsEvent(value)), [smsBloc]);

  const listenForCode = useCallback(() => {
    // Ends the previous subscription first, so that one code is not delivered to two listeners
    // after a resend.
    stopListening.current?.();
    stopListening.current = smsAutofill().listenForCode((delivered) => {
      code.current = delivered;
      // Writing to the controller does not call the field's `onChanged`, so the code has to be
      // submitted here as well.
      field.text = delivered;
      if (delivered.length === CODE_LENGTH) check(delivered);
    });
  }, [field, check]);

  useEffect(() => {
    // `CheckSmsEvent` carries only the code, so the state machine must know the number from a sent
    // or restored session. When an SMS has just been sent, that state is kept.
    if (!(smsBloc.state instanceof SmsSentSuccessfully)) smsBloc.add(new RestoreSmsSessionEvent(raw));
    start(COUNTDOWN_SECONDS);
    listenForCode();
    return () => {
      stopListening.current?.();
      stopListening.current = null;
    };
  }, [smsBloc, raw, start, listenForCode]);

  const onChanged = (value: string) => {
    code.current = value;
    if (value.length === CODE_LENGTH) {
      check(value);
      focusNode.unfocus();
    }
  };

  // Has no length test, unlike `onChanged`: the done key after "123" sends "123".
  const onSubmitted = (value: string) => {
    check(value);
    focusNode.unfocus();
  };

  const resend = () => {
    focusNode.unfocus();
    setResent(true);
    smsBloc.add(new SendSmsEvent(raw));
    listenForCode();
    field.clear();
    code.current = '';
    // The reply to this request is not there yet, so the count from the previous reply decides.
    // After a reply of 0 the request still goes out, but no countdown starts and the button stays
    // enabled.
    if (lastAttempts.current !== 0) start(COUNTDOWN_SECONDS);
  };

  useBlocListener(smsBloc, (state) => {
    // An error without a count is stored as 0, so the next resend starts no countdown. A sent
    // reply without a count stores null, which does start one.
    if (state instanceof SmsSentSuccessfully) lastAttempts.current = state.attempts;
    else if (state instanceof SmsErrorState) lastAttempts.current = state.model?.number_attempts ?? 0;

    if (state instanceof SmsVerificationSuccessState) {
      // Set before the event goes out, so an auth error that follows is recognised as the failure
      // of this check.
      checkingNumber.current = true;
      setNumberCheckFailure(null);
      authBloc.add(new CheckNumberAbonentEvent(raw));
    } else if (state instanceof SmsVerificationErrorState) {
      field.clear();
      code.current = '';
      focusNode.requestFocus();
    } else if (state instanceof SmsErrorState) {
      const info = infoDataBloc.state;
      // The sheet needs the support phone from the loaded data. Without it no sheet opens, and the
      // status line alone reports the error.
      if (info instanceof InfoDataLoadedState) {
        void sheets.show(
          (close) => <SmsLimitMessage supportPhone={info.model.support_call} error={state} onClose={close} />,
          { label: state.model?.description?.title || 'Ошибка' },
        );
      }
    }
  });

  useBlocListener(authBloc, (state) => {
    // Auth errors that arrive while no number check of this screen is running are ignored, so they
    // can't wipe a code being typed.
    if (state instanceof AuthErrorState && checkingNumber.current) {
      // The code was right but the number check failed (the state machine logged why): say so
      // and take a new code.
      checkingNumber.current = false;
      setNumberCheckFailure(NUMBER_CHECK_FAILED);
      field.clear();
      code.current = '';
      focusNode.requestFocus();
      return;
    }
    if (!(state instanceof CheckedNumberContactState)) return;
    checkingNumber.current = false;
    // New and old users both go to the login with the number as typed. A flow that matches neither
    // branch ends the check without leaving the page.
    if (state.flow === EnumAuthFlow.newUser || state.flow === EnumAuthFlow.oldUser) {
      push('/login', { number });
    } else if (state.flow === EnumAuthFlow.registerUser) {
      // Written before the navigation, so the next page finds the login on its first render.
      registration.login = raw;
      push('/add-number');
    }
  });

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} />}
      title="Введите код из СМС"
      subtitle={<SentToLine target={number} onChange={pop} />}
      bottom={
        <>
          <StatusLine state={smsState} resent={resent} numberCheckFailure={numberCheckFailure} />
          <ConfirmButton onPressed={seconds === 0 ? resend : undefined}>
            <Typography
              component="span"
              sx={{ fontSize: 14, color: seconds > 0 ? AppColors.hint : AppColors.white }}
            >
              {seconds > 0 ? `Можно повторить SMS через ${seconds} сек` : 'Отправить SMS повторно'}
            </Typography>
          </ConfirmButton>
        </>
      }
    >
      <PinCellField
        controller={field}
        focusNode={focusNode}
        label="Код из СМС"
        autofocus
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
      {sheets.host}
    </StepPage>
  );
}

/**
 * Picks one message from the SMS state. After an accepted code that state stays at success even if
 * the number check fails, so the failure is passed in separately and shown only together with
 * success. A wrong code typed next therefore shows its own message, not the older failure.
 */
function StatusLine({
  state,
  resent,
  numberCheckFailure,
}: {
  state: unknown;
  resent: boolean;
  numberCheckFailure: string | null;
}) {
  const icons = { errorIcon: <ErrorMarkIcon />, successIcon: <SuccessMarkIcon /> };
  if (state instanceof SmsVerificationSuccessState && numberCheckFailure !== null) {
    return <ValidateCard isValid={false} errorText={numberCheckFailure} successText="" {...icons} />;
  }
  if (state instanceof SmsSentSuccessfully) {
    // A restored session or the first SMS is in the same state as a resend; the flag keeps the
    // "new code" line away until the user has asked for one.
    if (!resent) return null;
    return (
      <ValidateCard
        isValid
        errorText=""
        successText={`Новый код отправлен. Осталось: ${state.attempts ?? 0} SMS`}
        {...icons}
      />
    );
  }
  if (state instanceof SmsVerificationErrorState) {
    return <ValidateCard isValid={false} errorText={state.message} successText="" {...icons} />;
  }
  if (state instanceof SmsErrorState) {
    return (
      <ValidateCard
        isValid={false}
        errorText="Пароль не подходит — попробуйте ещё раз"
        successText=""
        {...icons}
      />
    );
  }
  return null;
}
