/*
 * Drives the bloc with a scripted use case and looks at the states it emits. Each test adds
 * events, waits for the pending promises to run, then checks the current state, the recorded list
 * or both. The blocs made by `start` are kept in one shared list and closed after each test.
 * Together the tests fix that a load emits one state when it ends and that overlapping loads are
 * not queued or cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Failure_, type Result, Success } from '@/core/network/result';
import { ServerFailure } from '@/core/service/failures';
import { infoDataJson } from '../../../../test/info_data/info_data_fixture';
import type { InfoDataModel } from '../../data/models/info_data_model';
import { infoDataModelFromJson } from '../../data/models/info_data_model';
import type { InfoDataUseCase } from '../info_data_use_case';
import { InfoDataBloc } from './info_data_bloc';
import { GetInfoDataEvent } from './info_data_event';
import {
  InfoDataErrorState,
  InfoDataLoadedState,
  InfoDataLoadingState,
  type InfoDataState,
} from './info_data_state';

type Load = () => Promise<Result<InfoDataModel>>;

/** A use case answering each call with the next of `loads`. */
function useCaseOf(...loads: Load[]): InfoDataUseCase {
  // Counts the calls of this one use case, so separate tests never share a position in the script.
  let call = 0;
  return {
    getInfoData: () => {
      // The last load repeats once the list is used up: with one load, calls 0 and 1 both take
      // index 0. An empty list gives index -1, hence the guard below.
      const load = loads[Math.min(call, loads.length - 1)];
      call += 1;
      if (!load) throw new Error('no load');
      return load();
    },
  } as unknown as InfoDataUseCase;
}

const model = infoDataModelFromJson(infoDataJson());
const succeed: Load = async () => new Success(model);
const fail: Load = async () => new Failure_(new ServerFailure({ message: 'Сервер недоступен' }));
const blocs: InfoDataBloc[] = [];

function start(useCase: InfoDataUseCase) {
  const bloc = new InfoDataBloc(useCase);
  blocs.push(bloc);
  const states: InfoDataState[] = [];
  // Records emitted states only; the initial loading state does not appear here and has to be read
  // from `bloc.state`.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timer fires after the promise callbacks already queued, so loads that resolve at once
 * have emitted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so the next test does not
  // close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe('InfoDataBloc', () => {
  it('starts loading and sends itself nothing', async () => {
    const { bloc, states } = start(useCaseOf(succeed));
    await settle();
    expect(bloc.state).toBeInstanceOf(InfoDataLoadingState);
    expect(states).toEqual([]);
  });

  // Success and failure pass through `fold`, while the rejection lands in the bloc's catch, which
  // shows the fixed text instead of "boom".
  it.each([
    ['a success', succeed, (s: InfoDataState) => s instanceof InfoDataLoadedState && s.model === model],
    [
      'a failure',
      fail,
      (s: InfoDataState) => s instanceof InfoDataErrorState && s.message === 'Сервер недоступен',
    ],
    [
      'an exception',
      (() => Promise.reject(new Error('boom'))) as Load,
      (s: InfoDataState) => s instanceof InfoDataErrorState && s.message === 'Ошибка',
    ],
  ])('folds %s into one state, with no loading state first', async (_name, load, check) => {
    const { bloc, states } = start(useCaseOf(load));
    bloc.add(new GetInfoDataEvent());
    await settle();
    expect(states).toHaveLength(1);
    expect(check(states[0] as InfoDataState)).toBe(true);
  });

  it('emits a new loaded state on every reload, even for the same model, never loading again', async () => {
    const { bloc, states } = start(useCaseOf(succeed));
    bloc.add(new GetInfoDataEvent());
    await settle();
    bloc.add(new GetInfoDataEvent());
    await settle();
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof InfoDataLoadedState)).toBe(true);
    // Both states hold the same model but are different objects; states are compared by identity,
    // so the second one still reaches listeners.
    expect(states[0]).not.toBe(states[1]);
  });

  it('replaces a loaded state with the error of a later failed load', async () => {
    const { bloc, states } = start(useCaseOf(succeed, fail));
    bloc.add(new GetInfoDataEvent());
    await settle();
    bloc.add(new GetInfoDataEvent());
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['InfoDataLoadedState', 'InfoDataErrorState']);
  });

  it('runs loads side by side; the one that ends last wins', async () => {
    // A placeholder until the slow load is called; its promise then puts its own resolve function
    // here, letting the test choose when it ends.
    let finishSlow: (result: Result<InfoDataModel>) => void = () => {};
    const slow: Load = () => new Promise((resolve) => (finishSlow = resolve));
    // The first event takes the slow load and the second the failing one, so the later event ends
    // first.
    const { bloc, states } = start(useCaseOf(slow, fail));
    bloc.add(new GetInfoDataEvent());
    bloc.add(new GetInfoDataEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(InfoDataErrorState);
    // The older load ends last and replaces the error: the order of completion decides, not the
    // order of events.
    finishSlow(new Success(model));
    await settle();
    expect(bloc.state).toBeInstanceOf(InfoDataLoadedState);
    expect(states).toHaveLength(2);
  });
});
