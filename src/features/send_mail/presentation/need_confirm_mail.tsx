/*
 * Shows the card for an unconfirmed address and runs the sheet behind it. Each page is a separate
 * modalStack entry: moving on means closing the current one and opening the next with a new
 * SheetPage. Pages send events to ResetEmailBloc, and the MailSheet around them turns the
 * resulting state into the success or error page. The card itself holds only two refs, one telling
 * whether it's still mounted and one with the latest reload callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { useBlocListener } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { assetUrl } from '@/core/utils/app_images';
import { EnumMail } from '@/core/utils/enums/enum_mail';
import { AppColors } from '@/core/utils/theme/theme';
import { ResetEmailBloc } from '../domain/reset_email_bloc/reset_email_bloc';
import {
  ResendEmailSuccessState,
  ResetEmailErrorState,
  ResetEmailSuccessState,
} from '../domain/reset_email_bloc/reset_email_state';
import { EditMail } from './edit_mail';
import { EditMailError } from './edit_mail_error';
import { EditMailSuccess } from './edit_mail_success';
import { ResandMail } from './resand_mail';

export interface NeedConfirmMailProps {
  email: string;
  /** Reloads the account information. */
  onRefresh: () => void;
}

/**
 * All that one opening of the sheet needs to know. Nothing else is carried from page to page, so
 * text typed on the change page is lost when the page changes.
 */
interface SheetPage {
  page: EnumMail;
  /** The address of the resend and change pages, or of the success page. */
  email: string;
  /** The message of the error page. */
  message?: string;
}

/**
 * open replaces this sheet with another page, while close ends the flow.
 */
interface MailSheetProps extends SheetPage {
  open: (next: SheetPage) => void;
  onRefresh: () => void;
  close: () => void;
}

/** One page of the sheet; a request's outcome closes it and opens the sheet on its result page. */
function MailSheet({ page, email, message, open, onRefresh, close }: MailSheetProps) {
  // Listening here rather than in the pages means that the outcome is caught whichever page is
  // showing when the request ends.
  useBlocListener(ResetEmailBloc, (state) => {
    if (state instanceof ResetEmailSuccessState || state instanceof ResendEmailSuccessState) {
      // The address comes from the state, not from the prop: after a change the prop still holds
      // the old one, and the success page must name the one the letter went to.
      open({ page: EnumMail.editMailSuccess, email: state.email });
    } else if (state instanceof ResetEmailErrorState) {
      open({ page: EnumMail.editMailError, email, message: state.message });
    }
  });
  // Moves made by the user carry no message, so the error text never follows them to another page.
  const onPage = (next: EnumMail) => open({ page: next, email });
  switch (page) {
    case EnumMail.editMail:
      return <EditMail email={email} onPage={onPage} onClose={close} />;
    case EnumMail.editMailSuccess:
      return <EditMailSuccess email={email} onShown={onRefresh} onClose={close} />;
    case EnumMail.editMailError:
      return <EditMailError message={message ?? ''} onPage={onPage} onClose={close} />;
    // Covers EnumMail.resendMail, the page the card opens first, and any value without a case of
    // its own.
    default:
      return <ResandMail email={email} onPage={onPage} onClose={close} />;
  }
}

/** The home tab's card while the account's address is not confirmed; its sheet stands above all pages. */
export function NeedConfirmMail({ email, onRefresh }: NeedConfirmMailProps) {
  // Read by show, which can run long after the click because the sheet lives in modalStack and not
  // under the card.
  const shown = useRef(true);
  const refresh = useRef(onRefresh);
  // Updated on every render, so a sheet opened earlier calls the current onRefresh and not the one
  // from the render that opened it.
  refresh.current = onRefresh;
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect a second
    // time in development; without it the ref would stay false and no sheet would open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The empty dependency list holds because the callback reads only refs and its own argument.
  const openSheet = useCallback((first: SheetPage) => {
    // Every reopening keeps the address the card opened the sheet with.
    const cardEmail = first.email;
    // Calls itself through the open prop, so every page of one flow shares the cardEmail captured
    // above.
    const show = (next: SheetPage) => {
      // If the card is gone when a request ends, the old sheet still closes but no result page
      // opens over another screen.
      if (!shown.current) return;
      void modalStack.open(
        (close) => (
          <MailSheet
            {...next}
            open={(after) => {
              // Closed before the next one opens, so the pages replace each other instead of
              // piling up.
              close();
              show({ ...after, email: after.page === EnumMail.editMailSuccess ? after.email : cardEmail });
            }}
            onRefresh={() => refresh.current()}
            close={() => close()}
          />
        ),
        { label: next.page.caption || 'Подтверждение почты' },
      );
    };
    show(first);
  }, []);

  return (
    <Box
      component="section"
      aria-label="Подтверждение почты"
      sx={{ background: AppColors.white, borderRadius: '16px', px: 3, py: 2.5, width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/email_res_icon.webp')}
          alt=""
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.dark, overflowWrap: 'anywhere' }}>
            Отправили письмо на {email}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 400, color: AppColors.secondaryText }}>
            Перейдите по ссылке из письма, чтобы подтвердить почту
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        <ConfirmButton
          backgroundColor={AppColors.fill}
          onPressed={() => openSheet({ page: EnumMail.resendMail, email })}
        >
          <span style={{ color: AppColors.dark }}>Показать подробности</span>
        </ConfirmButton>
      </Box>
    </Box>
  );
}
