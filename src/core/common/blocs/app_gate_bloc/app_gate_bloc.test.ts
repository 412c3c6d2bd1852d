/*
 * Drives the app gate through fake package information, a fake remote configuration client and
 * fake timers, and checks which state it settles on. The pure version rules come first, as tables;
 * the bloc tests then start a remote configuration, run a check and look at the final state, the
 * sequence of states or the fetch count. Remote changes are simulated by replacing `client.remote`
 * and then either pushing an update or letting the fetch timer fire. The current bloc is kept in a
 * shared variable so that it is closed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { AppGateHold } from '@/core/service/app_gate_hold';
import { ReactiveRemoteConfig } from '@/core/service/remote_config_service';
import { FakeAppUpdater, setAppUpdater } from '@/platform/app_update';
import { FakePackageInfo, type PackageInfo } from '@/platform/package_info';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { APP_GATE_FETCH_INTERVAL_MS, AppGateBloc, compareVersions, isUpdateRequired } from './app_gate_bloc';
import { AppGateCheckEvent } from './app_gate_event';
import { AppGateAllowed, AppGateChecking, AppGateForceUpdate, AppGateMaintenance } from './app_gate_state';

/**
 * Filled by one observer for the whole file, so messages pile up across tests; a test that
 * searches it empties it first.
 */
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });

const installed = (version: string, buildNumber = '1'): PackageInfo => ({ version, buildNumber });

let bloc: AppGateBloc | undefined;
// The bloc is closed while fake timers are still installed, so a timer it started on the fake
// clock is cancelled on that same clock. `close` also runs a second time for tests that have
// already closed their bloc.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
});

async function check(info: PackageInfo | Error = installed('1.0.0')) {
  // Assigned to the outer variable for the cleanup, although callers usually destructure a local
  // `bloc` of the same name.
  bloc = new AppGateBloc(new FakePackageInfo(info));
  const seen: string[] = [];
  // Subscribed before the event is added, so that the states of this first check are recorded too.
  bloc.stream.subscribe((state) => seen.push(state.constructor.name));
  bloc.add(new AppGateCheckEvent());
  await settle(10);
  return { bloc, seen };
}

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9 because 10 > 9, where a text comparison
  // would say the opposite. A missing part counts as 0, which makes 1.2 equal to 1.2.0, and a
  // suffix such as `-beta` does not lower a version.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.9.9', 1],
    ['1.9', '1.10', -1],
    ['1.0.0-beta', '1.0.0', 0],
    ['1.0-beta', '1.0.1', -1],
    ['', '0', 0],
  ])('%s against %s: %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Either a version or a build below its minimum is enough: build 7 against 8 demands an update
  // although both versions are 1.5.0. The text `7a` counts as 0 and so falls below 1. Without
  // package information no update is demanded, however high the minimums are.
  it.each([
    ['build 7 below minimum 8 with equal versions', installed('1.5.0', '7'), '1.5.0', 8, true],
    ['a build that is no number counts as 0', installed('1.5.0', '7a'), '1.0.0', 1, true],
    ['version 2.0 against minimum 1.9.9', installed('2.0', '5'), '1.9.9', 1, false],
    ['version 1.9 against minimum 1.9.0', installed('1.9', '5'), '1.9.0', 1, false],
    ['version 1.9 against minimum 1.10', installed('1.9', '5'), '1.10', 1, true],
    ['no remote values, version 1.0.0 build 1', installed('1.0.0', '1'), '1.0.0', 1, false],
    ['no package information', null, '9.0.0', 99, false],
  ])('%s: update required %s', (_, info, minVersion, minBuild, required) => {
    expect(isUpdateRequired(info, minVersion, minBuild)).toBe(required);
  });
});

