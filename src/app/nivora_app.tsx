import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { AppErrorBoundary } from '@/app/features/screens/app_error_boundary';
import { allowFirstFrame } from '@/app/initialize/first_frame';
import type { DiContainer } from '@/app/utils/di/di_container';
import type { AppRouterInstance } from '@/app/utils/router';
import { theme } from '@/core/utils/theme/theme';

/** The root: the container's services and app-wide state machines around the routed app. */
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
        <RouterProvider router={router} />
      </AppErrorBoundary>
    </ThemeProvider>,
  );
}
