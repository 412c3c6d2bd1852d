/*
 * Drives VerificationFlowCoordinator through whole sign-ins without a real screen, sheet or state
 * machine. The world helper builds the coordinator over fakes, then a test starts it, answers the
 * soft sheet through close, and reads the banner, the pushed paths and the events sent to the
 * bloc. The session guards live outside any coordinator, so a second one from make stands for the
 * next home screen of the same sign-in, and resetSessionGuards stands for a logout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { Success } from '@/core/network/result';
import type { AppStorage } from '@/core/storage/app_storage_abstract';
import { InternetInfoModel } from '@/features/common';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { MemoryStorage } from '@/test/memory_storage';
import type { InternetInfoBloc } from '../../domain/internet_info_bloc/internet_info_bloc';
import {
  type InternetInfoEvent,
  LoadCachedVerificationStatusEvent,
} from '../../domain/internet_info_bloc/internet_info_event';
import {
  InternetInfoLoaded,
  InternetInfoLoading,
  type InternetInfoState,
} from '../../domain/internet_info_bloc/internet_info_state';
import {
  type CoordinatorContext,
  noSheetOpen,
  VerificationFlowCoordinator,
} from './internet_onboarding_verification_flow';

const loaded = (verified: boolean | null) =>
  new InternetInfoLoaded(
    new InternetInfoModel({ phone: '+79000000001', personal_data_verified: verified }),
    new Success({ status: 'ok', checked: true, email: null, email_verified: true, is_new: false }),
    true,
  );

// The guards are shared by all coordinators, so a dismissed sheet or a finished onboarding would
// otherwise carry over and silence the next test.
afterEach(() => VerificationFlowCoordinator.resetSessionGuards());

interface Options {
  soft?: boolean;
  forced?: boolean;
  state?: InternetInfoState;
  storage?: AppStorage;
}

/** A coordinator over a stand-in of the account-information state machine; the sheet waits for `answer`. */
async function world({ soft = false, forced = false, state = loaded(false), storage }: Options = {}) {
  const remote = await startRemoteConfig({
    soft_verification_enabled: soft,
    forced_verification_enabled: forced,
  });
  const store = storage ?? new MemoryStorage();
  // Without a storage of its own a test skips the onboarding; one that passes a storage must
  // prepare this setting itself, and an empty storage means the onboarding runs.
  if (!storage) await store.saveSetting('onboarding-shown', 'true');
  const added: InternetInfoEvent[] = [];
  // The coordinator only reads state and calls add, so events are collected and never processed. A
  // test that changes the account must assign state itself.
  const bloc = { state, add: (event: InternetInfoEvent) => added.push(event) };
  const order: string[] = [];
  // Does nothing until the sheet opens; softSheet then puts the resolver of its pending promise
  // here, and close uses it to let the coordinator continue.
  let answer: (value: boolean | undefined) => void = () => {};
  const softSheet = vi.fn(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        order.push('sheet');
        answer = resolve;
      }),
  );
  const onboarding = vi.fn(async () => {
    order.push('onboarding');
  });
  // A mutable holder behind the context's getter: the coordinator checks mounted again after each
  // wait, so a test can take the screen away in the middle of the start-up.
  const screen = { mounted: true };
  const context: CoordinatorContext = {
    get mounted() {
      return screen.mounted;
    },
    show: async () => undefined,
    push: vi.fn(),
  };
  const make = () =>
    new VerificationFlowCoordinator(bloc as unknown as InternetInfoBloc, {
      storage: () => store,
      // Runs the start-up at once instead of after a frame, so only its promises are left for
      // settle to wait for.
      afterFrame: (run) => {
        run();
        return () => {};
      },
      onboarding,
      softSheet,
    });
  const coordinator = make();
  // Listens to the first coordinator only; those built later with make are not counted.
  const notified = vi.fn();
  coordinator.subscribe(notified);
  const start = async (c = coordinator) => {
    c.start(context);
    await settle(10);
  };
  const close = async (value: boolean | undefined) => {
    answer(value);
    await settle();
  };
  return {
    coordinator,
    make,
    start,
    close,
    context,
    screen,
    bloc,
    added,
    softSheet,
    onboarding,
    order,
    notified,
    remote,
  };
}

