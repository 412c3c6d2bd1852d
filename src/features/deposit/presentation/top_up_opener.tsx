import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { logger } from '@/core/helper/logger';
import type { NumbersLoaded } from '@/features/numbers';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import type { RebillEnd } from './saved_card_results/error_payment_linked_card';

/**
 * The sheets of a top-up, all on the root navigator. Each resolves when its sheet closes.
 */
export interface TopUpSheets {
  /** The top-up sheet; a saved-card payment's end, or null when closed any other way. */
  openTopUp(state: NumbersLoaded): Promise<RebillEnd | null>;
  /** The success sheet of a saved-card payment. */
  showSuccess(paid: RebillPaymentSuccess): Promise<void>;
  /** The error sheet with its retry: the retry's end, or null when closed without one. */
  showError(failed: RebillPaymentError): Promise<RebillEnd | null>;
}

/**
 * The result sequence of the top-up: the sheet, then the saved-card result sheets, at most
 * two error sheets per payment. `isShown` is asked before the first result sheet when
 * `checkShown` is set.
 */
export async function runTopUp(
  sheets: TopUpSheets,
  state: NumbersLoaded,
  isShown: () => boolean,
  checkShown = true,
): Promise<void> {
  const outcome = await sheets.openTopUp(state);
  if (!outcome || (checkShown && !isShown())) return;
  if (outcome instanceof RebillPaymentSuccess) {
    await sheets.showSuccess(outcome);
    return;
  }
  const retried = await sheets.showError(outcome);
  if (retried instanceof RebillPaymentSuccess) {
    await sheets.showSuccess(retried);
    return;
  }
  if (!(retried instanceof RebillPaymentError)) return;
  const again = await sheets.showError(retried);
  if (again instanceof RebillPaymentSuccess) await sheets.showSuccess(again);
}

const TopUpSheetsContext = createContext<TopUpSheets | null>(null);

/** Provides the top-up's sheets to every top-up opener below. */
export function TopUpSheetsProvider({ sheets, children }: { sheets: TopUpSheets; children?: ReactNode }) {
  return <TopUpSheetsContext.Provider value={sheets}>{children}</TopUpSheetsContext.Provider>;
}

/**
 * The top-up opener of the balance header, the status cards and the autopayment banner. Until
 * a provider above gives the sheets the opener does nothing.
 */
export function useTopUpOpener({ checkShown = true }: { checkShown?: boolean } = {}) {
  const sheets = useContext(TopUpSheetsContext);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (state: NumbersLoaded) => {
      if (!sheets) return;
      runTopUp(sheets, state, () => shown.current, checkShown).catch((error: unknown) =>
        logger.error('Top-up sheet failed', { error }),
      );
    },
    [sheets, checkShown],
  );
}
