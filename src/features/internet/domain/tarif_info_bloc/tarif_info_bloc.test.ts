/*
 * Drives the tariff state machine with a stubbed use case and checks the order of its states, the
 * identity of the loaded model and the abort on close. `setup` records state names and the signal
 * of each call, and the tests add events and let them run out before looking.
 */
import { describe, expect, it } from 'vitest';
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { TariffModel } from '../../data/models/tariff_model';
import type { InternetUseCase } from '../internet_use_case';
import { TarifInfoBloc } from './tarif_info_bloc';
import { GetTarifInfoEvent } from './tarif_info_event';
import type { TarifInfoLoaded } from './tarif_info_state';

/**
 * A zero timeout fires after the pending promise callbacks, so a handler waiting only on the stub
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(answer: () => Result<TariffModel>) {
  const signals: (AbortSignal | undefined)[] = [];
  // Stands in for the whole use case, so its `needs` rule does not run and a tariff with only a
  // name loads.
  const useCase = {
    getTariffInfo: async (signal?: AbortSignal) => {
      signals.push(signal);
      return answer();
    },
  } as unknown as InternetUseCase;
  const bloc = new TarifInfoBloc(useCase);
  const seen: string[] = [];
  // Subscribed after construction; the initial state is therefore checked through `bloc.state`,
  // not through `seen`.
  bloc.stream.subscribe((state) => seen.push(state.constructor.name));
  return { bloc, seen, signals };
}

describe('TarifInfoBloc', () => {
  it.each([
    [
      'a loaded tariff',
      () => new Success(TariffModel.fromJson({ tariff_name: 'Безлимит' })),
      'TarifInfoLoaded',
    ],
    [
      'a failure',
      () => new Failure_<TariffModel>(new NetworkFailure({ message: 'нет сети' })),
      'TarifInfoError',
    ],
  ])('starts initial and passes through loading to %s', async (_, answer, last) => {
    const { bloc, seen } = setup(answer);
    expect(bloc.state.constructor.name).toBe('TarifInfoInitial');
    bloc.add(new GetTarifInfoEvent());
    await flush();
    expect(seen).toEqual(['TarifInfoLoading', last]);
  });

  it('keeps the model it loaded, and closing aborts a load still running', async () => {
    const model = TariffModel.fromJson({ tariff_name: 'Безлимит' });
    const { bloc, signals } = setup(() => new Success(model));
    bloc.add(new GetTarifInfoEvent());
    await flush();
    expect((bloc.state as TarifInfoLoaded).model).toBe(model);
    bloc.add(new GetTarifInfoEvent());
    await bloc.close();
    // Index 1 is the second load, which was closed without a flush in between.
    expect(signals[1]?.aborted).toBe(true);
  });
});
