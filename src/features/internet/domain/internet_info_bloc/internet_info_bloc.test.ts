/*
 * Tests the account information bloc against fake use cases, a fake app lifecycle and an in-memory
 * storage. A full load shows a loading state, while a silent update emits only when it succeeds.
 * Further groups cover the reload when the app resumes, limited by a 30 second clock, and the
 * verification flags kept in storage between runs. Tests add an event, flush the pending work,
 * then compare the emitted class names, the number of requests or the stored entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { Success } from '@/core/network/result';
import type { CheckAbonentModel } from '@/features/auth';
import { InternetInfoModel } from '@/features/common';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryStorage } from '@/test/memory_storage';
import { checked, FakeAuthUseCase, FakeInternetUseCase, failedWith } from '../../../../test/internet/fakes';
import { InternetInfoBloc, VerificationKeys } from './internet_info_bloc';
import {
  GetInternetInfoEvent,
  LoadCachedVerificationStatusEvent,
  MarkVerificationSubmittedEvent,
  ResetInternetInfoEvent,
  UpdateInternetInfoEvent,
} from './internet_info_event';
import { InternetInfoError, InternetInfoLoaded, InternetInfoLoading } from './internet_info_state';

/**
 * Lets pending asynchronous work finish: a few promise turns first, then one zero-length timer
 * step. With fake timers a plain `setTimeout` would wait for a clock that nobody moves, so the
 * fake clock is advanced instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A successful reply with both numbers filled in; `fields` is spread last and so overrides them.
 */
const record = (fields: ConstructorParameters<typeof InternetInfoModel>[0] = {}) =>
  new Success(new InternetInfoModel({ phone: '+79000000001', contact_number: '+79000000001', ...fields }));

/**
 * Builds a bloc with its fakes. Passing a storage that is already filled imitates flags left by an
 * earlier run, and `entries` gives direct access to what is stored.
 */
function setup(storage = new MemoryStorage()) {
  const internet = new FakeInternetUseCase();
  const auth = new FakeAuthUseCase();
  const lifecycle = new FakeAppLifecycle();
  const setDebugPhone = vi.fn();
  const bloc = new InternetInfoBloc(internet.asUseCase(), auth.asUseCase(), storage, {
    lifecycle,
    setDebugPhone,
  });
  const seen: string[] = [];
  // Keeps class names only, so a sequence of states can be compared as a list of strings.
  bloc.stream.subscribe((s) => seen.push(s.constructor.name));
  return { internet, auth, lifecycle, bloc, seen, storage, setDebugPhone, entries: storage.store.entries };
}

afterEach(() => {
  // Some tests replace the clock; without this the next test would inherit a frozen one.
  vi.useRealTimers();
});

