import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { useBlocState } from '@/core/bloc';
import { AppGateBloc } from '@/core/common/blocs/app_gate_bloc/app_gate_bloc';
import {
  AppGateAllowed,
  AppGateForceUpdate,
  AppGateMaintenance,
  type AppGateState,
} from '@/core/common/blocs/app_gate_bloc/app_gate_state';
import { GateCover } from '@/core/features/widgets/gate_cover';
import { GateSpinnerPage } from '@/core/features/widgets/gate_page';

// Rarely shown, so not in the first chunk; fetched once the app is let in, so that a new build
// deployed during maintenance cannot take their code away.
const loadMaintenance = () => import('./maintenance_screen');
const loadForceUpdate = () => import('./force_update_screen');
const MaintenanceScreen = lazy(async () => ({ default: (await loadMaintenance()).MaintenanceScreen }));
const ForceUpdateScreen = lazy(async () => ({ default: (await loadForceUpdate()).ForceUpdateScreen }));

function coverOf(state: AppGateState): ReactNode {
  if (state instanceof AppGateAllowed) return null;
  if (state instanceof AppGateMaintenance)
    return <MaintenanceScreen title={state.title} message={state.message} />;
  if (state instanceof AppGateForceUpdate) return <ForceUpdateScreen message={state.message} />;
  return <GateSpinnerPage />;
}

/** Above every route: maintenance, a demanded update, or a spinner while checking cover the application. */
export function AppGateWrapper({ children }: { children: ReactNode }) {
  const state = useBlocState(AppGateBloc);
  const cover = coverOf(state);
  const allowed = state instanceof AppGateAllowed;
  useEffect(() => {
    if (!allowed) return;
    loadMaintenance().catch(() => {});
    loadForceUpdate().catch(() => {});
  }, [allowed]);
  return (
    <GateCover
      cover={cover && <Suspense fallback={<GateSpinnerPage />}>{cover}</Suspense>}
      label="Доступ к приложению"
    >
      {children}
    </GateCover>
  );
}
