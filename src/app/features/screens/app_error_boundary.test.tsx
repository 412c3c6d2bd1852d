/*
 * Renders a child that throws and checks that the boundary puts the error page in its place.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_boundary';

function Broken(): never {
  throw new Error('Сломанный экран');
}

describe('AppErrorBoundary', () => {
  it('shows the error page with its way out instead of an empty page', () => {
    // React logs errors caught by a boundary to console.error, so it is silenced here and restored
    // at the end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Сломанный экран')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
