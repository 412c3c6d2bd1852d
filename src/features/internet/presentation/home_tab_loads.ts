import type { AnyBloc, ClassOf } from '@/core/bloc';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetInternetInfoEvent } from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import { InternetInfoLoaded } from '@/features/internet/domain/internet_info_bloc/internet_info_state';
import { GetNumbersEvent, NumbersBloc, NumbersLoaded } from '@/features/numbers';

/**
 * The home tab's first loads: each state machine that holds no loaded state gets its full
 * load, unless one was already asked for (the PIN screen asks for the numbers).
 */
export function requestFirstLoads(numbers: NumbersBloc, info: InternetInfoBloc): void {
  if (!(numbers.state instanceof NumbersLoaded) && !numbers.isFullLoadPending)
    numbers.add(new GetNumbersEvent());
  if (!(info.state instanceof InternetInfoLoaded) && !info.isFullLoadPending)
    info.add(new GetInternetInfoEvent());
}

type Lookup = <B extends AnyBloc>(type: ClassOf<B>) => B;

/**
 * Starts the first loads as the home tab is navigated to, while its code is still on the way,
 * so that the account information and the numbers load side by side.
 */
export function startHomeTabLoads(lookup: Lookup | null): void {
  if (!lookup) return;
  try {
    requestFirstLoads(lookup(NumbersBloc), lookup(InternetInfoBloc));
  } catch {
    // Outside the root (a test, a preview) the screen starts its own loads.
  }
}
