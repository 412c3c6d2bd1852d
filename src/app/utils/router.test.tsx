import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { routes, startsAtSplash } from './router';

describe('where a started application begins', () => {
  it.each([
    ['/', false],
    ['/internet', true],
    ['/internet?showSuccessPin=true', true],
    ['/pin-code', true],
    ['/set-pin-code', true],
    ['/login', true],
    ['/expenses', true],
    ['/welcome', false],
    ['/faq-welcome', false],
    ['/docs-viewer', false],
    ['/profile/about-app/docs', false],
    ['/no-such-page', false],
  ])('%s through the splash: %s', (path, expected) => {
    expect(startsAtSplash(path.split('?')[0]!)).toBe(expected);
  });
});

describe('a start at a page whose code is still loading', () => {
  it('shows the splash spinner until the page is there', () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/faq-welcome'] });
    const view = render(<RouterProvider router={router} />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    view.unmount();
    router.dispose();
  });
});
