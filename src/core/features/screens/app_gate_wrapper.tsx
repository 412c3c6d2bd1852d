import { type ReactNode, Suspense, useEffect } from 'react';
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
import { afterPaint } from '@/core/utils/after_paint';
import { Preloaded, PreloadedComponent } from '@/core/utils/preloaded_component';

// Rarely shown, so not in the first chunk; fetched once the app is let in and drawn, after the
// first screen's own requests, so that the page shows at once when it is needed later and a new
// build deployed meanwhile cannot take it away.
const maintenance = new PreloadedComponent(
  async () => (await import('./maintenance_screen')).MaintenanceScreen,
);
const forceUpdate = new PreloadedComponent(
  async () => (await import('./force_update_screen')).ForceUpdateScreen,
);

function coverOf(state: AppGateState): ReactNode {
  if (state instanceof AppGateAllowed) return null;
  if (state instanceof AppGateMaintenance)
    return <Preloaded code={maintenance} props={{ title: state.title, message: state.message }} />;
  if (state instanceof AppGateForceUpdate)
    return <Preloaded code={forceUpdate} props={{ message: state.message }} />;
  return <GateSpinnerPage />;
}

/** Above every route: maintenance, a demanded update, or a spinner while checking cover the application. */
export function AppGateWrapper({ children }: { children: ReactNode }) {
  const state = useBlocState(AppGateBloc);
  const cover = coverOf(state);
  // Each time the app is let in, should the last try have failed.
  const allowed = state instanceof AppGateAllowed;
  useEffect(() => {
    if (!allowed) return;
    return afterPaint(() => {
      maintenance.preload().catch(() => {});
      forceUpdate.preload().catch(() => {});
    });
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
