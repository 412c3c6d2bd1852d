/*
 * Checks the router from three sides: which paths begin at the splash, what is shown while a
 * page's code is loading, and how often the home tab's route starts its first loads. The first is
 * a plain function call; the others run the real route table in a memory router. For the home tab,
 * the container and the React tree share the same two state machines, so a load is counted
 * whichever side asked for it.
 */
import { act, render, screen } from '@testing-library/react';
import axios from 'axios';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { SoftUpdateBloc } from '@/core/common/blocs/soft_update_bloc/soft_update_bloc';
import { appScopeRef } from '@/core/utils/di/app_scope';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { FakePackageInfo } from '@/platform/package_info';
import { homeTabBlocs } from '@/test/internet/home_tab_blocs';
import { MemoryStorage } from '@/test/memory_storage';
import { DiContainer } from './di/di_container';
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
    // Only the path is passed on: "/internet?showSuccessPin=true" is checked as "/internet" and
    // expects true.
    expect(startsAtSplash(path.split('?')[0]!)).toBe(expected);
  });
});

describe('a start at a page whose code is still loading', () => {
  it('shows the splash spinner until the page is there', () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/faq-welcome'] });
    const view = render(<RouterProvider router={router} />);
    // Checked right after the render with nothing awaited, while the page's code cannot have
    // arrived yet.
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    view.unmount();
    router.dispose();
  });
});

describe('the home tab route', () => {
  function world() {
    const { numbersBloc, infoBloc, loads } = homeTabBlocs();
    // The container start-up built holds the app-wide state machines the route loads.
    const container = new DiContainer(axios.create(), new MemoryStorage());
    // The factories return the instances already made, the ones the providers below hand to the
    // tree.
    container.blocs.register(NumbersBloc, () => numbersBloc);
    container.blocs.register(InternetInfoBloc, () => infoBloc);
    appScopeRef.set(container);
    // Starts on another tab, so that entering "/internet" is a step the test takes itself and can
    // count.
    const router = createMemoryRouter(routes, { initialEntries: ['/expenses'] });
    const view = render(
      <BlocProvider
        create={() => new SoftUpdateBloc(new FakePackageInfo({ version: '1.0.0', buildNumber: '1' }))}
      >
        <BlocProvider value={numbersBloc}>
          <BlocProvider value={infoBloc}>
            <RouterProvider router={router} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // Wrapped in act so that the React updates caused by the navigation are applied before the
    // test goes on.
    const go = (to: string) => act(() => router.navigate(to));
    // The tree and the router go first, so nothing mounted still uses the state machines when they
    // are closed.
    const close = async () => {
      view.unmount();
      router.dispose();
      appScopeRef.set(null);
      await numbersBloc.close();
      await infoBloc.close();
    };
    return { numbersBloc, loads, go, close };
  }

  it('starts both first loads as it is entered, once, and none when it is entered again loaded', async () => {
    const w = world();
    await w.go('/internet');
    expect(w.loads()).toEqual({ numbers: 1, info: 1 });
    // A changed query, a move to another tab and a return each navigate again, yet both counts
    // stay at 1.
    await w.go('/internet?showSuccessPin=true');
    await w.go('/expenses');
    await w.go('/internet');
    expect(w.loads()).toEqual({ numbers: 1, info: 1 });
    await w.close();
  });

  it('adds no numbers load beside the one the PIN screen asked for', async () => {
    const w = world();
    // Requested before the route is entered, so the single numbers load is this one and the route
    // adds only the info load.
    w.numbersBloc.add(new GetNumbersEvent());
    await w.go('/internet');
    expect(w.loads()).toEqual({ numbers: 1, info: 1 });
    await w.close();
  });
});
