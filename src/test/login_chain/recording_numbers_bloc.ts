import type { NumberUseCase } from '@/features/numbers/domain/number_use_case';
import { NumbersBloc } from '@/features/numbers/domain/numbers_bloc/numbers_bloc';
import type { NumbersEvent } from '@/features/numbers/domain/numbers_bloc/numbers_event';
import { FakeNumberUseCase } from '@/test/numbers/fake_number_use_case';

/** A `NumbersBloc` over a use case that never answers, with every event it was sent. */
export function recordingNumbersBloc(): { bloc: NumbersBloc; events: NumbersEvent[] } {
  const bloc = new NumbersBloc(new FakeNumberUseCase() as unknown as NumberUseCase);
  const events: NumbersEvent[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    events.push(event);
    add(event);
  };
  return { bloc, events };
}
