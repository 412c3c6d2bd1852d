import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { logger } from '@/core/helper/logger';
import type { NumbersLoaded } from '@/features/numbers';

/** How a payment by a saved card ended; the payments subsystem adds its own fields. */
export interface SavedCardOutcome {
  readonly kind: 'success' | 'error';
}

/**
 * The sheets of the payments subsystem that the top-up opener shows, all on the root
 * navigator. Each resolves when its sheet closes.
 */
export interface TopUpSheets {
  /** The top-up sheet; a saved-card payment's outcome, or null when closed any other way. */
  openTopUp(state: NumbersLoaded): Promise<SavedCardOutcome | null>;
  /** The success sheet of a saved-card payment. */
  showSuccess(outcome: SavedCardOutcome): Promise<void>;
  /** The error sheet with its retry: the retry's outcome, or null when closed without one. */
  showError(outcome: SavedCardOutcome): Promise<SavedCardOutcome | null>;
}

/**
 * The opening sequence of the top-up: the sheet, then the saved-card result sheets, at most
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
  if (outcome.kind === 'success') {
    await sheets.showSuccess(outcome);
    return;
  }
  const retried = await sheets.showError(outcome);
  if (retried?.kind === 'success') {
    await sheets.showSuccess(retried);
    return;
  }
  if (retried?.kind !== 'error') return;
  const again = await sheets.showError(retried);
  if (again?.kind === 'success') await sheets.showSuccess(again);
}

const TopUpSheetsContext = createContext<TopUpSheets | null>(null);

/** Provides the payments subsystem's sheets to every top-up opener below. */
export function TopUpSheetsProvider({ sheets, children }: { sheets: TopUpSheets; children?: ReactNode }) {
  return <TopUpSheetsContext.Provider value={sheets}>{children}</TopUpSheetsContext.Provider>;
}

/**
 * The top-up opener of the balance header and the status cards. Until the payments
 * subsystem provides its sheets the opener does nothing.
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
