/*
 * Renders the home tab over real state machines whose use cases are fakes, and checks what the
 * user sees. renderHome builds the blocs, then showHomeTab starts the first loads and mounts the
 * screen, in that order. Tests steer later answers by changing what the fakes return and then
 * adding an event or dragging the page. The blocs belong to the test rather than to the view, so
 * one test can unmount the screen and show it again over the same loaded states, and they are
 * closed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { SoftUpdateBloc } from '@/core/common/blocs/soft_update_bloc/soft_update_bloc';
import { SoftUpdateCheckEvent } from '@/core/common/blocs/soft_update_bloc/soft_update_event';
import { SoftUpdateDismissed } from '@/core/common/blocs/soft_update_bloc/soft_update_state';
import { Success } from '@/core/network/result';
import { Balance, InternetInfoModel, Limit, Lock, Meta, Option } from '@/features/common';
import { InternetInfoBloc } from '@/features/internet/domain/internet_info_bloc/internet_info_bloc';
import { GetInternetInfoEvent } from '@/features/internet/domain/internet_info_bloc/internet_info_event';
import { InternetInfoLoaded } from '@/features/internet/domain/internet_info_bloc/internet_info_state';
import {
  ChangeNumberModel,
  ChangeNumbersEvent,
  GetNumbersEvent,
  MyNumbersModel,
  NumbersBloc,
  NumbersLoaded,
  SimNumber,
} from '@/features/numbers';
import { SupportBloc } from '@/features/support';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakePackageInfo } from '@/platform/package_info';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { FakeAuthUseCase, FakeInternetUseCase, failedWith } from '@/test/internet/fakes';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase, failed } from '@/test/numbers/fake_number_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { FakeSupportUseCase } from '@/test/support/fake_support_use_case';
import { startHomeTabLoads } from '../home_tab_loads';
import { InternetScreen } from './internet_screen';

/**
 * Amounts are grouped with a no-break space, which looks like a plain one in a failure message;
 * the space before the currency sign is an ordinary one.
 */
const NBSP = '\u00A0';

/**
 * The defaults describe a working line with an open lock record, which gives the traffic card and
 * all five tiles. Overrides are spread last, so an explicit null, as in lock: null, replaces the
 * default.
 */
function account(fields: ConstructorParameters<typeof InternetInfoModel>[0] = {}) {
  return new InternetInfoModel({
    phone: '+79000000001',
    contact_number: '+79000000001',
    symbol: '₽',
    balance: new Balance(245.5, 590, '15.07'),
    limit: new Limit(12, 30, 'MTS', 590),
    meta: new Meta(404, 7),
    sim_status: 'active',
    lock: new Lock(false, null, null),
    ...fields,
  });
}

const sims = (...numbers: string[]) =>
  new MyNumbersModel(
    'success',
    numbers.map((n) => new SimNumber(n, null)),
  );

interface World {
  numbers: FakeNumberUseCase;
  internet: FakeInternetUseCase;
  numbersBloc: NumbersBloc;
  infoBloc: InternetInfoBloc;
  supportBloc: SupportBloc;
  softUpdateBloc: SoftUpdateBloc;
}

/**
 * Every world made by renderHome is registered here before it is rendered, so its blocs are closed
 * even when the rendering or a later check throws.
 */
let open: World[] = [];
afterEach(async () => {
  for (const w of open) {
    await w.numbersBloc.close();
    await w.infoBloc.close();
    await w.supportBloc.close();
    await w.softUpdateBloc.close();
  }
  open = [];
});

