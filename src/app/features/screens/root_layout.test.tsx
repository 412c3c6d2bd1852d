/*
 * Checks that RootLayout keeps the page in place while a sheet opened straight through modalStack
 * appears over it, returns its answer and goes away.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { theme } from '@/core/utils/theme/theme';
import { RootLayout } from './root_layout';

describe('RootLayout', () => {
  it('draws the page, and above it a sheet opened outside any screen until it closes with its result', async () => {
    const router = createMemoryRouter([
      { Component: RootLayout, children: [{ path: '/', element: <p>Страница</p> }] },
    ]);
    render(
      <ThemeProvider theme={theme}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Страница')).toBeInTheDocument();

    // Declared outside act so that the promise of the sheet's result can be awaited after the
    // click.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = modalStack.open<string>((close) => (
        <button type="button" onClick={() => close('да')}>
          Ответить
        </button>
      ));
    });
    // The sheet host is loaded by a dynamic import on first use, hence the asynchronous search and
    // the longer timeout.
    const button = await screen.findByRole('button', { name: 'Ответить' }, { timeout: 3000 });
    await act(async () => fireEvent.click(button));
    await expect(answer).resolves.toBe('да');
    expect(screen.queryByRole('button', { name: 'Ответить' })).not.toBeInTheDocument();
    expect(screen.getByText('Страница')).toBeInTheDocument();
    // The stack is a module-level object, so the test waits until it is at rest before ending.
    await modalStack.settled();
  });
});
