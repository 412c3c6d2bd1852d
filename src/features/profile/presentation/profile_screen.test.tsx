/*
 * Checks which texts the number card gets, then the whole screen rendered at "/profile" over a
 * real NumbersBloc with a fake use case. Navigation is read from the text of the "location" test
 * id, and logout is a mock placed in the app scope.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { appScopeRef } from '@/core/utils/di/app_scope';
import { InternetInfoModel } from '@/features/common';
import { GetNumbersEvent, MyNumbersModel, NumbersBloc, NumbersLoaded, SimNumber } from '@/features/numbers';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase } from '@/test/numbers/fake_number_use_case';
import { renderAtRoute } from '@/test/render_at_route';
import { numberCardOf, ProfileScreen } from './profile_screen';

/**
 * Builds a loaded state from the current phone and [number, alias] pairs, kept in the order given.
 * Both halves of a pair may be null.
 */
const loaded = (phone: string | null, ...sims: [string | null, string | null][]) =>
  new NumbersLoaded(
    new InternetInfoModel({ phone }),
    new MyNumbersModel(
      'success',
      sims.map(([sim, alias]) => new SimNumber(sim, alias)),
    ),
  );

describe('numberCardOf', () => {
  // Each row holds the case name, the state, the title and the subtitle. In the last row the
  // current phone and the SIM's number are both null, and that must not count as a match: the
  // title stays empty instead of becoming "Пустой".
  it.each([
    ['an alias', loaded('+79000000001', ['+79000000001', 'Основной']), 'Основной', '+79000000001'],
    ['an empty alias', loaded('+79000000001', ['+79000000001', '']), '+7 900 000 00 01', null],
    ['no alias', loaded('+79000000001', ['+79000000001', null]), '+7 900 000 00 01', null],
    [
      'a number not in the list',
      loaded('+79000000001', ['+79000000011', 'Планшет']),
      '+7 900 000 00 01',
      null,
    ],
    [
      'the alias of the first match',
      loaded('+79000000001', ['+79000000001', 'Первый'], ['+79000000001', 'Второй']),
      'Первый',
      '+79000000001',
    ],
    ['no current number', loaded(null, [null, 'Пустой']), '', null],
  ])('%s', (_, state, title, subtitle) => {
    expect(numberCardOf(state)).toEqual({ title, subtitle });
  });
});

describe('ProfileScreen', () => {
  // The menu and the logout button exist only in the loaded state, so the helper waits for the
  // masked number before a test looks for them.
  async function renderProfile() {
    const useCase = new FakeNumberUseCase().succeedWith('+79000000001', '+79000000001');
    const bloc = new NumbersBloc(useCase.asUseCase());
    bloc.add(new GetNumbersEvent());
    const logout = vi.fn(async () => {});
    appScopeRef.set({ localStorage: new MemoryStorage(), logout });
    renderAtRoute(
      <BlocProvider value={bloc}>
        <ProfileScreen />
      </BlocProvider>,
      { path: '/profile' },
    );
    await screen.findByText('+7 900 000 00 01');
    return { logout };
  }

  it.each([
    ['Мои номера', '/profile/numbers'],
    ['Настройки приложения', '/profile/settings'],
    ['О приложении', '/profile/about-app'],
  ])('"%s" pushes %s', async (title, path) => {
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByTestId('location').textContent).toBe(path);
  });

  // The second click comes before the first logout has been awaited, so the screen's own guard has
  // to drop it. The dialog query shows that no confirmation is asked.
  it('"Выйти" logs out at once, once however often it is tapped', async () => {
    const { logout } = await renderProfile();
    const button = screen.getByRole('button', { name: 'Выйти' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
