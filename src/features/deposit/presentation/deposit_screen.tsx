/*
 * Renders the amount form of the top-up and starts the payment when the button is pressed. The
 * text controller holds what is typed; on each render the component reads it and derives the
 * error, the parsed amount, the button's text and whether it can be pressed. A press works out the
 * total with its commission, hands it to the parent, then adds an event to one of two blocs: a
 * saved card goes to the rebill bloc, other methods to the bloc that fetches a page address. The
 * outcome is not handled here; from those blocs the form reads just whether a request is loading.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomTextFormField } from '@/core/features/widgets/custom_text_form_field';
import { ForwardArrowIcon } from '@/core/features/widgets/menu_card';
import { logger, stackOf } from '@/core/helper/logger';
import { assetUrl } from '@/core/utils/app_images';
import { EnumDepositMethod } from '@/core/utils/enums/enum_deposit_method';
import { doubleText } from '@/core/utils/number_text';
import { useTextEditingValue } from '@/core/utils/text_editing';
import { AppColors, fieldErrorColor } from '@/core/utils/theme/theme';
import type { PaymentDataSimNumber, PaymentMethod } from '@/features/common';
import type { PaymentInfoModel } from '../data/models/payment_info_model';
import { DepositWebViewBloc } from '../domain/deposit_web_view_bloc/deposit_web_view_bloc';
import { GetDepositUrlEvent } from '../domain/deposit_web_view_bloc/deposit_web_view_event';
import { DepositWebViewLoading } from '../domain/deposit_web_view_bloc/deposit_web_view_state';
import { RebillPaymentBloc } from '../domain/rebill_payment_bloc/rebill_payment_bloc';
import { MakeRebillPaymentEvent } from '../domain/rebill_payment_bloc/rebill_payment_event';
import { RebillPaymentLoading } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { CurrencyInputController } from './currency_input_controller';
import { amountError, parseAmount, payButtonText, topUpTotal } from './deposit_amount';
import { EnumDeposit } from './enum_deposit';
import type { PaymentWindow } from './payment_page/payment_window';
import { ListRow, MethodPicture, NumberLine } from './widgets/list_row';

export interface DepositScreenProps {
  onSwitchScreen: (screen: EnumDeposit) => void;
  paymentInfo: PaymentInfoModel;
  selectedSim: PaymentDataSimNumber;
  paymentMethod: PaymentMethod;
  /** Receives the total of a payment as its decimal text when the pay button is pressed. */
  onSumConfirmed: (sum: string) => void;
  /** The number tile was tapped (the picker opens and the data are loaded again). */
  onNumberTap: () => void;
  onClose: () => void;
  /** The top-up's payment window, opened within the pay tap of a page payment. */
  paymentWindow: PaymentWindow;
}

