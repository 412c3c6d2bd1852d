import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { allowFirstFrame } from '@/core/initialize/first_frame';
import type { DiContainer } from '@/core/utils/di/di_container';
import type { AppRouterInstance } from '@/core/utils/router';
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
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
}
