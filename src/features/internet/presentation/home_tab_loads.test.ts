/*
 * Checks that starting the home tab's loads is repeatable: a state machine that is loading or
 * loaded gets no second request, one that failed does, and a missing root is tolerated.
 */
import { describe, expect, it } from 'vitest';
import { GetNumbersEvent } from '@/features/numbers';
import { failedWith } from '@/test/internet/fakes';
import { homeTabBlocs } from '@/test/internet/home_tab_blocs';
import { startHomeTabLoads } from './home_tab_loads';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function blocs() {
  const world = homeTabBlocs();
  return { ...world, counts: world.loads, start: () => startHomeTabLoads(world.lookup) };
}

describe('startHomeTabLoads', () => {
  it('starts both loads once, however often it is asked before they end', async () => {
    const { start, counts } = blocs();
    start();
    // This call is held back by `isHandling`, the one after `settle` by the loaded states.
    start();
    await settle();
    start();
    await settle();
    expect(counts()).toEqual({ numbers: 1, info: 1 });
  });

  it('adds no second numbers load after the PIN screen asked for one', async () => {
    const { numbersBloc, start, counts } = blocs();
    numbersBloc.add(new GetNumbersEvent());
    start();
    await settle();
    expect(counts()).toEqual({ numbers: 1, info: 1 });
  });

  it('loads again once a load has ended without a loaded state', async () => {
    const { start, counts, internet } = blocs();
    // The numbers load succeeds and stays at 1; the information load ends in an error state, so
    // the second start asks again and its count reaches 2.
    internet.next = () => failedWith();
    start();
    await settle();
    start();
    await settle();
    expect(counts()).toEqual({ numbers: 1, info: 2 });
  });

  it('does nothing without the root', () => {
    // Null returns at once, while the throwing lookup below is caught.
    expect(() => startHomeTabLoads(null)).not.toThrow();
    expect(() =>
      startHomeTabLoads(() => {
        throw new Error('No BlocProvider');
      }),
    ).not.toThrow();
  });
});
