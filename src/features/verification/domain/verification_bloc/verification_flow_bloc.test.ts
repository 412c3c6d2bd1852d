/*
 * Runs the same scenarios against both verification blocs, with a scripted SDK channel, a use case
 * whose replies the test releases by hand, and fake time. `world` builds one bloc with its fakes,
 * and `startPolling` brings it to the first status request. From there a test answers requests and
 * moves the clock, then checks the phase, the texts and the number of requests sent. Replies that
 * arrive after a timeout, a reset, a newer start or a close are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '@/core/network/result';
import { FakeKycChannel, type ScriptedKycAnswer } from '@/platform/kyc_channel';
import {
  caseOf,
  FakeVerificationUseCase,
  failedWith,
  statusOf,
} from '@/test/verification/fake_verification_use_case';
import { WINDOW_BLOCKED_TEXT } from '../../data/integration/mtc_kyc_service';
import { VerificationPhase as P } from '../verification_enums';
import { InternetVerificationBloc } from './internet_verification_bloc';
import { InternetVerificationReset, InternetVerificationStarted } from './internet_verification_event';
import { RegistrationVerificationBloc } from './registration_verification_bloc';
import {
  RegistrationVerificationReset,
  RegistrationVerificationStarted,
} from './registration_verification_event';
import { NO_SHORT_ID_TEXT, REJECTED_TEXT, SDK_FAILED_TEXT } from './verification_flow_bloc';

/**
 * Each entry hides what differs between the two blocs: the case operation, its arguments and how
 * the events are built. A scenario written once then holds for both.
 */
const twins = [
  {
    name: 'InternetVerificationBloc',
    linkOperation: 'getVerificationLinkAuth' as const,
    make: (useCase: FakeVerificationUseCase, channel: FakeKycChannel) => {
      const bloc = new InternetVerificationBloc(useCase.asUseCase, { channel });
      return {
        bloc,
        start: () => bloc.add(new InternetVerificationStarted()),
        reset: () => bloc.add(new InternetVerificationReset()),
        // Matches `linkArgs[0]` of an empty list, which is undefined too, so the phone check below
        // works for both blocs.
        phone: () => undefined,
      };
    },
    linkArgs: [],
  },
  {
    name: 'RegistrationVerificationBloc',
    linkOperation: 'getVerificationLinkPublic' as const,
    make: (useCase: FakeVerificationUseCase, channel: FakeKycChannel) => {
      const bloc = new RegistrationVerificationBloc(useCase.asUseCase, { channel });
      return {
        bloc,
        start: () => bloc.add(new RegistrationVerificationStarted('+79001112233')),
        reset: () => bloc.add(new RegistrationVerificationReset()),
        // Turns the null of a state without a phone into undefined, the value the shared checks
        // expect.
        phone: () => bloc.state.phone ?? undefined,
      };
    },
    linkArgs: ['+79001112233'],
  },
];