/**
 * Puts a small caption above a filled, rounded box; the number row and the method row share it.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: AppColors.hint, mb: 0.5 }}>{label}</Typography>
      <Box sx={{ background: AppColors.fill, borderRadius: 3, px: 1.5, py: 0.5 }}>{children}</Box>
    </Box>
  );
}

/** The amount form of the top-up sheet: number, method, amount and the pay button. */
export function DepositScreen({
  onSwitchScreen,
  paymentInfo,
  selectedSim,
  paymentMethod,
  onSumConfirmed,
  onNumberTap,
  onClose,
  paymentWindow,
}: DepositScreenProps) {
  // Both blocs are taken whatever the method is, because hooks must run in the same order on each
  // render; pay() picks the one to use.
  const rebill = useBloc(RebillPaymentBloc);
  const webView = useBloc(DepositWebViewBloc);
  const rebillState = useBlocState(RebillPaymentBloc);
  const webViewState = useBlocState(DepositWebViewBloc);
  // The initialiser runs once per mount, so a later change of recommended_amount does not
  // overwrite what the user typed. Without a recommendation the field starts at 100.
  const [controller] = useState(
    () =>
      new CurrencyInputController(
        paymentInfo.recommended_amount !== null ? doubleText(paymentInfo.recommended_amount) : '100',
      ),
  );
  // The controller is created by this component, so it is also disposed here, on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  useTextEditingValue(controller);

  // These values are recomputed on each render rather than stored, so the message, the button's
  // text and its enabled state come from the same text. With min_amount 100, "50" parses to 50 and
  // yields the minimum message, while "100" passes because the limits are inclusive.
  const text = controller.cleanText;
  const error = amountError(text, paymentInfo);
  const amount = parseAmount(text);
  // Both checks are needed: an empty field gives no error, so that no message shows before typing,
  // but its amount is null and the button must stay disabled.
  const enabled = amount !== null && error === null;
  // The method is looked up from its wire value for display here; a type that matches neither sbp
  // nor linkedCard keeps the accent button and follows the page bloc's loading state.
  const method = EnumDepositMethod.tryFromValue(paymentMethod.type);
  const isSbp = method === EnumDepositMethod.sbp;
  // The spinner follows the bloc that pay() would use for this method, so a request in the other
  // bloc does not show on this button.
  const loading =
    method === EnumDepositMethod.linkedCard
      ? rebillState instanceof RebillPaymentLoading
      : webViewState instanceof DepositWebViewLoading;

  // Runs in a fixed order: compute, check the saved card, report the sum, then add the event. The
  // null test also narrows the type of amount for the code below.
  const pay = () => {
    if (amount === null) return;
    try {
      // The commission is added on top of the typed amount. For 100 with commission 2.5 that is
      // 10000 kopecks plus 250, so total is 102.5, and the button shows 102.50 from the same
      // function.
      const { total } = topUpTotal(amount, paymentMethod.commission);
      const type = paymentMethod.type ?? '';
      const simNumber = selectedSim.sim_number ?? '';
      const kind = EnumDepositMethod.fromValue(type);
      // Checked before anything is reported or sent, so a throw here leaves the parent's sum and
      // both blocs untouched. Without it String(null) below would send the text "null" as the card
      // id.
      if (kind === EnumDepositMethod.linkedCard && paymentMethod.binded_card_id === null) {
        throw new Error('A saved-card method without binded_card_id');
      }
      // The parent keeps this text for the outcome screens, so it is handed over before the
      // request starts; those screens have no access to the field.
      onSumConfirmed(doubleText(total));
      if (kind === EnumDepositMethod.linkedCard) {
        const cardId = String(paymentMethod.binded_card_id);
        rebill.add(new MakeRebillPaymentEvent(cardId, simNumber, total, amount, paymentMethod.title ?? ''));
      } else {
        // The gateway's window opens within this tap, before its address arrives.
        paymentWindow.prepare();
        // The event carries both sums: total includes the commission, amount is what the user
        // typed.
        webView.add(new GetDepositUrlEvent(type, simNumber, total, amount));
      }
    } catch (caught) {
      // A failure is logged and goes no further, so the form stays open and shows no message for
      // it.
      logger.error('Deposit screen error', { error: caught, stackTrace: stackOf(caught) });
    }
  };

  // A truthiness test, not ??, so an empty alias also gives way to the number; with neither, the
  // title is empty.
  const numberTitle = selectedSim.alias ? selectedSim.alias : (selectedSim.sim_number ?? '');
  return (
    <Box
      sx={{
        background: AppColors.white,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overscrollBehavior: 'none',
      }}
    >
      <BottomSheetAppBar
        showBack
        onBack={() => onSwitchScreen(EnumDeposit.screenDeposit)}
        title={EnumDeposit.screenDeposit.title}
        onClose={onClose}
      />
      <Tile label="Номер пополнения">
        <ListRow
          label="Номер пополнения:"
          leading={
            <Box
              component="img"
              src={assetUrl('assets/icons/profileUserNumbers.svg')}
              alt=""
              sx={{ width: 40, height: 40 }}
            />
          }
          title={numberTitle}
          subtitle={<NumberLine simNumber={selectedSim.sim_number} balance={selectedSim.balance} />}
          trailing={<ForwardArrowIcon />}
          onTap={onNumberTap}
        />
      </Tile>
      <Tile label="Способ оплаты">
        <ListRow
          label="Способ оплаты:"
          leading={<MethodPicture icon={paymentMethod.icon} size={40} fill={AppColors.white} />}
          title={paymentMethod.title ?? ''}
          subtitle={
            paymentMethod.commission !== null
              ? `${doubleText(paymentMethod.commission)} % комиссия`
              : undefined
          }
          trailing={<ForwardArrowIcon />}
          onTap={() => onSwitchScreen(EnumDeposit.screenSelectPayment)}
        />
      </Tile>
      <Box>
        <CustomTextFormField
          controller={controller}
          labelText="Сумма"
          keyboardType="decimal"
          decoration={{ fillColor: AppColors.fill }}
        />
        {error !== null ? (
          <Typography role="alert" sx={{ mt: 0.5, fontSize: 12, color: fieldErrorColor }}>
            {error}
          </Typography>
        ) : (
          paymentInfo.recommended_amount !== null && (
            <Typography sx={{ mt: 0.5, fontSize: 12, color: AppColors.hint }}>
              {`Рекомендуемая сумма — ${doubleText(paymentInfo.recommended_amount)} ₽`}
            </Typography>
          )
        )}
      </Box>
      <ConfirmButton
        backgroundColor={isSbp ? AppColors.dark : AppColors.accent}
        onPressed={enabled ? pay : undefined}
        isLoading={loading}
      >
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, fontSize: 16 }}>
          {isSbp && paymentMethod.icon && <SbpIcon src={paymentMethod.icon} />}
          <span style={{ color: enabled ? AppColors.white : AppColors.dark }}>
            {payButtonText(amount, error, paymentMethod.commission)}
          </span>
        </Box>
      </ConfirmButton>
    </Box>
  );
}

/**
 * Shows the method's picture inside the pay button and removes it when loading fails, so no broken
 * image sits beside the text. The failure is remembered until unmount, even if src changes.
 */
function SbpIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: 32, height: 32 }} />
  );
}
