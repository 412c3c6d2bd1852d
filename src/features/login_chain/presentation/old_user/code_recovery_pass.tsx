/*
 * Takes the code from the recovery e-mail, sends it for checking by itself once four digits are
 * in, and lets the user ask for a new one. Typed text passes through onChanged into the code ref,
 * and confirm turns it into a VerifyRecoveryCodeEvent. The bloc answers through the listener,
 * which moves on, or empties and shakes the field, or keeps the result for display. The countdown
 * and the resend count together decide when the resend button works.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { ValidateCard } from '@/core/features/widgets/validate_card';
import { FocusNode, useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { RecoveryPasswordBloc } from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_bloc';
import {
  SendRecoveryCodeEvent,
  VerifyRecoveryCodeEvent,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_event';
import {
  RecoveryCodeSent,
  RecoveryCodeVerified,
  RecoveryPasswordFailure,
} from '@/features/login_chain/domain/recovery_password_bloc/recovery_password_state';
import { haptics } from '@/platform/haptics';
import { PinCellField } from '../widgets/pin_cell_field';
import { useShake } from '../widgets/pin_keypad';
import { SentToLine } from '../widgets/sent_to_line';
import { ErrorMarkIcon, SuccessMarkIcon } from '../widgets/status_icons';
import { StepPage } from '../widgets/step_page';
import { useCountdown } from '../widgets/use_countdown';

export interface CodeRecoveryPassProps {
  onNext: () => void;
  onBack: () => void;
  /** The registered e-mail the code went to. */
  email?: string | null;
  /** The raw contact number. */
  number: string;
}

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
export const MAX_RESENDS = 3;

/** The 4-digit code from the recovery e-mail, with a countdown and at most three resends. */
export function CodeRecoveryPass({ onNext, onBack, email, number }: CodeRecoveryPassProps) {
  const bloc = useBloc(RecoveryPasswordBloc);
  const state = useBlocState(bloc);
  const field = useTextEditingController();
  const [focusNode] = useState(() => new FocusNode());
  // Kept in a ref so that confirm, called from within onChanged, reads the new text at once
  // instead of the value of the last render.
  const code = useRef('');
  const { seconds, start } = useCountdown(COUNTDOWN_SECONDS);
  const [resends, setResends] = useState(0);
  // Only states that arrive while the step is shown count.
  const [result, setResult] = useState<RecoveryPasswordFailure | RecoveryCodeSent | null>(null);
  const shake = useShake<HTMLDivElement>();

  // Runs on mount, so the first resend has to wait the full 60 seconds too. start must keep its
  // identity between renders, or the count would begin again.
  useEffect(() => start(COUNTDOWN_SECONDS), [start]);

  const confirm = () => {
    if (code.current.length === CODE_LENGTH && email) {
      bloc.add(new VerifyRecoveryCodeEvent({ email, code: code.current }));
    }
  };

  const onChanged = (value: string) => {
    // The tap marks growth only: '12' to '123' gives it, deleting back to '12' does not. This
    // needs the old value, so it comes before the assignment.
    if (value.length > code.current.length) haptics().lightImpact();
    code.current = value;
    if (value.length === CODE_LENGTH) {
      confirm();
      focusNode.unfocus();
    }
  };

  const resendCode = () => {
    if (resends >= MAX_RESENDS) return;
    // Counted at the press, before the outcome is known, so a resend that fails uses up one of the
    // three as well.
    setResends((count) => count + 1);
    focusNode.unfocus();
    field.clear();
    code.current = '';
    start(COUNTDOWN_SECONDS);
    bloc.add(new SendRecoveryCodeEvent(number));
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof RecoveryCodeVerified) {
      haptics().mediumImpact();
      onNext();
    } else if (next instanceof RecoveryPasswordFailure) {
      setResult(next);
      field.clear();
      // Left at '9999', the ref would make the next first digit look like a deletion, as 1 is not
      // greater than 4, and the tap would be missing.
      code.current = '';
      focusNode.requestFocus();
      haptics().vibrate();
      shake.shake();
    } else if (next instanceof RecoveryCodeSent) {
      setResult(next);
    }
  });

  // A card stays up only while the bloc still holds the very state object that was stored; the
  // next state takes it away.
  const shownResult = result === state ? result : null;
  // After the third resend the countdown still runs: with resends at 3 and seconds at 60 the label
  // counts down, and the limit text takes over at 0.
  const limitReached = resends >= MAX_RESENDS;
  const resendLabel =
    seconds > 0
      ? `Можно повторить код через ${seconds} сек`
      : limitReached
        ? 'Лимит попыток исчерпан'
        : 'Отправить код повторно';

  return (
    <StepPage
      appBar={<CustomAppBar backgroundColor={AppColors.white} onBackPressed={onBack} />}
      title="Введите код"
      subtitle={<SentToLine target={email ?? ''} onChange={onBack} />}
      bottom={
        <>
          {shownResult instanceof RecoveryPasswordFailure && (
            <ValidateCard
              isValid={false}
              errorText={shownResult.message || 'Неверный код — попробуйте ещё раз'}
              successText=""
              errorIcon={<ErrorMarkIcon />}
              successIcon={<SuccessMarkIcon />}
            />
          )}
          {shownResult instanceof RecoveryCodeSent && resends > 0 && (
            <ValidateCard
              isValid
              errorText=""
              successText="Новый код отправлен"
              errorIcon={<ErrorMarkIcon />}
              successIcon={<SuccessMarkIcon />}
            />
          )}
          <ConfirmButton onPressed={seconds === 0 && !limitReached ? resendCode : undefined}>
            <Typography
              component="span"
              sx={{ fontSize: 14, color: seconds > 0 ? AppColors.hint : AppColors.white }}
            >
              {resendLabel}
            </Typography>
          </ConfirmButton>
        </>
      }
    >
      <div ref={shake.ref}>
        <PinCellField
          controller={field}
          focusNode={focusNode}
          label="Код из письма"
          autofocus
          onChanged={onChanged}
        />
      </div>
    </StepPage>
  );
}