/** The home tab over fake use cases that answer with `model` (both state machines read it). */
function renderHome(model: () => InternetInfoModel = () => account(), numbers = sims('+79000000001')) {
  const numbersUseCase = new FakeNumberUseCase();
  numbersUseCase.auto = {
    // The model function is called anew for each answer, so a test can change a captured variable
    // and the next load returns the new record.
    getCurrentNumber: () => new Success(model()),
    getSimNumbers: () => new Success(numbers),
    changeNumber: () => new Success(new ChangeNumberModel('success', null)),
  };
  const internet = new FakeInternetUseCase();
  internet.next = () => new Success(model());
  const numbersBloc = new NumbersBloc(numbersUseCase.asUseCase());
  const infoBloc = new InternetInfoBloc(
    internet.asUseCase(),
    new FakeAuthUseCase().asUseCase(),
    new MemoryStorage(),
    {
      lifecycle: new FakeAppLifecycle(),
    },
  );
  const supportBloc = new SupportBloc(new FakeSupportUseCase().asUseCase(), {
    lifecycle: new FakeAppLifecycle(),
  });
  // The installed version is 1.0.0, below the 2.0.0 that the update test recommends.
  const softUpdateBloc = new SoftUpdateBloc(new FakePackageInfo({ version: '1.0.0', buildNumber: '1' }));
  const world = { numbers: numbersUseCase, internet, numbersBloc, infoBloc, supportBloc, softUpdateBloc };
  open.push(world);
  const view = showHomeTab(world);
  return { ...world, view };
}

/** The home tab as its route shows it: the route's first loads, then the screen. */
function showHomeTab({
  numbersBloc,
  infoBloc,
  supportBloc,
  softUpdateBloc,
}: Pick<World, 'numbersBloc' | 'infoBloc' | 'supportBloc' | 'softUpdateBloc'>) {
  // The lookup hands out the numbers bloc for its own type and the account bloc for any other,
  // which is enough only while the loads ask for these two.
  startHomeTabLoads((type) => ((type as unknown) === NumbersBloc ? numbersBloc : infoBloc) as never);
  return renderWithTheme(
    <BlocProvider value={softUpdateBloc}>
      <BlocProvider value={numbersBloc}>
        <BlocProvider value={infoBloc}>
          <BlocProvider value={supportBloc}>
            <InternetScreen />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    { entries: ['/internet'] },
  );
}

/** Drags the content down by `distance` px with the mouse. */
function pull(area: HTMLElement, distance: number) {
  // The press lands on the area but the move and the release go to the window. Starting at 10, a
  // distance of 240 ends at 250.
  fireEvent.pointerDown(area, { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 10 + distance });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 10 + distance });
}

/**
 * Reads the tiles by their visible text in document order; getAllByRole throws when the navigation
 * holds no button, so an empty strip fails here.
 */
