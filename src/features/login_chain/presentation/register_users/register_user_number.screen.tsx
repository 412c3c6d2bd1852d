/*
 * Takes a SIM card's number and password and either attaches the SIM to the signed-in account or
 * carries it into a registration. Submitting first checks the entry locally, then sends one event
 * to the bloc with the mode in it. The bloc's answer decides the rest: a message, the red line, a
 * return to the previous page with the numbers reloading, or the verification step with the SIM
 * kept in the record.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { RussianPhoneNumberFormatter } from '@/core/service/russian_phone_number_formatter';
import { assetUrl } from '@/core/utils/app_images';
import { useAppNavigation } from '@/core/utils/navigation';
import { usePopWithResult } from '@/core/utils/route_result';
import { FocusNode, useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { useOpenDocsViewer } from '@/features/docs';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { RegisterNumberBloc } from '../../domain/register_number_bloc/register_number_bloc';
import { RegisterNumberSubmitted } from '../../domain/register_number_bloc/register_number_event';
import {
  RegisterNumberAddedSim,
  RegisterNumberFailure,
  RegisterNumberLoading,
  RegisterNumberProceedToVerification,
  RegisterNumberValidationFailure,
} from '../../domain/register_number_bloc/register_number_state';
import { useRegistrationData } from '../../domain/registration_interited';
import { ErrorMarkIcon } from '../widgets/status_icons';

export interface RegisterUserNumberScreenProps {
  /** A signed-in user adds the SIM to the account; otherwise a registration goes on. */
  addToAccount: boolean;
}

/**
 * An exact length, not a minimum: 3 or 5 characters are both refused without a request.
 */
const SIM_PASSWORD_LENGTH = 4;
const SCROLL_DELAY_MS = 300;
/**
 * One text for both a malformed entry and a refusal by the bloc, so the user is not told which of
 * the two values is wrong.
 */
export const WRONG_SIM_TEXT = 'Номер и код не подходят — перепроверьте данные и попробуйте ввести снова';

/** "/add-number": the number and password of a SIM card, checked, then attached or registered. */
export function RegisterUserNumberScreen({ addToAccount }: RegisterUserNumberScreenProps) {
  const bloc = useBloc(RegisterNumberBloc);
  // Used only when a SIM is added to an account, but hooks cannot be conditional, so a
  // registration needs this bloc above it as well.
  const numbersBloc = useBloc(NumbersBloc);
  const loading = useBlocState(bloc) instanceof RegisterNumberLoading;
  const registration = useRegistrationData();
  const { push } = useAppNavigation();
  const popWithResult = usePopWithResult();
  const openDocument = useOpenDocsViewer();
  const snackBar = useSnackBar();
  const number = useTextEditingController();
  const password = useTextEditingController();
  // The state initializer keeps one node for the life of the screen. A new node on each render
  // would make the effect below detach and attach its listeners every time.
  const [numberFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [formatter] = useState(() => new RussianPhoneNumberFormatter());
  const [showsError, setShowsError] = useState(false);
  const button = useRef<HTMLDivElement>(null);

  // A field that gains focus brings the button into view once the keyboard is up.
  useEffect(() => {
    // Both fields share this timer. Moving from the number to the password 100 ms after the first
    // focus cancels the first scroll, and a single one runs 300 ms after the second.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = (node: FocusNode) => () => {
      // A change that leaves the node without focus is ignored; it neither starts nor cancels a
      // scroll.
      if (!node.hasFocus) return;
      clearTimeout(timer);
      timer = setTimeout(
        () => button.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
        SCROLL_DELAY_MS,
      );
    };
    const removers = [numberFocus, passwordFocus].map((node) => node.addListener(onFocus(node)));
    // Stops a pending scroll and detaches both listeners, so nothing fires after the screen is
    // gone.
    return () => {
      clearTimeout(timer);
      for (const remove of removers) remove();
    };
  }, [numberFocus, passwordFocus]);

  const submit = () => {
    // `getErrorText` returns null for a valid number. The number is judged by the formatter and
    // the password by length alone, so "0000" passes here and is left for the bloc to refuse.
    const numberValid = RussianPhoneNumberFormatter.getErrorText(number.text) === null;
    if (!numberValid || password.text.length !== SIM_PASSWORD_LENGTH) {
      setShowsError(true);
      return;
    }
    // Hides the line from an earlier attempt before the new check starts; otherwise it would stay
    // up beside a later network message.
    setShowsError(false);
    // The number goes out in its API form, so a typed 9000000021 becomes +79000000021.
    bloc.add(
      new RegisterNumberSubmitted({
        simNumber: RussianPhoneNumberFormatter.getPhoneForApi(number.text),
        simPassword: password.text,
        addToAccount,
      }),
    );
  };

  // A failure shows its own message and leaves the red line alone, while a validation failure
  // shows the red line without a message. The two remaining states end the step.
  useBlocListener(bloc, (state) => {
    if (state instanceof RegisterNumberFailure) snackBar.show(state.message, { error: true });
    else if (state instanceof RegisterNumberValidationFailure) setShowsError(true);
    else if (state instanceof RegisterNumberAddedSim) {
      // The reload is requested before leaving, so the list picks up the new SIM. `true` is the
      // result handed back to the page that opened this one.
      numbersBloc.add(new GetNumbersEvent());
      popWithResult(true);
    } else if (state instanceof RegisterNumberProceedToVerification) {
      // The fields are disabled while the check runs, so their text is still what was submitted.
      // The record is filled before navigating because the following steps read from it.
      registration.simNumber = RussianPhoneNumberFormatter.getPhoneForApi(number.text);
      registration.simPassword = password.text;
      // A missing contract is stored as undefined, not null.
      registration.contractId = state.contractId ?? undefined;
      push('/registration-verification');
    }
  });

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <CustomAppBar backgroundColor={AppColors.white} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 2 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/card_logo.png')}
          alt=""
          sx={{ width: 120, height: 120, alignSelf: 'center' }}
        />
        <Typography component="h1" variant="titleSmall">
          Введите номер телефона и пароль с SIM-карты
        </Typography>
        <CustomTextFormField
          controller={number}
          focusNode={numberFocus}
          labelText="Номер телефона с SIM"
          keyboardType="phone"
          inputFormatters={[formatter]}
          enabled={!loading}
        />
        <CustomTextFormField
          controller={password}
          focusNode={passwordFocus}
          labelText="Пароль с SIM"
          keyboardType="number"
          obscureText
          enabled={!loading}
        />
        <Typography sx={{ fontSize: 12, color: AppColors.hint, whiteSpace: 'pre-line' }}>
          {'Продолжая, вы соглашаетесь с условиями\n'}
          <Link
            component="button"
            type="button"
            onClick={() => openDocument('assets/documents/public_offer.pdf', 'Оферта')}
            sx={{
              font: 'inherit',
              color: 'inherit',
              verticalAlign: 'baseline',
              textDecorationColor: 'inherit',
            }}
          >
            Публичной оферты
          </Link>
        </Typography>
        {showsError && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.error }}>
            <ErrorMarkIcon />
            <Typography sx={{ fontSize: 14, color: 'inherit' }}>{WRONG_SIM_TEXT}</Typography>
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <Box ref={button} sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <ConfirmButton isLoading={loading} onPressed={submit}>
            Дальше
          </ConfirmButton>
        </Box>
      </Box>
      {snackBar.host}
    </Box>
  );
}