describe('VerificationFlowCoordinator', () => {
  // The forced switch wins over the soft one: with both on the sheet is withheld and the banner
  // shows. Verification turns both off. The cached status is requested in every row, even while
  // the sheet is still open, because the start-up does not wait for its answer.
  it.each([
    ['soft on, forced off, unverified', { soft: true }, true, false],
    ['soft on, forced on, unverified', { soft: true, forced: true }, false, true],
    ['forced on alone, unverified', { forced: true }, false, true],
    ['neither switch, unverified', {}, false, false],
    ['both switches, verified', { soft: true, forced: true, state: loaded(true) }, false, false],
    ['soft on, verified', { soft: true, state: loaded(true) }, false, false],
  ])('%s: sheet %s, banner %s', async (_, options, sheet, banner) => {
    const w = await world(options);
    await w.start();
    expect(w.softSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(w.coordinator.showVerificationBanner).toBe(banner);
    expect(w.added.some((e) => e instanceof LoadCachedVerificationStatusEvent)).toBe(true);
  });

  it('"Позже" closes the sheet without a banner; the next home screen of the sign-in shows none, a new sign-in does', async () => {
    const w = await world({ soft: true });
    await w.start();
    await w.close(false);
    expect(w.context.push).not.toHaveBeenCalled();
    expect(w.coordinator.showVerificationBanner).toBe(false);
    expect(w.coordinator.needToShowSoftModal).toBe(false);

    // The new coordinator has not shown a sheet itself, so only the shared dismissal guard holds
    // it back.
    await w.start(w.make());
    expect(w.softSheet).toHaveBeenCalledTimes(1);

    VerificationFlowCoordinator.resetSessionGuards();
    await w.start(w.make());
    expect(w.softSheet).toHaveBeenCalledTimes(2);
  });

  // Only an answer of exactly true leads to the verification page; undefined pushes nothing, yet
  // both set the dismissal guard.
  it.each([
    ['"Подтвердить"', true, ['/verification']],
    ['a dismissal', undefined, []],
  ])('%s counts as the dismissal of the sign-in and pushes %j', async (_, answer, pushed) => {
    const w = await world({ soft: true });
    await w.start();
    await w.close(answer);
    expect(vi.mocked(w.context.push).mock.calls.map(([path]) => path)).toEqual(pushed);
    await w.start(w.make());
    expect(w.softSheet).toHaveBeenCalledTimes(1);
  });

  it('shows the sheet once, when the account information comes after the start', async () => {
    const w = await world({ soft: true, state: new InternetInfoLoading() });
    await w.start();
    expect(w.softSheet).not.toHaveBeenCalled();
    // The state is replaced before the call because the banner is recomputed from the bloc's
    // state, not from the argument. The second identical call finds the sheet already marked as
    // shown, which happens before its answer is awaited.
    w.bloc.state = loaded(false);
    w.coordinator.onInternetInfoStateChanged(w.context, loaded(false));
    w.coordinator.onInternetInfoStateChanged(w.context, loaded(false));
    await settle();
    expect(w.softSheet).toHaveBeenCalledTimes(1);
  });

  it('the banner follows the forced switch live and goes at once when the account is verified', async () => {
    const w = await world();
    await w.start();
    expect(w.coordinator.showVerificationBanner).toBe(false);

    w.remote.remote = { forced_verification_enabled: true };
    w.remote.pushUpdate();
    await settle(10);
    expect(w.coordinator.showVerificationBanner).toBe(true);
    w.remote.remote = { forced_verification_enabled: false };
    w.remote.pushUpdate();
    await settle(10);
    expect(w.coordinator.showVerificationBanner).toBe(false);

    w.remote.remote = { forced_verification_enabled: true };
    w.remote.pushUpdate();
    await settle(10);
    // Verification takes its own early return, so it notifies exactly once and without waiting for
    // anything; a further recomputation there would raise the count.
    const calls = w.notified.mock.calls.length;
    w.bloc.state = loaded(true);
    w.coordinator.onInternetInfoStateChanged(w.context, loaded(true));
    expect(w.coordinator.showVerificationBanner).toBe(false);
    expect(w.notified.mock.calls.length).toBe(calls + 1);
  });

  // The fake onboarding writes nothing to the storage, so the setting never becomes 'true'. The
  // second start is held back by the session guard alone, and clearing that guard brings the
  // onboarding back.
  it('runs the onboarding before the sheet, once per sign-in, and again after logout', async () => {
    const storage = new MemoryStorage();
    const w = await world({ soft: true, storage });
    await w.start();
    expect(w.order).toEqual(['onboarding', 'sheet']);
    await w.close(false);
    await w.start(w.make());
    expect(w.onboarding).toHaveBeenCalledTimes(1);
    VerificationFlowCoordinator.resetSessionGuards();
    await w.start(w.make());
    expect(w.onboarding).toHaveBeenCalledTimes(2);
  });

  it('a failed read of "onboarding-shown" counts as not shown', async () => {
    const storage = new MemoryStorage();
    vi.spyOn(storage, 'getSetting').mockRejectedValue(new Error('store broken'));
    const w = await world({ storage });
    await w.start();
    expect(w.onboarding).toHaveBeenCalledTimes(1);
  });

  it('stops when the screen went away during the onboarding: no sheet, no status load', async () => {
    const w = await world({ soft: true, storage: new MemoryStorage() });
    w.onboarding.mockImplementation(async () => {
      w.screen.mounted = false;
    });
    // The check after the onboarding returns before the handled guard is set and before the start
    // is recorded, which is why no event reaches the bloc and the next start repeats the
    // onboarding.
    await w.start();
    expect(w.softSheet).not.toHaveBeenCalled();
    expect(w.added).toEqual([]);
    // The onboarding was not finished: the next home screen of the sign-in makes it again.
    w.screen.mounted = true;
    await w.start(w.make());
    expect(w.onboarding).toHaveBeenCalledTimes(2);
  });

  it('makes the onboarding wait for a sheet the user opened first, and shows it once that one closed', async () => {
    const sheets = new ModalStack();
    const w = await world({ storage: new MemoryStorage() });
    void sheets.open(() => null);
    // Built by hand to watch a separate modal stack; world's own coordinator keeps the default,
    // which watches the app's stack.
    const coordinator = new VerificationFlowCoordinator(w.bloc as unknown as InternetInfoBloc, {
      storage: () => new MemoryStorage(),
      afterFrame: (run) => {
        run();
        return () => {};
      },
      onboarding: w.onboarding,
      softSheet: w.softSheet,
      sheetsClosed: () => noSheetOpen(sheets),
    });
    coordinator.start(w.context);
    await settle(10);
    expect(w.onboarding).not.toHaveBeenCalled();
    const [open] = sheets.snapshot();
    open?.close();
    await settle(10);
    expect(w.onboarding).toHaveBeenCalledTimes(1);
    sheets.dispose();
  });

  it('drops its switch subscriptions when disposed', async () => {
    const w = await world();
    await w.start();
    w.coordinator.dispose();
    w.remote.remote = { forced_verification_enabled: true };
    w.remote.pushUpdate();
    await settle(10);
    // The banner is the telling check: the account is unverified, so a live subscription would
    // turn it on. Listeners stay silent after dispose in any case.
    expect(w.coordinator.showVerificationBanner).toBe(false);
    expect(w.notified).not.toHaveBeenCalled();
  });
});