const tileNames = () =>
  within(screen.getByRole('navigation', { name: 'Действия' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('InternetScreen', () => {
  // The record is negative and above a thousand on purpose, to cover the minus, the grouping and
  // the decimal comma in one amount.
  it('loads both state machines and shows the balance with its minus, the next charge and the number chip', async () => {
    const { numbers, internet } = renderHome(
      () => account({ balance: new Balance(-1500.75, 590, '15.07') }),
      sims('+79000000001', '+79000000011', '+79000000012'),
    );
    const balance = await screen.findByLabelText('Баланс');
    expect(balance.textContent).toBe(`-1${NBSP}500,75 ₽`);
    expect(screen.getByText('Спишем 590 ₽ 15.07')).toBeInTheDocument();
    // Three numbers belong to the account and one is current, so the chip counts the other two as
    // +2.
    expect(screen.getByRole('button', { name: /\+7 900 000 00 01/ }).textContent).toContain('+2');
    // Sorted because the two requests may go out in either order; the exact list also proves that
    // neither is sent twice.
    expect(numbers.calls.map((c) => c.operation).sort()).toEqual(['getCurrentNumber', 'getSimNumbers']);
    expect(internet.calls).toBe(1);
  });

  it('shows the traffic left with the tariff price, the discount mark and the host logo', async () => {
    renderHome(() =>
      account({
        options: [new Option(1, 'Скидка', 0, -20, null, null), new Option(2, 'x', 0, 50, null, null)],
      }),
    );
    const card = await screen.findByRole('region', { name: 'Трафик' });
    // The figure may take a while to reach its final value, so it is polled for up to two seconds
    // instead of being read once.
    await waitFor(() => expect(within(card).getByTestId('traffic-left').textContent).toBe('12'), {
      timeout: 2000,
    });
    expect(card.textContent).toContain('12 из 30 ГБ');
    expect(card.textContent).toContain('590 ₽ в мес');
    expect(within(card).getByRole('img', { name: 'Скидка' })).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Логотип сети' }).getAttribute('src')).toMatch(
      /assets\/icons\/mts\.svg$/,
    );
    // 12 of 30 GB left is 12 / 30 = 40 percent.
    expect(within(card).getByRole('progressbar', { name: 'Осталось трафика' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
  });

  // The bar is limited while the text keeps the raw numbers: 45 of 30 would be 150 percent and is
  // held at 100. With a package of 0 the division has no usable result, so the bar must show 0.
  it.each([
    ['more left than the package holds', new Limit(45, 30, null, 590), '100', '100%', '45 из 30 ГБ'],
    ['an empty package', new Limit(12, 0, null, 590), '0', '0%', '12 из 0 ГБ'],
  ])('keeps the bar within its track for %s', async (_, limit, valueNow, width, text) => {
    renderHome(() => account({ limit, meta: new Meta(999, 1), options: [] }));
    const card = await screen.findByRole('region', { name: 'Трафик' });
    await waitFor(
      () => {
        expect(card.textContent).toContain(text);
        expect(within(card).getByTestId('traffic-fill').style.width).toBe(width);
      },
      { timeout: 2000 },
    );
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', valueNow);
    // With no options and no known host, neither the discount mark nor a logo may remain.
    expect(within(card).queryByRole('img')).toBeNull();
  });

  // The fifth tile needs a working status together with a lock record that is explicitly open, so
  // a missing record leaves four. A blocked line without a record still shows the traffic card,
  // because the non-payment card needs that record too.
  it.each([
    ['a working line with an open lock record', account(), 5, true],
    ['a line without a lock record', account({ lock: null }), 4, true],
    ['a line blocked for non-payment', account({ sim_status: 'blocked' }), 4, false],
    ['a line blocked without a lock record', account({ sim_status: 'blocked', lock: null }), 4, true],
    ['a temporarily locked line', account({ lock: new Lock(true, '01.07', '10.07') }), 4, false],
    ['a tariff change under way', account({ sim_status: 'wait' }), 4, false],
  ])('%s: %i tiles, traffic card shown: %s', async (_, model, tiles, traffic) => {
    renderHome(() => model);
    await screen.findByLabelText('Баланс');
    expect(tileNames()).toHaveLength(tiles);
    // The label carries a line break inside its text, and the comparison must include it. Since
    // only the blocking tile is optional, it is present exactly when there are five.
    expect(tileNames().includes('Временная\nблокировка')).toBe(tiles === 5);
    expect(screen.queryByRole('region', { name: 'Трафик' }) !== null).toBe(traffic);
  });

  it('a pull to refresh ends its spinner when the silent reload fails, and the page stays', async () => {
    const { internet } = renderHome();
    await screen.findByLabelText('Баланс');
    // Without a prepared answer the request stays pending, which keeps the spinner on screen long
    // enough to be seen; answer then ends it by hand.
    internet.next = null;
    pull(screen.getByTestId('pull-to-refresh'), 240);
    expect(await screen.findByRole('progressbar', { name: 'Обновление' })).toBeInTheDocument();
    await act(async () => {
      internet.answer(failedWith());
    });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Обновление' })).toBeNull());
    // A failed silent reload keeps the old data on screen, unlike a failed full load, which
    // replaces the page with the error page.
    expect(screen.getByLabelText('Баланс')).toBeInTheDocument();
  });

  // A drag of 50 px is too short to count, so no spinner appears and the single request is still
  // the one from the first load.
  it('a short pull does not refresh', async () => {
    const { internet } = renderHome();
    await screen.findByLabelText('Баланс');
    pull(screen.getByTestId('pull-to-refresh'), 50);
    expect(screen.queryByRole('progressbar', { name: 'Обновление' })).toBeNull();
    expect(internet.calls).toBe(1);
  });

  it('a new current number reloads the account information with its loading state; the same one does not', async () => {
    let phone = '+79000000001';
    const { infoBloc, numbersBloc, internet } = renderHome(() => account({ phone }));
    await screen.findByLabelText('Баланс');
    const states: string[] = [];
    // Subscribed only after the first load, so a loading state recorded here can come only from a
    // later reload. States are noted by class name.
    infoBloc.stream.subscribe((s) => states.push(s.constructor.name));
    await act(async () => {
      numbersBloc.add(new GetNumbersEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(internet.calls).toBe(1);
    // Changed before the event is added, because the fakes read the phone when they answer. The
    // numbers bloc then moves to a loaded state with another phone, and that difference triggers
    // the account reload.
    phone = '+79000000011';
    await act(async () => {
      numbersBloc.add(new ChangeNumbersEvent(phone));
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(internet.calls).toBe(2));
    expect(states).toContain('InternetInfoLoading');
  });

  it('coming back with both state machines loaded sends no load', async () => {
    const first = renderHome();
    await screen.findByLabelText('Баланс');
    first.view.unmount();
    const callsBefore = first.numbers.calls.length;
    // Runs the route's first loads again over blocs that are already loaded, so unchanged call
    // counts show that the loads are skipped for them and not merely missing from the screen.
    showHomeTab(first);
    await screen.findByLabelText('Баланс');
    expect(first.numbers.calls.length).toBe(callsBefore);
    expect(first.internet.calls).toBe(1);
    expect(first.numbersBloc.state).toBeInstanceOf(NumbersLoaded);
    expect(first.infoBloc.state).toBeInstanceOf(InternetInfoLoaded);
  });

  // Each row breaks one answer after a good first load, and then both full loads are requested.
  // The other load still succeeds, so a single failure is enough to bring up the error page,
  // recognised by its sign-out button.
  it.each([
    ['numbers', (w: World) => (w.numbers.auto.getSimNumbers = () => failed())],
    ['account information', (w: World) => (w.internet.next = () => failedWith())],
  ])('a failed full load of the %s shows the error page', async (_, breakIt) => {
    const world = renderHome();
    await screen.findByLabelText('Баланс');
    breakIt(world);
    await act(async () => {
      world.numbersBloc.add(new GetNumbersEvent());
      world.infoBloc.add(new GetInternetInfoEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await screen.findByRole('button', { name: 'Выйти' })).toBeInTheDocument();
  });

  it('an offered update opens its sheet once; closing it in any way dismisses the offer', async () => {
    // The configuration must be in place before the check event is added, since the offer depends
    // on the recommended version found there.
    const config = await startRemoteConfig({ show_update_prompt: true, recommended_version: '2.0.0' });
    const world = renderHome();
    await screen.findByLabelText('Баланс');
    act(() => world.softUpdateBloc.add(new SoftUpdateCheckEvent()));
    const sheet = await screen.findByRole('dialog', { name: 'Доступно обновление' });
    expect(within(sheet).getByText('Доступна новая версия приложения.')).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Позже' }));
    // Closing the sheet has to reach the bloc as well: the dismissed state is what the later
    // update is measured against.
    await waitFor(() => expect(world.softUpdateBloc.state).toBeInstanceOf(SoftUpdateDismissed));
    expect(screen.queryByRole('dialog')).toBeNull();

    // A newer recommendation later in the run offers nothing more.
    config.remote = { show_update_prompt: true, recommended_version: '3.0.0' };
    // The update is pushed and settled inside act so that a second sheet, if one were offered,
    // would already be rendered when the dialog is looked for.
    await act(async () => {
      config.pushUpdate();
      await settle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
