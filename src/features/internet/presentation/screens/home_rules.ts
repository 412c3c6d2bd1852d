import { type InternetInfoModel, SimStatus, type TicketPreview } from '@/features/common';
import { NumbersLoaded, type NumbersState } from '@/features/numbers';
import { SupportLoaded, type SupportState } from '@/features/support';
import type { InternetInfoLoaded } from '../../domain/internet_info_bloc/internet_info_state';

/** Shared with the expenses tab: the number chip opens the profile. */
export const PROFILE_PATH = '/profile';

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

const CLOSED_STATUS = 'Закрыто';
const HOME_TICKETS_LIMIT = 5;

/** The home strip's tickets: only over loaded support data, the first five not "Закрыто". */
export function openTicketsOf(state: SupportState): TicketPreview[] {
  if (!(state instanceof SupportLoaded)) return [];
  return (state.model.tickets_preview ?? [])
    .filter((ticket) => ticket.status_name !== CLOSED_STATUS)
    .slice(0, HOME_TICKETS_LIMIT);
}

/** The address of the e-mail card: shown only when the check says exactly "not confirmed". */
export function confirmMailOf(state: InternetInfoLoaded): string | null {
  const check = state.checkAbonentResult;
  if (!check.isSuccess || check.data.email_verified !== false) return null;
  return check.data.email ?? '';
}
