/*
 * Checks against in-memory routers that screen names come from the matched path patterns and that
 * each settled navigation is reported once, until the returned stop function is called.
 */
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { reportScreenViews, screenNameOf } from './screen_views';

const Page = () => null;

/**
 * The tree mixes a pathless layout, absolute child paths and a relative one: "numbers" under
 * "/profile" must join to "/profile/numbers", while the catch-all "*" must give null.
 */
function routerAt(path: string) {
  return createMemoryRouter(
    [
      {
        children: [
          { path: '/', Component: Page },
          {
            Component: Page,
            children: [
              { path: '/internet', Component: Page },
              { path: '/internet/tariff', Component: Page },
            ],
          },
          { path: '/profile', children: [{ path: 'numbers', Component: Page }] },
          { path: '*', Component: Page },
        ],
      },
    ],
    { initialEntries: [path] },
  );
}

describe('screenNameOf', () => {
  it.each([
    ['/', '/'],
    ['/internet/tariff', '/internet/tariff'],
    ['/profile/numbers', '/profile/numbers'],
    ['/nowhere', null],
  ])('%s is named %j', (path, name) => {
    expect(screenNameOf(routerAt(path).state.matches)).toBe(name);
  });
});

describe('reportScreenViews', () => {
  it('reports the first screen and every settled navigation once, by path pattern', async () => {
    const router = routerAt('/');
    const seen: (string | null | undefined)[] = [];
    const stop = reportScreenViews(router, { didShowScreen: (name) => seen.push(name) });
    await router.navigate('/internet');
    await router.navigate('/internet/tariff');
    await router.navigate('/nowhere');
    // Going back lands on an entry whose key differs from the last reported one, so
    // "/internet/tariff" is reported a second time.
    await router.navigate(-1);
    stop();
    await router.navigate('/');
    expect(seen).toEqual(['/', '/internet', '/internet/tariff', null, '/internet/tariff']);
  });
});
