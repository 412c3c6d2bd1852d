/*
 * Mounts the connectivity gate around the app gate and a page with one text field, then drives
 * both through fakes: the probe's answers and connectivity events for the outer gate, remote
 * config pushes for the inner one. The tests look at which dialog covers the page, whether the
 * field sits inside an inert subtree, and whether its typed text survives. A fake has to be given
 * its new answer before the event that makes a bloc look at it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { AppGateBloc } from '@/core/common/blocs/app_gate_bloc/app_gate_bloc';
import { AppGateCheckEvent } from '@/core/common/blocs/app_gate_bloc/app_gate_event';
import { InternetConnectionBloc } from '@/core/common/blocs/internet_connection_bloc/internet_connection_bloc';
import { FakeAppUpdater, setAppUpdater } from '@/platform/app_update';
import { FakeConnectivity, FakeProbeClient } from '@/platform/connectivity';
import { FakePackageInfo } from '@/platform/package_info';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { renderWithTheme } from '@/test/render_with_theme';
import { AppGateWrapper } from './app_gate_wrapper';
import { ConnectivityGate } from './connectivity_gate';

/**
 * The one address the connection bloc is given to probe; the fake client's answers are keyed by
 * the same string.
 */
const PROBE = '/generate_204';

/**
 * Blocs made by the running test, collected here because the test itself does not close them.
 */
let blocs: { close(): Promise<void> }[] = [];
// Runs after a failed test too, so neither open blocs nor fake timers leak into the next one.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
});

/** Both gates around a page with a field, as the root composes them. */
async function renderGates({ online = true, remote = {} as Record<string, unknown>, build = '1' } = {}) {
  // Started before the gate bloc exists, so the values in `remote` are in place when the first
  // check is requested below.
  const client = await startRemoteConfig(remote);
  const connectivity = new FakeConnectivity();
  const probe = new FakeProbeClient();
  // With `online: false` the probe is left without an answer, which brings up the no-internet page
  // from the start.
  if (online) probe.answer(PROBE, 204);
  const connection = new InternetConnectionBloc(connectivity, [PROBE], probe);
  // The build number defaults to '1'; the forced-update test relies on this by asking for a
  // minimum of 2.
  const gate = new AppGateBloc(new FakePackageInfo({ version: '1.0.0', buildNumber: build }));
  gate.add(new AppGateCheckEvent());
  blocs.push(connection, gate);
  // Counts mounts of the page: the effect in Page has an empty dependency list, so a second call
  // would mean the page was torn down and built again.
  const mounted = vi.fn();
  function Page() {
    useEffect(() => mounted(), []);
    return <input aria-label="Номер" />;
  }
  renderWithTheme(
    <BlocProvider value={connection}>
      <BlocProvider value={gate}>
        <ConnectivityGate>
          <AppGateWrapper>
            <Page />
          </AppGateWrapper>
        </ConnectivityGate>
      </BlocProvider>
    </BlocProvider>,
  );
  // Lets the first probe and the first gate check finish inside act, so tests start from a settled
  // screen.
  await act(() => settle(10));
  return { client, connectivity, probe, connection, gate, mounted };
}

/**
 * Queries afresh on each call. The input is uncontrolled, so its text lives in the DOM node
 * itself, and a remounted field would come back empty.
 */
const field = () => screen.getByLabelText('Номер') as HTMLInputElement;

describe('the gates above the routes', () => {
  it('let the page through once online and allowed', async () => {
    await renderGates();
    expect(screen.queryByRole('dialog')).toBeNull();
    // `closest` tests the field and its ancestors, so null means that nothing around it is inert.
    expect(field().closest('[inert]')).toBeNull();
  });

  it('going offline covers the page without unmounting it; back online the typed text is still there', async () => {
    const { connectivity, probe, mounted } = await renderGates();
    fireEvent.change(field(), { target: { value: '9001234567' } });

    // Set before the event below, so a probe started by the event already meets the failure.
    probe.answer(PROBE, new Error('offline'));
    await act(async () => {
      connectivity.emit(['none']);
      await settle(10);
    });
    expect(await screen.findByRole('heading', { name: 'Нет интернета' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Подключение к интернету' })).toBeInTheDocument();
    // The page stays in the document under the cover but cannot be focused or clicked.
    expect(field().closest('[inert]')).not.toBeNull();

    probe.answer(PROBE, 204);
    await act(async () => {
      connectivity.emit(['wifi']);
      await settle(10);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field().value).toBe('9001234567');
    expect(field().closest('[inert]')).toBeNull();
    // Covered, never remounted.
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('the no-internet button retries: the spinner shows, then the page once the probe succeeds', async () => {
    // Installed before the gates are built, so that timers started by them or by the retry run on
    // the test's clock.
    vi.useFakeTimers();
    const { probe } = await renderGates({ online: false });
    expect(screen.getByRole('heading', { name: 'Нет интернета' })).toBeInTheDocument();
    expect(screen.getByText(/Проверьте подключение к интернету/)).toBeInTheDocument();
    probe.answer(PROBE, 204);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    // Advancing by 0 flushes pending promises and due timers without letting time pass, which
    // catches the check while its spinner is still up.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    // The probe already has its answer, yet the spinner was still showing at 0 ms; two seconds on,
    // the cover must be gone.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('maintenance covers the page; its end takes the cover away and the field keeps its text', async () => {
    const { client } = await renderGates();
    fireEvent.change(field(), { target: { value: 'typed' } });
    // Changing `remote` alone is not enough: the gate learns of the new value through `pushUpdate`
    // below.
    client.remote = { maintenance_mode: true };
    await act(async () => {
      client.pushUpdate();
      await settle(10);
    });
    expect(await screen.findByRole('heading', { name: 'Технические работы' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Проверить статус' })).toBeInTheDocument();

    client.remote = { maintenance_mode: false };
    await act(async () => {
      client.pushUpdate();
      await settle(10);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field().value).toBe('typed');
  });

  it('a minimum build above ours shows the forced update, whose button gets the update', async () => {
    const updater = new FakeAppUpdater();
    // The updater is set globally, not passed in, so it has to be replaced before the button is
    // pressed.
    setAppUpdater(updater);
    // The installed build is 1 and the minimum is 2, so the update is required.
    await renderGates({ remote: { min_supported_build_number: 2 } });
    expect(await screen.findByRole('heading', { name: 'Требуется обновление' })).toBeInTheDocument();
    expect(screen.getByText('Для продолжения работы необходимо обновить приложение.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить приложение' }));
    await waitFor(() => expect(updater.updates).toBe(1));
  });

  it('offline over maintenance shows only the no-internet page', async () => {
    const { connectivity, probe } = await renderGates({ remote: { maintenance_mode: true } });
    expect(await screen.findByRole('heading', { name: 'Технические работы' })).toBeInTheDocument();
    probe.answer(PROBE, new Error('offline'));
    await act(async () => {
      connectivity.emit(['none']);
      await settle(10);
    });
    // Maintenance is still on underneath. One dialog shows that the outer cover hides the inner
    // one from the accessibility tree instead of stacking a second dialog on it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Нет интернета' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Технические работы' })).toBeNull();
  });
});