describe('InternetInfoBloc loads', () => {
  it('a full load passes through loading; only the first loaded state is the first load, also after a reset', async () => {
    const { bloc, seen } = setup();
    const firsts: boolean[] = [];
    // The `&&` skips other states, so the list holds one flag for each loaded state.
    bloc.stream.subscribe((s) => s instanceof InternetInfoLoaded && firsts.push(s.isFirstLoad));
    bloc.add(new GetInternetInfoEvent());
    await flush();
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    bloc.add(new ResetInternetInfoEvent());
    bloc.add(new GetInternetInfoEvent());
    await flush();
    // The full load gives the first two, the silent update one loaded state, the reset one loading
    // state, and the last full load the final two.
    expect(seen).toEqual([
      'InternetInfoLoading',
      'InternetInfoLoaded',
      'InternetInfoLoaded',
      'InternetInfoLoading',
      'InternetInfoLoading',
      'InternetInfoLoaded',
    ]);
    // The third loaded state follows a reset and is still not a first load, so the reset must
    // leave that mark alone.
    expect(firsts).toEqual([true, false, false]);
  });

  it('a failed full load ends in the error state; a failed silent reload keeps whatever was there', async () => {
    const { bloc, internet, seen } = setup();
    internet.next = () => failedWith();
    bloc.add(new GetInternetInfoEvent());
    await flush();
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    // The failed silent reload adds nothing here, so the earlier error stays on screen.
    expect(seen).toEqual(['InternetInfoLoading', 'InternetInfoError']);
    internet.next = () => record();
    // A silent reload that succeeds does replace the error, without a loading state first.
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(InternetInfoLoaded);
  });

  it('an exception in the use case ends a full load in the error state, logged', async () => {
    const { bloc, internet } = setup();
    const lines: LogMessage[] = [];
    logger.addObserver({ onLog: (m) => lines.push(m) });
    internet.next = () => {
      throw new Error('boom');
    };
    bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(InternetInfoError);
    expect(lines.map((l) => l.message)).toContain('GetInternetInfo exception');
  });

  it('tells the debug manager the contact number and checks the e-mail with the empty text when absent', async () => {
    const { bloc, internet, auth, setDebugPhone } = setup();
    // No contact number is given: the debug callback then gets null, while the e-mail check gets
    // an empty string.
    internet.next = () => new Success(new InternetInfoModel({ phone: '+7' }));
    bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(setDebugPhone).toHaveBeenCalledWith(null);
    expect(auth.numbers).toEqual(['']);
  });

  // Each row makes three loads, a reset and a fourth load. A confirmed e-mail is asked for at the
  // first load and again after the reset, two checks in all; the other answers are not remembered,
  // which gives four.
  it.each([
    [
      'a confirmed e-mail is checked once until a reset',
      () => checked(true),
      ['+79000000001', '+79000000001'],
    ],
    [
      'an unconfirmed e-mail is checked on every load',
      () => checked(false),
      ['+79000000001', '+79000000001', '+79000000001', '+79000000001'],
    ],
    [
      'a failed check is retried on every load',
      () => failedWith<CheckAbonentModel>(),
      ['+79000000001', '+79000000001', '+79000000001', '+79000000001'],
    ],
  ])('%s', async (_, answer, expected) => {
    const { bloc, auth, internet } = setup();
    internet.next = () => record();
    auth.next = answer;
    for (const event of [
      new GetInternetInfoEvent(),
      new UpdateInternetInfoEvent(),
      new UpdateInternetInfoEvent(),
    ]) {
      bloc.add(event);
      await flush();
    }
    bloc.add(new ResetInternetInfoEvent());
    bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(auth.numbers).toEqual(expected);
    // A failed e-mail check does not fail the load: the state is still loaded and carries the
    // failed result.
    expect((bloc.state as InternetInfoLoaded).checkAbonentResult.isSuccess).toBe(answer().isSuccess);
  });

  it('a reset cuts off a load still running: its request is aborted and its late reply is dropped', async () => {
    const { bloc, internet, auth, seen } = setup();
    // With no prepared answer the requests stay open until the test calls `answer`.
    internet.next = null;
    bloc.add(new GetInternetInfoEvent());
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    bloc.add(new ResetInternetInfoEvent());
    // Both replies are delivered only after the reset was added, so they are late for the session
    // they were asked for.
    const [full, silent] = [internet.answer(record()), internet.answer(record())];
    await flush();
    expect(full.signal?.aborted && silent.signal?.aborted).toBe(true);
    // The first loading state belongs to the full load and the second to the reset; neither late
    // reply adds a loaded state.
    expect(seen).toEqual(['InternetInfoLoading', 'InternetInfoLoading']);
    // The dropped replies must not set off the e-mail check either.
    expect(auth.numbers).toEqual([]);
  });

  it('overlapping loads each emit their own result; the last reply wins', async () => {
    const { bloc, internet } = setup();
    internet.next = null;
    bloc.add(new GetInternetInfoEvent());
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    // The two replies are given one at a time with a flush between them, so the second is handled
    // after the first has been emitted.
    internet.answer(record({ phone: 'first' }));
    await flush();
    internet.answer(record({ phone: 'second' }));
    await flush();
    expect((bloc.state as InternetInfoLoaded).model.phone).toBe('second');
  });
});