describe('AppGateBloc', () => {
  it('lets the user in with no remote values at all', async () => {
    await startRemoteConfig();
    const { bloc, seen } = await check(installed('1.0.0', '1'));
    expect(bloc.state).toBeInstanceOf(AppGateAllowed);
    expect(seen).toEqual(['AppGateChecking', 'AppGateAllowed']);
  });

  it('closes the application during maintenance, with the fixed texts', async () => {
    // Build 1 is also far below the minimum of 99, so this shows that maintenance takes precedence
    // over a forced update.
    await startRemoteConfig({ maintenance_mode: true, min_supported_build_number: 99 });
    const { bloc } = await check();
    expect(bloc.state).toBeInstanceOf(AppGateMaintenance);
    expect(bloc.state).toMatchObject({
      title: 'Технические работы',
      message: 'Ведутся технические работы.\nПожалуйста, попробуйте позже.',
    });
  });

  it('demands an update below the minimum build, naming both versions', async () => {
    // Only the build is too low, 1 against 2; the versions are equal, which is why both texts
    // below read 1.0.0.
    await startRemoteConfig({ min_supported_build_number: 2, min_supported_version: '1.0.0' });
    const { bloc } = await check(installed('1.0.0', '1'));
    expect(bloc.state).toBeInstanceOf(AppGateForceUpdate);
    expect(bloc.state).toMatchObject({
      message: 'Для продолжения работы необходимо обновить приложение.',
      currentVersion: '1.0.0',
      minVersion: '1.0.0',
    });
  });

  it('lets the user in when the package information cannot be read, after logging the error', async () => {
    // Maintenance is on, yet the result is still allowed: a failure to read the package
    // information outweighs it.
    await startRemoteConfig({ maintenance_mode: true });
    logged.length = 0;
    const { bloc } = await check(new Error('no version'));
    expect(bloc.state).toBeInstanceOf(AppGateAllowed);
    expect(logged.find((m) => m.message === 'AppGateBloc: Error checking app gate')?.level).toBe(
      LogLevel.error,
    );
  });

  it('lets the user in when remote configuration was never initialised', async () => {
    // Clears the module cache, so the imports below load new copies whose module state no earlier
    // test has initialised. The event and state classes must come from the same new copies,
    // because `instanceof` against the ones imported at the top would fail.
    vi.resetModules();
    const { AppGateBloc: FreshGate } = await import('./app_gate_bloc');
    const { AppGateCheckEvent: FreshCheck } = await import('./app_gate_event');
    const { AppGateAllowed: FreshAllowed } = await import('./app_gate_state');
    const gate = new FreshGate(new FakePackageInfo(installed('1.0.0')));
    gate.add(new FreshCheck());
    await settle(10);
    expect(gate.state).toBeInstanceOf(FreshAllowed);
    // This gate was not stored in the shared `bloc`, so the cleanup would not close it.
    await gate.close();
  });

  it('holds the app beneath while it checks or covers it, and lets go when the app may be used or it closes', async () => {
    const client = await startRemoteConfig({ maintenance_mode: true });
    const hold = new AppGateHold();
    const gate = new AppGateBloc(new FakePackageInfo(installed('1.0.0')), hold);
    bloc = gate;
    // The hold is already shut by construction, before any check has been asked for.
    expect(hold.isOpen).toBe(false);
    gate.add(new AppGateCheckEvent());
    await settle(10);
    expect(gate.state).toBeInstanceOf(AppGateMaintenance);
    expect(hold.isOpen).toBe(false);

    client.remote = { maintenance_mode: false };
    client.pushUpdate();
    await settle(20);
    expect(gate.state).toBeInstanceOf(AppGateAllowed);
    expect(hold.isOpen).toBe(true);

    client.remote = { maintenance_mode: true };
    client.pushUpdate();
    await settle(10);
    expect(hold.isOpen).toBe(false);
    await gate.close();
    // Closing the gate lets go even though maintenance was still showing, so the app beneath is
    // not left held by a gate that no longer exists.
    expect(hold.isOpen).toBe(true);
  });

  it('maintenance switched on remotely shows at once, without the spinner; off runs a whole check', async () => {
    const client = await startRemoteConfig({ maintenance_mode: false });
    const { bloc, seen } = await check();
    // Emptied in place, because the subscription made in `check` goes on pushing to this same
    // array.
    seen.length = 0;

    client.remote = { maintenance_mode: true };
    client.pushUpdate();
    await settle(10);
    expect(bloc.state).toBeInstanceOf(AppGateMaintenance);
    expect(seen).toEqual(['AppGateMaintenance']);

    seen.length = 0;
    client.remote = { maintenance_mode: false };
    client.pushUpdate();
    await settle(10);
    // Leaving maintenance passes through the checking state again, unlike entering it, which
    // emitted a single state above.
    expect(seen).toEqual(['AppGateChecking', 'AppGateAllowed']);
  });

  it('a raised minimum takes effect at the next check, not on its own', async () => {
    const client = await startRemoteConfig({});
    const { bloc } = await check(installed('1.0.0', '1'));
    client.remote = { min_supported_build_number: 5 };
    client.pushUpdate();
    await settle(10);
    // Build 1 is now below the pushed minimum of 5, but the state stays as it was until the next
    // check event.
    expect(bloc.state).toBeInstanceOf(AppGateAllowed);
    bloc.add(new AppGateCheckEvent());
    await settle(10);
    expect(bloc.state).toBeInstanceOf(AppGateForceUpdate);
  });

  it('asks for new values every 300 s, and stops when closed; a new check keeps one timer', async () => {
    // Installed before the bloc exists, so that its repeating timer is created on the fake clock.
    vi.useFakeTimers();
    const client = await startRemoteConfig();
    const { bloc } = await check();
    const fetches = () => client.fetchCount;
    const before = fetches();
    // Stops one millisecond short of the interval and then takes the last step, which pins the
    // first fetch to the exact boundary.
    await vi.advanceTimersByTimeAsync(APP_GATE_FETCH_INTERVAL_MS - 1);
    expect(fetches()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(before + 1);

    bloc.add(new AppGateCheckEvent());
    // Lets the added event be handled without moving the clock. Over the following interval two
    // live timers would fetch twice and give `before + 3`; the expected `before + 2` also shows
    // that a check does not fetch by itself.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(APP_GATE_FETCH_INTERVAL_MS);
    expect(fetches()).toBe(before + 2);

    await bloc.close();
    await vi.advanceTimersByTimeAsync(APP_GATE_FETCH_INTERVAL_MS * 3);
    expect(fetches()).toBe(before + 2);
  });

  it('a fetch on the timer that brings maintenance closes the application', async () => {
    vi.useFakeTimers();
    const client = await startRemoteConfig({ maintenance_mode: false });
    const { bloc } = await check();
    // No update is pushed here, so the new value can reach the gate only through the fetch on the
    // timer.
    client.remote = { maintenance_mode: true };
    await vi.advanceTimersByTimeAsync(APP_GATE_FETCH_INTERVAL_MS);
    await settle(10);
    expect(bloc.state).toBeInstanceOf(AppGateMaintenance);
  });

  it('waits for the remote configuration to come up before deciding', async () => {
    let provide: () => void = () => {};
    // Started without `await`, because the promise inside stays pending until `provide` is called
    // further down. Until then the gate has to remain in its checking state.
    void ReactiveRemoteConfig.initialize(
      () =>
        new Promise((resolve) => {
          // Replaces the empty placeholder with the real resolver, so the test decides when the
          // configuration arrives.
          provide = () => resolve(new FakeRemoteConfig({ maintenance_mode: true }));
        }),
    );
    const { bloc } = await check();
    expect(bloc.state).toBeInstanceOf(AppGateChecking);
    provide();
    await settle(10);
    expect(bloc.state).toBeInstanceOf(AppGateMaintenance);
  });

  it('openStore hands over to the updater of the process', async () => {
    const updater = new FakeAppUpdater();
    // Replaces the updater for the whole process; `openStore` is static and reaches it without a
    // bloc instance.
    setAppUpdater(updater);
    await AppGateBloc.openStore();
    expect(updater.updates).toBe(1);
  });
});
