import type { ReactNode } from 'react';
import { BlocProvider } from '@/core/bloc';
import { useService } from '@/core/utils/di/services';
import { AliasNumberBloc } from '../domain/alias_number_bloc/alias_number_bloc';
import { NumberUseCase } from '../domain/number_use_case';

/** The state machine of the numbers route: alias saving, closed with the route. */
export function NumbersRouteBlocs({ children }: { children?: ReactNode }) {
  const useCase = useService(NumberUseCase);
  return (
    <BlocProvider type={AliasNumberBloc} create={() => new AliasNumberBloc(useCase)}>
      {children}
    </BlocProvider>
  );
}