describe('InternetInfoBloc reload on resume', () => {
  /** A bloc that holds the account information, loaded at t = -1 s. */
  async function loaded() {
    // Starting one second before zero lets the tests write resume times counted from 0, with the
    // load already done.
    vi.useFakeTimers({ now: -1_000 });
    const world = setup();
    world.bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(world.internet.calls).toBe(1);
    return world;
  }

  it('reloads on a resume only when more than 30 s passed since the last resume that reloaded', async () => {
    const { lifecycle, internet } = await loaded();
    const resumeAt = async (ms: number) => {
      // Moves the date only and runs no timers, so a reload can come from the resume alone.
      vi.setSystemTime(ms);
      lifecycle.emit('resumed');
      await flush();
    };
    // This resume reloads although the load was just one second ago: only resumes that reloaded
    // start the 30 second wait.
    await resumeAt(0);
    expect(internet.calls).toBe(2);
    await resumeAt(10_000);
    // Exactly 30 s after the last reloading resume is still too early, since the limit must be
    // exceeded.
    await resumeAt(30_000);
    expect(internet.calls).toBe(2);
    // One millisecond later is enough. The refused resumes at 10 s and 30 s did not restart the
    // wait, or this one would be refused as well.
    await resumeAt(30_001);
    expect(internet.calls).toBe(3);
    // The wait now counts from 30,001: here exactly 30,000 ms have passed, and at 60,002 it is
    // 30,001 ms.
    await resumeAt(60_001);
    expect(internet.calls).toBe(3);
    await resumeAt(60_002);
    expect(internet.calls).toBe(4);
  });

  it('ignores other lifecycle states, and full loads do not move the resume clock', async () => {
    const { lifecycle, internet, bloc } = await loaded();
    lifecycle.emit('paused');
    lifecycle.emit('hidden');
    await flush();
    expect(internet.calls).toBe(1);
    vi.setSystemTime(5_000);
    bloc.add(new GetInternetInfoEvent());
    await flush();
    lifecycle.emit('resumed');
    await flush();
    // One call from the setup, one from the full load at 5 s and one from the resume at the same
    // moment, which the full load did not hold back.
    expect(internet.calls).toBe(3);
  });

  it('reloads after a failed full load too', async () => {
    vi.useFakeTimers({ now: 0 });
    const { lifecycle, internet, bloc } = setup();
    internet.next = () => failedWith();
    bloc.add(new GetInternetInfoEvent());
    await flush();
    // The bloc holds an error rather than account data here, yet the resume still asks again.
    lifecycle.emit('resumed');
    await flush();
    expect(internet.calls).toBe(2);
  });

  it.each([
    ['before anything was loaded', async () => setup()],
    [
      'after logout',
      async () => {
        const world = await loaded();
        world.bloc.add(new ResetInternetInfoEvent());
        await flush();
        return world;
      },
    ],
  ])('sends no request on a resume %s, when there is no session to refresh', async (_, make) => {
    // The world is built inside the test, because the second row switches to fake timers and loads
    // first.
    const { lifecycle, internet } = await make();
    // The two rows start from different counts, so the check is that the number does not grow.
    const before = internet.calls;
    // Far beyond the 30 s limit, so only the missing session can hold the request back.
    vi.setSystemTime(100_000);
    lifecycle.emit('resumed');
    await flush();
    expect(internet.calls).toBe(before);
  });

  it('stops listening when closed', async () => {
    const { lifecycle, bloc } = setup();
    // The bloc subscribes to the lifecycle when it is created, so closing it has to release that
    // listener.
    expect(lifecycle.listenerCount).toBe(1);
    await bloc.close();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('InternetInfoBloc verification bookkeeping', () => {
  it('an account seen verified after "false" from an earlier run marks the success once and clears the flags', async () => {
    const storage = new MemoryStorage();
    // An earlier run last saw the account unverified and had a verification submitted. Flags are
    // stored as text, not as booleans.
    storage.store.entries.set(VerificationKeys.verifiedStatus, 'false');
    storage.store.entries.set(VerificationKeys.submitted, 'true');
    const { bloc, internet, entries } = setup(storage);
    internet.next = () => record({ personal_data_verified: true });
    await flush();
    bloc.add(new GetInternetInfoEvent());
    await flush();
    // The whole storage is compared, so the status and submitted keys must be deleted, not merely
    // changed.
    expect(Object.fromEntries(entries)).toEqual({ [VerificationKeys.successModalShown]: 'true' });
  });

  // A missing flag is treated as not verified, the same as an explicit false.
  it.each([
    ['absent', null],
    ['false', false],
  ])('an account whose flag is %s stores "false" and forgets the success mark', async (_, value) => {
    const storage = new MemoryStorage();
    // A mark left from an earlier success; seeing the account unverified must remove it.
    storage.store.entries.set(VerificationKeys.successModalShown, 'true');
    const { bloc, internet, entries } = setup(storage);
    internet.next = () => record({ personal_data_verified: value });
    bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(Object.fromEntries(entries)).toEqual({ [VerificationKeys.verifiedStatus]: 'false' });
  });

  it('a started verification is stored and cleared when the account is next seen verified', async () => {
    const { bloc, internet, entries } = setup();
    internet.next = () => record({ personal_data_verified: false });
    bloc.add(new GetInternetInfoEvent());
    await flush();
    bloc.add(new MarkVerificationSubmittedEvent());
    await flush();
    expect(entries.get(VerificationKeys.submitted)).toBe('true');
    // The account changes to verified between two loads of the same bloc, so the silent update
    // must do the same bookkeeping as a full load.
    internet.next = () => record({ personal_data_verified: true });
    bloc.add(new UpdateInternetInfoEvent());
    await flush();
    expect(Object.fromEntries(entries)).toEqual({ [VerificationKeys.successModalShown]: 'true' });
  });

  it('the coordinator start writes the loaded record status without a new state', async () => {
    const { bloc, internet, entries, seen } = setup();
    internet.next = () => record({ personal_data_verified: true });
    bloc.add(new GetInternetInfoEvent());
    await flush();
    // Changed behind the bloc's back after the load already cleared it, so its removal below can
    // come only from the next event.
    entries.set(VerificationKeys.verifiedStatus, 'false');
    bloc.add(new LoadCachedVerificationStatusEvent());
    await flush();
    expect(entries.has(VerificationKeys.verifiedStatus)).toBe(false);
    // The event touches the storage alone: no state follows the two of the load.
    expect(seen).toEqual(['InternetInfoLoading', 'InternetInfoLoaded']);
  });

  it('a storage that fails only logs: the load still ends loaded', async () => {
    const storage = new MemoryStorage();
    // Saving and reading both reject, so an unhandled storage error would keep the load from
    // ending in the loaded state.
    vi.spyOn(storage, 'saveSetting').mockRejectedValue(new Error('disk'));
    vi.spyOn(storage, 'getSetting').mockRejectedValue(new Error('disk'));
    const { bloc, internet } = setup(storage);
    internet.next = () => record({ personal_data_verified: false });
    bloc.add(new GetInternetInfoEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(InternetInfoLoaded);
  });

  it('starts in the loading state and loads nothing at creation', async () => {
    const { bloc, internet } = setup();
    await flush();
    expect(bloc.state).toBeInstanceOf(InternetInfoLoading);
    // Creating the bloc sends no request; the first one needs an event.
    expect(internet.calls).toBe(0);
  });
});

describe('UpdateInternetInfoEvent.done', () => {
  it.each([
    ['a reload that emits', () => record(), true],
    ['a reload that fails and emits nothing', () => failedWith<InternetInfoModel>(), false],
  ])('settles after %s', async (_, answer, emits) => {
    const { bloc, internet, seen } = setup();
    internet.next = answer;
    const event = new UpdateInternetInfoEvent();
    bloc.add(event);
    // The wait is part of the check: if `done` never settled, the test would time out.
    await event.done;
    // Read right after `done` with no flush, so a successful reload must have emitted its state
    // before the event settles.
    expect(seen.length > 0).toBe(emits);
  });
});
