import { type ReactNode, useMemo } from 'react';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { usePaymentReload } from './payment_reload';
import { showRebillError, showRebillSuccess } from './rebill_outcome_sheets';
import type { RebillEnd } from './saved_card_results/error_payment_linked_card';
import { type TopUpSheets, TopUpSheetsProvider } from './top_up_opener';
import { openTopUpSheet } from './top_up_sheet';

/**
 * Gives the top-up openers below (balance header, status cards, autopayment banner) the top-up's
 * sheets. A saved card that paid, at once or on a retry, reloads the balance and the expenses;
 * so does one whose result is unknown, so that the balance the user is asked to check is current.
 */
export function TopUpSheetsHost({ children }: { children?: ReactNode }) {
  const sheets = useModalSheets();
  const reload = usePaymentReload();
  const topUp = useMemo<TopUpSheets>(() => {
    const ended = (end: RebillEnd | null) => {
      if (end instanceof RebillPaymentSuccess || (end instanceof RebillPaymentError && !end.refused))
        reload();
      return end;
    };
    return {
      openTopUp: async (state) => ended(await openTopUpSheet(sheets, state)),
      showSuccess: (paid) => showRebillSuccess(sheets, paid),
      showError: async (failed) => ended(await showRebillError(sheets, failed)),
    };
  }, [sheets, reload]);
  return (
    <TopUpSheetsProvider sheets={topUp}>
      {children}
      {sheets.host}
    </TopUpSheetsProvider>
  );
}
