import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { theme } from '@/core/utils/theme/theme';

/** Renders inside the application's theme and a memory router that stands at the last entry. */
export function renderWithTheme(ui: ReactElement, { entries = ['/'] }: { entries?: string[] } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        {children}
      </MemoryRouter>
    </ThemeProvider>
  );
  return render(ui, { wrapper });
}
