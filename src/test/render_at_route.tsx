import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { theme } from '@/core/utils/theme/theme';

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * Renders `ui` as the page of `path` in a memory router; the element with the test id
 * "location" shows where navigation has gone (paths other than those of `others` render no page).
 */
export function renderAtRoute(
  ui: ReactElement,
  {
    path,
    entries = [path],
    others = {},
  }: { path: string; entries?: string[]; others?: Record<string, ReactElement> },
) {
  return render(
    <ThemeProvider theme={theme}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path={path} element={ui} />
          {Object.entries(others).map(([otherPath, page]) => (
            <Route key={otherPath} path={otherPath} element={page} />
          ))}
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
    </ThemeProvider>,
  );
}