/**
 * Lets pending promise callbacks run without moving the clock, so polling times stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const SECOND = 1000;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time lets a test compare `lastPolledAt` with an exact date.
  vi.setSystemTime(new Date('2026-12-26T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe.each(twins)('$name', ({ make, linkOperation, linkArgs }) => {
  const open: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the blocs over, so the next test does not close
    // them again. A bloc that its own test has closed is closed a second time here, which `close`
    // has to bear.
    await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  });

  function world(...sdk: ScriptedKycAnswer[]) {
    const useCase = new FakeVerificationUseCase();
    const channel = new FakeKycChannel(...sdk);
    const machine = make(useCase, channel);
    const phases: P[] = [];
    // Collects the phase of every emitted state; a phase appears twice in a row when only other
    // fields changed.
    machine.bloc.stream.subscribe((s) => phases.push(s.phase));
    open.push(machine.bloc);
    const statusRequests = () => useCase.count('getVerificationStatus');
    /** Starts and lets the case and the SDK through, up to polling. */
    const startPolling = async (idShort = ' AB12 ') => {
      // The flush after the start lets the handler send its case request, so that there is one to
      // answer. The second flush carries the run through the SDK to the first status request.
      machine.start();
      await flush();
      useCase.answer(linkOperation, caseOf(idShort));
      await flush();
    };
    return { ...machine, useCase, channel, phases, statusRequests, startPolling };
  }

  it('requests the case, runs the SDK with the trimmed identifier and polls at once, then every 5 s', async () => {
    const w = world();
    await w.startPolling();
    expect(w.useCase.calls[0]).toEqual({ operation: linkOperation, args: linkArgs });
    // The case held ' AB12 ' with spaces, so this value shows that trimming comes before the SDK
    // call.
    expect(w.channel.calls.map((c) => c.args.clientToken)).toEqual(['AB12']);
    expect(w.channel.calls[0]?.hints.identificationUrl).toBe('https://kyc.test/case');
    expect(w.phases.slice(0, 3)).toEqual([P.fetchingLink, P.runningSdk, P.polling]);
    expect(w.bloc.state.shortId).toBe('AB12');
    expect(w.phone()).toBe(linkArgs[0]);

    // Records the seconds at which a status request is waiting. The one at 0 comes straight from
    // the SDK's success, those at 5 and 10 from the poll timer; the answer at 10 ends the run.
    const seen: number[] = [];
    for (let second = 0; second <= 10; second++) {
      if (w.useCase.pending.some((p) => p.operation === 'getVerificationStatus')) {
        seen.push(second);
        w.useCase.answer('getVerificationStatus', second === 10 ? statusOf('success') : statusOf('pending'));
      }
      await vi.advanceTimersByTimeAsync(SECOND);
    }
    expect(seen).toEqual([0, 5, 10]);
    expect(w.bloc.state.phase).toBe(P.success);
    expect(w.bloc.state.isRequestInFlight).toBe(false);
    // Six more poll intervals pass, yet the count stays at 3 because success stopped the timers.
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(w.statusRequests()).toBe(3);
  });

  it('keeps one status request in flight: ticks during a long request send nothing', async () => {
    const w = world();
    await w.startPolling();
    expect(w.statusRequests()).toBe(1);
    // The ticks at 5 s and 10 s find the first request unanswered and send nothing.
    await vi.advanceTimersByTimeAsync(12 * SECOND);
    expect(w.statusRequests()).toBe(1);
    expect(w.bloc.state.isRequestInFlight).toBe(true);
    w.useCase.answer('getVerificationStatus', statusOf('pending'));
    await flush();
    expect(w.bloc.state.isRequestInFlight).toBe(false);
    // 12 s and 3 s make 15 s, the next poll tick. The skipped ticks are not made up for, so the
    // count is 2, not 4.
    await vi.advanceTimersByTimeAsync(3 * SECOND);
    expect(w.statusRequests()).toBe(2);
  });

  it('times out at the first countdown tick at 120 s, with nothing sent after', async () => {
    const w = world();
    // Answers each status request by itself, so polling keeps its 5 s rhythm without help from the
    // test.
    w.useCase.auto.getVerificationStatus = () => statusOf('pending');
    await w.startPolling();
    await vi.advanceTimersByTimeAsync(119 * SECOND);
    expect(w.bloc.state.phase).toBe(P.polling);
    expect(w.bloc.state.timeLeft).toBe(SECOND);
    const sent = w.statusRequests();
    // One request at once and one for each tick from 5 s to 115 s: 1 + 23 = 24.
    expect(sent).toBe(1 + Math.floor(119 / 5));
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(w.bloc.state.phase).toBe(P.timeout);
    expect(w.bloc.state.timeLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    // 120 s is a multiple of 5 s as well, so the equal count also shows that no poll goes out at
    // the limit itself.
    expect(w.statusRequests()).toBe(sent);
  });

  it.each([
    ['success', P.success],
    ['FAILED', P.error],
  ])('a late "%s" of the same run replaces the timeout', async (status, phase) => {
    const w = world();
    await w.startPolling();
    w.useCase.answer('getVerificationStatus', statusOf('pending'));
    await vi.advanceTimersByTimeAsync(115 * SECOND);
    // The request of 115 s is still out when the limit passes.
    w.useCase.auto = {};
    while (w.useCase.pending.length > 1) w.useCase.answer('getVerificationStatus', statusOf('pending'));
    // Together with the 115 s before, this reaches the 120 s limit while one status request is
    // unanswered.
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(w.bloc.state.phase).toBe(P.timeout);
    // A timeout does not start a new generation, so this reply still belongs to the current run
    // and its outcome is taken.
    w.useCase.answer('getVerificationStatus', statusOf(status));
    await flush();
    expect(w.bloc.state.phase).toBe(phase);
  });

  it('a failing status request does not end polling', async () => {
    const w = world();
    await w.startPolling();
    w.useCase.answer('getVerificationStatus', failedWith('нет сети'));
    await flush();
    // The text of the failed request is stored, but the phase stays at polling and the next tick
    // asks again.
    expect([w.bloc.state.phase, w.bloc.state.errorMessage]).toEqual([P.polling, 'нет сети']);
    // A failed reply sets the poll time too. No time has passed since the start, as `flush`
    // advances by 0 ms.
    expect(w.bloc.state.lastPolledAt).toEqual(new Date('2026-12-26T12:00:00Z'));
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(w.statusRequests()).toBe(2);
  });

  // In order: the scenario, the reply to the case request, the SDK's scripted answer, the status
  // reply, the final phase and its text. A null status reply marks a run that ends before polling.
  type Outcome = [string, Result<unknown>, ScriptedKycAnswer, Result<unknown> | null, P, string | null];
  it.each<Outcome>([
    [
      'the case request fails',
      failedWith('Ошибка сервера'),
      { reply: { resultCode: 0 } },
      null,
      P.error,
      'Ошибка сервера',
    ],
    [
      'the case has a blank identifier',
      caseOf('   '),
      { reply: { resultCode: 0 } },
      null,
      P.error,
      NO_SHORT_ID_TEXT,
    ],
    [
      'the case has no identifier',
      caseOf(null),
      { reply: { resultCode: 0 } },
      null,
      P.error,
      NO_SHORT_ID_TEXT,
    ],
    [
      'the user leaves the SDK',
      caseOf('AB12'),
      { reply: { resultCode: 1 } },
      null,
      P.cancelled,
      'Верификация отменена',
    ],
    [
      'the SDK cancels',
      caseOf('AB12'),
      { reply: { resultCode: 2, cancelReason: 'OUT_OF_ATTEMPTS' } },
      null,
      P.error,
      'Превышено количество попыток. Попробуйте позже.',
    ],
    [
      'the SDK reports another code',
      caseOf('AB12'),
      { reply: { resultCode: 7 } },
      null,
      P.error,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      'the platform reports an error',
      caseOf('AB12'),
      { platformError: { code: 'SYSTEM_ERROR' } },
      null,
      P.error,
      'Произошла системная ошибка',
    ],
    [
      'the SDK gives nothing',
      caseOf('AB12'),
      { reply: null },
      null,
      P.error,
      'Произошла ошибка. Попробуйте позже.',
    ],
    [
      'the browser opened no window',
      caseOf('AB12'),
      { platformError: { code: 'WINDOW_BLOCKED' } },
      null,
      P.error,
      WINDOW_BLOCKED_TEXT,
    ],
    [
      'the SDK cannot be invoked',
      caseOf('AB12'),
      { throws: new Error('no plugin') },
      null,
      P.error,
      SDK_FAILED_TEXT,
    ],
    [
      'the backend rejects',
      caseOf('AB12'),
      { reply: { resultCode: 0 } },
      statusOf('FAILED'),
      P.error,
      REJECTED_TEXT,
    ],
  ])('%s: ends in its phase with its text, no timer left', async (_, link, sdk, status, phase, message) => {
    const w = world(sdk);
    w.start();
    await flush();
    w.useCase.answer(linkOperation, link);
    await flush();
    // Without polling there is no status request to answer, so those rows skip this step.
    if (status) {
      w.useCase.answer('getVerificationStatus', status);
      await flush();
    }
    expect([w.bloc.state.phase, w.bloc.state.errorMessage]).toEqual([phase, message]);
    // The count is 0 for runs that ended before polling and 1 for the backend's rejection. A poll
    // timer left running would have six ticks in the next 30 s.
    const sent = w.statusRequests();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(w.statusRequests()).toBe(sent);
    expect(w.bloc.state.phase).toBe(phase);
  });

  // The last value of a row is the number of status requests sent in the 5 s after the first
  // reply.
  it.each([
    ['a pending case: nothing was submitted, back to the start at once', statusOf('pending'), P.initial, 0],
    ['a verified case', statusOf('success'), P.success, 0],
    ['a case without a status: polling goes on', statusOf(''), P.polling, 1],
  ])('a channel whose success only means its window closed, %s', async (_, status, phase, laterRequests) => {
    const w = world();
    // Makes the first poll treat a pending case as the user having left; by default the fake's
    // success leads on to polling.
    w.channel.reportsSubmission = false;
    await w.startPolling();
    w.useCase.answer('getVerificationStatus', status);
    await flush();
    expect(w.bloc.state.phase).toBe(phase);
    const sent = w.statusRequests();
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(w.statusRequests() - sent).toBe(laterRequests);
  });

  it('a reset before the case arrives shows the start; the case that comes later is dropped', async () => {
    const w = world();
    w.start();
    await flush();
    // The case request is still unanswered here, so the reset has to make its later reply
    // worthless, not cancel it.
    w.reset();
    await flush();
    expect(w.bloc.state.phase).toBe(P.initial);
    expect(w.phone()).toBeUndefined();
    expect(w.channel.released).toBe(1);
    w.useCase.answer(linkOperation, caseOf('AB12'));
    await flush();
    expect(w.bloc.state.phase).toBe(P.initial);
    // The SDK was never started: the run stops at the generation check right after the case
    // request.
    expect(w.channel.calls).toEqual([]);
  });

  it('of two quick starts only the second run shows', async () => {
    const w = world();
    // Without a flush between them, both runs have a case request out at the same time, and the
    // second start makes the first run stale.
    w.start();
    w.start();
    await flush();
    // The oldest request is the first run's.
    w.useCase.answer(linkOperation, caseOf('FIRST'));
    w.useCase.answer(linkOperation, caseOf('SECOND'));
    await flush();
    expect(w.channel.calls.map((c) => c.args.clientToken)).toEqual(['SECOND']);
    expect(w.bloc.state.shortId).toBe('SECOND');
    // A single status request with the second identifier shows that the first run never reached
    // polling.
    expect(w.useCase.calls.filter((c) => c.operation === 'getVerificationStatus')).toEqual([
      { operation: 'getVerificationStatus', args: ['SECOND'] },
    ]);
  });

  it('a reset while polling drops the reply in flight and stops the timers', async () => {
    const w = world();
    await w.startPolling();
    w.reset();
    await flush();
    // A success that would end the run if it still counted; after the reset the phase has to stay
    // initial.
    w.useCase.answer('getVerificationStatus', statusOf('success'));
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(w.bloc.state.phase).toBe(P.initial);
    expect(w.statusRequests()).toBe(1);
  });

  it('closing while polling stops the timers and drops the reply in flight', async () => {
    const w = world();
    await w.startPolling();
    const last = w.bloc.state;
    await w.bloc.close();
    expect(w.channel.released).toBe(1);
    w.useCase.answer('getVerificationStatus', statusOf('success'));
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    // `toBe` compares identity, so even an emitted copy with equal fields would fail here.
    expect(w.bloc.state).toBe(last);
    expect(w.statusRequests()).toBe(1);
  });
});
