import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppErrorBoundary } from '@/app/features/screens/app_error_boundary';
import { allowFirstFrame } from '@/app/initialize/first_frame';
import type { DiContainer } from '@/app/utils/di/di_container';
import type { AppRouterInstance } from '@/app/utils/router';
import { SyncedRouterProvider } from '@/app/utils/synced_router_provider';
import { AppGateWrapper } from '@/core/features/screens/app_gate_wrapper';
import { ConnectivityGate } from '@/core/features/screens/connectivity_gate';
import { DebugButton } from '@/core/features/widgets/debug_button';
import { theme } from '@/core/utils/theme/theme';

/**
 * The root: the container's services and app-wide state machines around the routed app, with
 * the connectivity gate, the app gate and the debug button above every route. The gates cover the routes and never
 * unmount them, so the first route's code loads while they check.
 */
export function NivoraApp({ container, router }: { container: DiContainer; router: AppRouterInstance }) {
  useEffect(() => {
    // The first frame of the real application is drawn: the static splash can go.
    const frame = requestAnimationFrame(allowFirstFrame);
    return () => cancelAnimationFrame(frame);
  }, []);
  return container.wrapWithDependencies(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppErrorBoundary>
        <ConnectivityGate>
          <AppGateWrapper>
            <SyncedRouterProvider router={router} />
            <DebugButton />
          </AppGateWrapper>
        </ConnectivityGate>
      </AppErrorBoundary>
    </ThemeProvider>,
  );
}
