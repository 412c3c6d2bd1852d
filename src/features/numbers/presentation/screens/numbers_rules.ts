import type { SimNumber } from '../../data/models/my_numbers_model';
import { NumbersLoaded, type NumbersState } from '../../domain/numbers_bloc/numbers_state';

/**
 * The row that counts as current: the SIM number equal to the current number, or the only one
 * when the list holds exactly one; none otherwise.
 */
export function selectedSimOf(state: NumbersLoaded): SimNumber | null {
  const sims = state.numbers.simNumbers ?? [];
  const phone = state.internetInfo.phone;
  const found = phone !== null ? sims.find((sim) => sim.simNumber === phone) : undefined;
  if (found) return found;
  return sims.length === 1 ? sims[0]! : null;
}

/** The screen reacts to a loaded state unless it only repeats the current number. */
export function reactsToNumbers(previous: NumbersState, next: NumbersState): boolean {
  if (previous instanceof NumbersLoaded && next instanceof NumbersLoaded) {
    return previous.internetInfo.phone !== next.internetInfo.phone;
  }
  return true;
}
