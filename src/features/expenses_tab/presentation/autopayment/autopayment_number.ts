import type { PaymentDataSimNumber } from '@/features/common';
import type { Autopayment } from '@/features/expenses';
import type { NumbersLoaded } from '@/features/numbers';

/** The number whose settings the edit dialog loads and shows: the autopayment's own, else the current one. */
export function editedNumberOf(autopayment: Autopayment, numbers: NumbersLoaded): string {
  return autopayment.sim_number || (numbers.internetInfo.phone ?? '');
}

/**
 * The balance of a number of the account: the current number's from its account information,
 * any other's from the account's numbers; null when neither has one.
 */
export function balanceOf(
  simNumber: string,
  numbers: NumbersLoaded,
  simNumbers: readonly PaymentDataSimNumber[] | null,
): number | null {
  if (simNumber === numbers.internetInfo.phone) return numbers.internetInfo.balance?.sum ?? null;
  return simNumbers?.find((sim) => sim.sim_number === simNumber)?.balance ?? null;
}
