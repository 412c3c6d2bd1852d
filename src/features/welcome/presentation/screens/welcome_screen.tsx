/*
 * Shows the sign-in page: a phone field with its button, two support tiles and the legal links.
 * The screen asks the information bloc for data when it mounts and shows a spinner, an error text
 * or the content, depending on the state. The content checks the number and sends it to the SMS
 * bloc as an event; the answer returns through a listener, which navigates, shows a line under the
 * field or opens a sheet. The typed text is also kept in a module-level map by history key, so it
 * outlives the component.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppForm, useFormController } from '@/core/features/widgets/app_form';
import { AppVersionText } from '@/core/features/widgets/app_version_text';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { InfoModal } from '@/core/features/widgets/info_modal';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { RussianPhoneNumberFormatter } from '@/core/service/russian_phone_number_formatter';
import { assetUrl } from '@/core/utils/app_images';
import { useAppNavigation } from '@/core/utils/navigation';
import { sessionNotice } from '@/core/utils/session_notice';
import { useTextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/core/utils/theme/theme';
import { useOpenDocsViewer } from '@/features/docs';
import type { InfoDataModel } from '@/features/info_data';
import {
  GetInfoDataEvent,
  InfoDataBloc,
  InfoDataErrorState,
  InfoDataLoadedState,
  InfoDataLoadingState,
} from '@/features/info_data';
import {
  ErrorMarkIcon,
  launchTel,
  SendSmsEvent,
  SmsContractNotExistState,
  SmsErrorState,
  SmsInternetNumberEnteredState,
  SmsLimitMessage,
  SmsSendingInProgressState,
  SmsSentSuccessfully,
  SmsVerificationBloc,
} from '@/features/login_chain';
import { AlfaBankAuth } from '@/features/welcome/domain/alfa_bank_auth';

/**
 * The text of the error line when the error state carries none of its own.
 */
const MISSING_DIGITS = 'Не хватает цифр в номере';
const LEGAL_GREY = AppColors.hint;

/**
 * What was typed on each visit of the page, by history entry, so that a return from the code
 * screen shows it again. The first entry of a visit has no key of its own ("default"): the screen
 * replaces it with a keyed one.
 */
const typedNumbers = new Map<string, string>();
/**
 * Every unkeyed entry shares this name, so nothing is stored or looked up under it: one visit
 * would otherwise show the number of another.
 */
const UNKEYED_ENTRY = 'default';

export interface WelcomeScreenProps {
  /** The bank sign-in service the screen holds; no screen starts a bank sign-in yet. */
  createAlfaBankAuth?: () => AlfaBankAuth;
}

/** The entry of every sign-in: the contact number, for which an SMS code is requested. */
export function WelcomeScreen({ createAlfaBankAuth = () => new AlfaBankAuth() }: WelcomeScreenProps) {
  // Passed as a lazy initializer, so the factory runs on mount and not on every render. The value
  // is not read here; the state merely keeps the instance until the screen unmounts.
  useState(createAlfaBankAuth);
  const infoBloc = useBloc(InfoDataBloc);
  // The loaded screen renders in slices, so the page keeps answering while it is drawn.
  const info = useDeferredValue(useBlocState(infoBloc));

  // Runs after the first render, which therefore shows whatever state the bloc already holds. A
  // return to the page mounts the screen again and asks for the data again.
  useEffect(() => infoBloc.add(new GetInfoDataEvent()), [infoBloc]);

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar
        showBackButton={false}
        titleWidget={<img src={assetUrl('assets/icons/app_logo.svg')} alt="Нивора" height={28} />}
      />
      {info instanceof InfoDataLoadingState && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
      {info instanceof InfoDataErrorState && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography role="alert">Ошибка загрузки данных</Typography>
        </Box>
      )}
      {info instanceof InfoDataLoadedState && <WelcomeContent info={info.model} />}
    </Box>
  );
}

/**
 * Mounted only while the information data is loaded, so the support phone is at hand for the tile
 * and the sheet. If the state leaves "loaded", this component unmounts and its local state is
 * lost; the number kept in typedNumbers is not.
 */
