import type { AnyBloc, ClassOf } from '@/core/bloc';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetInternetInfoEvent } from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import { InternetInfoLoaded } from '@/features/internet/domain/internet_info_bloc/internet_info_state';
import { GetNumbersEvent, NumbersBloc, NumbersLoaded } from '@/features/numbers';

type Lookup = <B extends AnyBloc>(type: ClassOf<B>) => B;

/**
 * The home tab's own first loads, started by its route as it is navigated to (while the tab's
 * code is still on the way), so that the account information and the numbers load side by
 * side. Each state machine without a loaded state gets its full load, unless one is already
 * under way (the PIN screens ask for the numbers before they navigate here).
 */
export function startHomeTabLoads(lookup: Lookup | null): void {
  if (!lookup) return;
  let numbers: NumbersBloc;
  let info: InternetInfoBloc;
  try {
    numbers = lookup(NumbersBloc);
    info = lookup(InternetInfoBloc);
  } catch {
    // Outside the root (a test, a preview) there are no app-wide state machines to load.
    return;
  }
  if (!(numbers.state instanceof NumbersLoaded) && !numbers.isHandling(GetNumbersEvent))
    numbers.add(new GetNumbersEvent());
  if (!(info.state instanceof InternetInfoLoaded) && !info.isHandling(GetInternetInfoEvent))
    info.add(new GetInternetInfoEvent());
}
