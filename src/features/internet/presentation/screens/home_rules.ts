import { type InternetInfoModel, SimStatus } from '@/features/common';
import { NumbersLoaded, type NumbersState } from '@/features/numbers';

export type StatusCard = 'financeBlocked' | 'temporaryLock' | 'tariffChange' | 'traffic';

/** The status card of the record; the first rule that matches wins. */
export function statusCardOf(model: InternetInfoModel): StatusCard {
  const { lock, sim_status: status } = model;
  if (lock && lock.locked === false && status === SimStatus.blocked) return 'financeBlocked';
  if (lock && lock.locked === true) return 'temporaryLock';
  if (status === SimStatus.wait) return 'tariffChange';
  return 'traffic';
}

/** The temporary-blocking tile: a working line with a lock record that is not locked. */
export function offersTemporaryBlocking(model: InternetInfoModel): boolean {
  const status = model.sim_status;
  return status !== SimStatus.wait && status !== SimStatus.blocked && model.lock?.locked === false;
}

/** The current number changed between two loaded numbers states (other states never count). */
export function currentNumberChanged(previous: NumbersState, next: NumbersState): boolean {
  return (
    previous instanceof NumbersLoaded &&
    next instanceof NumbersLoaded &&
    previous.internetInfo.phone !== next.internetInfo.phone
  );
}