function WelcomeContent({ info }: { info: InfoDataModel }) {
  const smsBloc = useBloc(SmsVerificationBloc);
  // The busy state of the button comes from the bloc alone, so there is no second flag to reset
  // when a request ends.
  const sending = useBlocState(smsBloc) instanceof SmsSendingInProgressState;
  const { push } = useAppNavigation();
  const openDocument = useOpenDocsViewer();
  const location = useLocation();
  const { key } = location;
  const navigate = useNavigate();
  const sheets = useModalSheets();
  const form = useFormController();
  // Starts from the text kept for this history entry, or empty if there is none. A return by Back
  // brings the same key and so the same number; a new visit has a new key.
  const phone = useTextEditingController(key === UNKEYED_ENTRY ? '' : (typedNumbers.get(key) ?? ''));
  // The lazy initializer keeps one formatter for the life of the component instead of making one
  // per render.
  const [formatter] = useState(() => new RussianPhoneNumberFormatter());
  // Shown without a text means missing digits; shown with a text means a refusal from the server.
  const [error, setError] = useState<{ shown: boolean; text?: string }>({ shown: false });

  // Why the last session ended, when it did not end by the user's choice.
  const { show: showSheet } = sheets;
  // Taking the notice also removes it, so a second run of this effect finds nothing and opens no
  // second sheet. The notice doubles as the label, which gives the dialog its accessible name.
  useEffect(() => {
    const notice = sessionNotice.take();
    if (notice) void showSheet((close) => <InfoModal title={notice} onClose={close} />, { label: notice });
  }, [showSheet]);

  // On an unkeyed entry this first run only navigates; the replaced entry has a key, which changes
  // the dependencies, and the second run starts to record the text. Recording before that would
  // file the number under the shared name.
  useEffect(() => {
    if (key === UNKEYED_ENTRY) {
      const { pathname, search, hash, state } = location;
      // Replacing keeps the history length, so Back does not lead to the same page twice. The
      // state is passed along because a navigation without it would drop the route's extra data.
      void navigate({ pathname, search, hash }, { replace: true, state });
      return;
    }
    // The returned function is the effect's cleanup: it stops recording under the old key before a
    // listener for a new key is added.
    return phone.addListener(() => typedNumbers.set(key, phone.text));
  }, [phone, key, location, navigate]);

  // Nothing is sent while the formatter finds an error in the number: nine digits, for example,
  // bring up the line under the field and end here.
  const requestCode = () => {
    if (RussianPhoneNumberFormatter.getErrorText(phone.text) !== null) {
      setError((current) => ({ ...current, shown: true }));
      return;
    }
    // Cleared before the request, so an old refusal does not stand there while a new answer is
    // awaited. If the server refuses again, the listener puts the line back.
    setError({ shown: false });
    // The mask is stripped for the request: "+7 (912) 345-67-89" is sent as "+79123456789".
    smsBloc.add(new SendSmsEvent(RussianPhoneNumberFormatter.getPhoneForApi(phone.text)));
  };

  // Navigation and sheets belong in the listener and not in the render, where every re-render
  // would repeat them. Refusals about the number itself go under the field; other errors open a
  // sheet.
  useBlocListener(smsBloc, (state) => {
    // Passes the masked text, not the form sent to the server.
    if (state instanceof SmsSentSuccessfully) push('/sms-confirm', { number: phone.text });
    else if (state instanceof SmsContractNotExistState)
      setError({ shown: true, text: 'Контракт не существует' });
    else if (state instanceof SmsInternetNumberEnteredState) {
      setError({ shown: true, text: 'Нужен ваш личный контактный номер' });
    } else if (state instanceof SmsErrorState) {
      // The label uses || and not ??, so an empty title also becomes "Ошибка", as does a state
      // without a model or description. This page is already the home page, so onHome merely
      // closes the sheet.
      void sheets.show(
        (close) => (
          <SmsLimitMessage supportPhone={info.support_call} error={state} onHome={close} onClose={close} />
        ),
        { label: state.model?.description?.title || 'Ошибка' },
      );
    }
  });

  // A button and not an anchor, since the document opens through the app's own viewer. The
  // explicit type keeps a press from submitting an enclosing form.
  const documentLink = (label: string, file: string) => (
    <Link
      component="button"
      type="button"
      onClick={() => openDocument(`assets/documents/${file}`)}
      sx={{
        font: 'inherit',
        color: LEGAL_GREY,
        verticalAlign: 'baseline',
        textDecorationColor: LEGAL_GREY,
        textDecorationThickness: 2,
      }}
    >
      {label}
    </Link>
  );

  // The empty flexible box near the end takes up the spare height and so holds the version text at
  // the bottom of a tall window.
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
      <AppForm controller={form} autovalidateMode="onUserInteraction">
        <Box
          sx={{
            background: AppColors.white,
            borderRadius: '16px',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Typography component="h1" variant="titleSmall" sx={{ whiteSpace: 'pre-line' }}>
            {'Добро пожаловать\nв Нивора!'}
          </Typography>
          <div>
            <CustomTextFormField
              controller={phone}
              labelText="Контактный номер телефона"
              keyboardType="phone"
              inputFormatters={[formatter]}
              onChanged={() => {
                // Checked first, so typing without an error sets no state. The reset also drops a
                // server text; a later failed check then falls back to the missing-digits message.
                if (error.shown) setError({ shown: false });
              }}
            />
            {error.shown && (
              <Typography
                role="alert"
                sx={{
                  mt: 0.75,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: 14,
                  color: AppColors.error,
                }}
              >
                <ErrorMarkIcon size={16} />
                {error.text ?? MISSING_DIGITS}
              </Typography>
            )}
          </div>
          <ConfirmButton isLoading={sending} onPressed={requestCode}>
            Войти или активировать SIM
          </ConfirmButton>
          <Typography sx={{ fontSize: 12, fontWeight: 500, color: LEGAL_GREY }}>
            Продолжая, вы разрешаете{' '}
            {documentLink('обработку персональных данных', 'data_processing_agreement.pdf')} в соответствии с{' '}
            {documentLink('Политикой конфиденциальности', 'privacy_policy.pdf')}
          </Typography>
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <SupportTile
          picture="assets/images/support_2.png"
          caption={'Позвонить\nв поддержку'}
          onTap={() => void launchTel(info.support_call)}
        />
        <SupportTile
          picture="assets/images/support_1.png"
          caption={'Вопросы\nи ответы'}
          onTap={() => push('/faq-welcome')}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ textAlign: 'center', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <AppVersionText />
      </Box>
      {sheets.host}
    </Box>
  );
}

/**
 * The caption's line break is for display and becomes a space in the accessible name: "Вопросы\nи
 * ответы" is announced as "Вопросы и ответы". Only the first break is replaced, so a caption
 * should have one at most. The picture is decorative and has an empty alt.
 */
function SupportTile({ picture, caption, onTap }: { picture: string; caption: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={caption.replace('\n', ' ')}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 136,
        borderRadius: '16px',
        background: AppColors.white,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <img src={assetUrl(picture)} alt="" width={52} height={52} />
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: 500, color: AppColors.dark, whiteSpace: 'pre-line' }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}
