/*
 * Joins two features: the internet widgets ask for top-up sheets through a context, and the
 * deposit feature's functions open them. The sheets are drawn by the host rendered here, after the
 * children.
 */
import { type ReactNode, useMemo } from 'react';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import {
  openTopUpSheet,
  type RebillPaymentError,
  type RebillPaymentSuccess,
  showRebillError,
  showRebillSuccess,
} from '@/features/deposit';
import { type TopUpSheets, TopUpSheetsProvider } from '@/features/internet';

/** Gives the top-up openers below (balance header, status cards) the payments' sheets. */
export function TopUpSheetsHost({ children }: { children?: ReactNode }) {
  const sheets = useModalSheets();
  // Kept stable between renders so that consumers of the context do not update until sheets itself
  // changes.
  const topUp = useMemo<TopUpSheets>(
    () => ({
      openTopUp: (state) => openTopUpSheet(sheets, state),
      showSuccess: (outcome) => showRebillSuccess(sheets, outcome as RebillPaymentSuccess),
      showError: (outcome) => showRebillError(sheets, outcome as RebillPaymentError),
    }),
    [sheets],
  );
  return (
    <TopUpSheetsProvider sheets={topUp}>
      {children}
      {sheets.host}
    </TopUpSheetsProvider>
  );
}
