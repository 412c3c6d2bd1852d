import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { NumbersBloc } from '@/features/numbers';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase } from '@/test/numbers/fake_number_use_case';
import { FakeAuthUseCase, FakeInternetUseCase } from './fakes';

/**
 * The two app-wide state machines of the home tab over fake use cases that succeed; `loads`
 * counts the full loads that reached the use cases, `lookup` finds them as the root's lookup does.
 */
export function homeTabBlocs() {
  const numbers = new FakeNumberUseCase().succeedWith('+79000000001', '+79000000001');
  const internet = new FakeInternetUseCase();
  const numbersBloc = new NumbersBloc(numbers.asUseCase());
  const infoBloc = new InternetInfoBloc(
    internet.asUseCase(),
    new FakeAuthUseCase().asUseCase(),
    new MemoryStorage(),
    { lifecycle: new FakeAppLifecycle() },
  );
  const loads = () => ({
    numbers: numbers.calls.filter((c) => c.operation === 'getSimNumbers').length,
    info: internet.calls,
  });
  const lookup = <B>(type: unknown): B => (type === NumbersBloc ? numbersBloc : infoBloc) as B;
  return { numbersBloc, infoBloc, internet, loads, lookup };
}
