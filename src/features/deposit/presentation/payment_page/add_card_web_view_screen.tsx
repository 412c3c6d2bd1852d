import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { useModalBack } from '@/core/features/widgets/modal_stack/modal_back';
import { rootSnackBar } from '@/core/features/widgets/root_snack_bar';
import { AppColors } from '@/core/utils/theme/theme';
import { developerLog } from '@/platform/developer_log';
import { urlLauncher } from '@/platform/url_launcher';
import type { PaymentUrlModel } from '../../data/models/payment_url_model';
import { PaymentPageSession } from './payment_page_session';
import { paymentPageSettings } from './payment_page_settings';
import type { PaymentResult } from './payment_result';
import type { PaymentWindow } from './payment_window';

export interface AddCardWebViewScreenProps {
  /** The reply that carries the payment page's address. */
  readonly paymentUrlModel: Pick<PaymentUrlModel, 'payment_url'>;
  /** The method's wire value; "sbp" selects the fast-payment rules. */
  readonly type: string;
  /** Closes the page's sheet; no result when the user left. */
  readonly close: (result?: PaymentResult) => void;
  /** Closes the top-up sheet under the page (a payment handed to an outside application). */
  readonly closeTopUp?: () => void;
  /** The top-up's payment window, prepared at the pay tap. */
  readonly paymentWindow: PaymentWindow;
}

const NOTICE_MS = 2000;

/**
 * The payment gateway's page for a fast payment or a new card. The page itself runs in a window
 * of its own (see `PaymentPageHost`); this sheet stands for it and closes with its result.
 */
export function AddCardWebViewScreen({
  paymentUrlModel,
  type,
  close,
  closeTopUp,
  paymentWindow,
}: AddCardWebViewScreenProps) {
  const url = paymentUrlModel.payment_url;
  const session = useRef<PaymentPageSession | null>(null);
  const [opened, setOpened] = useState(true);
  const latest = useRef({ close, closeTopUp });
  latest.current = { close, closeTopUp };

  useEffect(() => {
    const current = new PaymentPageSession({
      type,
      settings: paymentPageSettings(),
      window: paymentWindow,
      launcher: urlLauncher(),
      log: developerLog(),
      close: (result) => latest.current.close(result),
      closeTopUp: () => latest.current.closeTopUp?.(),
      notify: (message) => rootSnackBar.show(message, { durationMs: NOTICE_MS }),
    });
    session.current = current;
    current.start(url);
    setOpened(current.hasPage);
    return () => current.dispose();
  }, [url, type, paymentWindow]);

  useModalBack(() => session.current?.backPressed());

  // A window the browser blocked opens again from the user's own tap.
  const openPage = () => {
    const current = session.current;
    if (!current) return;
    if (current.hasPage) current.focus();
    else {
      current.start(url);
      setOpened(current.hasPage);
    }
  };

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', backgroundColor: AppColors.white }}
    >
      <CustomAppBar
        title={type === 'sbp' ? 'Оплата СБП' : 'Новая карта'}
        centerTitle
        backgroundColor={AppColors.white}
        onBackPressed={() => session.current?.leave()}
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          py: 4,
        }}
      >
        <Typography sx={{ textAlign: 'center', color: AppColors.dark, fontSize: 16 }}>
          {opened
            ? 'Страница оплаты открыта в отдельном окне. Завершите оплату там — результат появится здесь.'
            : 'Браузер не открыл страницу оплаты. Откройте её кнопкой ниже.'}
        </Typography>
        <ConfirmButton onPressed={openPage}>Открыть страницу оплаты</ConfirmButton>
      </Box>
    </Box>
  );
}
