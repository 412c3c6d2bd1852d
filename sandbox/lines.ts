import type { AccountInfo } from './state';

/**
 * A state a line can be put in for the home tab's status cards and for temporary blocking:
 * blocked for an unpaid invoice, locked by the subscriber for a while, waiting for a tariff
 * change, with a paid period that a lock would lose, or locked with a sum to pay before the
 * lock can be lifted.
 */
export type LineCondition = 'unpaid' | 'locked' | 'tariff-change' | 'paid-period' | 'must-pay';

export const LINE_CONDITIONS: readonly LineCondition[] = [
  'unpaid',
  'locked',
  'tariff-change',
  'paid-period',
  'must-pay',
];

/** Days of the paid period left on a 'paid-period' line; the sum due on a 'must-pay' line. */
export const PAID_DAYS_LEFT = 12;
export const UNLOCK_DUE = 350;

/** The account record of a line in `condition`. */
export function withCondition(account: AccountInfo, condition: LineCondition): AccountInfo {
  switch (condition) {
    case 'unpaid':
      return {
        ...account,
        balance: { ...(account.balance ?? { sum: 0 }), sum: -150.75 },
        sim_status: 'blocked',
        invoice_sum: account.limit?.price ?? 350,
        lock: { locked: false, lock_start_date: null, lock_end_date: null },
      };
    case 'locked':
      return {
        ...account,
        lock: { locked: true, lock_start_date: '01.07.2026', lock_end_date: '31.07.2026' },
      };
    case 'tariff-change':
      return { ...account, sim_status: 'wait', wait_updating_tariff: true };
    case 'paid-period':
      return { ...account, paid_days_left: PAID_DAYS_LEFT };
    case 'must-pay':
      return { ...withCondition(account, 'locked'), unlock_due: UNLOCK_DUE };
  }
}

/** Reads "+79000000011=unpaid,+79000000001=locked"; unknown conditions are reported. */
export function parseLineConditions(text: string): Record<string, LineCondition> {
  const lines: Record<string, LineCondition> = {};
  for (const pair of text.split(',')) {
    const [sim, condition] = pair.split('=').map((part) => part.trim());
    if (!sim || !condition) continue;
    if (!LINE_CONDITIONS.includes(condition as LineCondition)) {
      throw new Error(`Unknown line condition "${condition}" for ${sim}: use ${LINE_CONDITIONS.join(', ')}`);
    }
    lines[sim] = condition as LineCondition;
  }
  return lines;
}
