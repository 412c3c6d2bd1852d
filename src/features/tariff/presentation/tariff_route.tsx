import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { InternetUseCase, TarifInfoBloc } from '@/features/internet';
import { TariffScreen } from './tariff_screen';

/** "/internet/tariff": a new tariff load for each visit, closed with the route. */
export function TariffRoute() {
  const useCase = useService(InternetUseCase);
  return (
    <BlocProvider type={TarifInfoBloc} create={() => new TarifInfoBloc(useCase)}>
      <TariffScreen />
    </BlocProvider>
  );
}
