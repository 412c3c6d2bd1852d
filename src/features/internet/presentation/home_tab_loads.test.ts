import { describe, expect, it } from 'vitest';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase } from '@/test/numbers/fake_number_use_case';
import { FakeAuthUseCase, FakeInternetUseCase, failedWith } from '../../../test/internet/fakes';
import { InternetInfoBloc } from '../domain/internet_info_bloc/internet_info_bloc';
import { startHomeTabLoads } from './home_tab_loads';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function blocs() {
  const numbers = new FakeNumberUseCase().succeedWith('+79000000001', '+79000000001');
  const internet = new FakeInternetUseCase();
  const numbersBloc = new NumbersBloc(numbers.asUseCase());
  const infoBloc = new InternetInfoBloc(
    internet.asUseCase(),
    new FakeAuthUseCase().asUseCase(),
    new MemoryStorage(),
    {
      lifecycle: new FakeAppLifecycle(),
    },
  );
  const counts = () => ({
    numbers: numbers.calls.filter((c) => c.operation === 'getSimNumbers').length,
    info: internet.calls,
  });
  // The root's lookup, as the route hands it over.
  const start = () =>
    startHomeTabLoads((type) => ((type as unknown) === NumbersBloc ? numbersBloc : infoBloc) as never);
  return { numbersBloc, infoBloc, counts, internet, start };
}

describe('startHomeTabLoads', () => {
  it('starts both loads once, however often it is asked before they end', async () => {
    const { start, counts } = blocs();
    start();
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
    internet.next = () => failedWith();
    start();
    await settle();
    start();
    await settle();
    expect(counts()).toEqual({ numbers: 1, info: 2 });
  });

  it('does nothing without the root', () => {
    expect(() => startHomeTabLoads(null)).not.toThrow();
    expect(() =>
      startHomeTabLoads(() => {
        throw new Error('No BlocProvider');
      }),
    ).not.toThrow();
  });
});
