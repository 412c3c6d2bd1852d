/*
 * Runs a small state machine with the application's observer installed and checks what the tracker
 * sends to analytics, the crash keys and the log. Tracked types are matched by class name, so the
 * classes here carry names from the tables, and a few that are in none. Each test gets fresh
 * recorders and a new observer in the static `Bloc.observer`, which is put back afterwards. `run`
 * creates the bloc, adds the events, waits for the handlers and closes it; the test then reads the
 * recorders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/core/bloc';
import { Equatable } from '@/core/bloc/equatable';
import { Logger, LogLevel, type LogMessage } from '@/core/helper/logger';
import { ServerFailure } from '@/core/service/failures';
import { MemoryCrashKeys } from '@/platform/crash_keys';
import type { RecordingAnalyticsClient } from '@/platform/firebase_analytics';
import { useRecordingAnalytics } from '@/test/diagnostics/recording_analytics';
import { AppBlocObserver } from '../bloc_observer';
import { BlocAnalyticsTracker } from './bloc_analytics_tracker';
import { BlocStateSerializer } from './bloc_state_serializer';

// Classes named as the tables name them.
class GetInternetInfoEvent {}
/**
 * This event and the two after it are in no table, so handling them sends no "user_action".
 */
class ResetInternetInfoEvent {}
class BreakEvent {}
class FailEvent {}
class InternetInfoLoading {}
class InternetInfoLoaded {
  constructor(readonly data: { phone: string }) {}
}
class InternetInfoError {}
class SomethingElse {}
/** A subclass of a tracked state keeps its own name: the tables never match it. */
class CachedInternetInfoLoaded extends InternetInfoLoaded {}
/**
 * The props are the same for every instance, so any two of these states are equal by value.
 */
class EqualLoaded extends Equatable {
  get props() {
    return [1];
  }
}

type Event = GetInternetInfoEvent | ResetInternetInfoEvent | BreakEvent | FailEvent;

class InternetInfoBloc extends Bloc<Event, unknown> {
  /**
   * `next` is called when the event is handled, and its states are emitted one after another
   * within that handler.
   */
  constructor(next: () => unknown[]) {
    super(new InternetInfoLoading());
    this.on(GetInternetInfoEvent, (_, emit) => {
      for (const state of next()) emit(state);
    });
    this.on(ResetInternetInfoEvent, () => {});
    this.on(BreakEvent, () => {
      throw new TypeError('broken handler');
    });
    this.on(FailEvent, () => {
      throw new ServerFailure({ message: 'Ошибка', statusCode: 500 });
    });
  }
}

let keys: MemoryCrashKeys;
let analytics: RecordingAnalyticsClient;
let logged: LogMessage[];
/**
 * Taken once while the module loads, before a test puts its own observer in place.
 */
const previous = Bloc.observer;

beforeEach(() => {
  keys = new MemoryCrashKeys();
  analytics = useRecordingAnalytics();
  logged = [];
  // A logger of its own, so that `logged` holds only what the tracker writes through it.
  const log = new Logger([{ onLog: (m) => logged.push(m) }]);
  Bloc.observer = new AppBlocObserver(new BlocAnalyticsTracker(keys, BlocStateSerializer.instance, { log }));
});

afterEach(() => {
  Bloc.observer = previous;
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives handlers and
 * analytics calls time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Filters and maps in one step: an event call gives one pair of name and parameters, while screen
 * and user calls give nothing.
 */
const events = () => analytics.calls.flatMap((c) => (c.kind === 'event' ? [[c.name, c.parameters]] : []));

async function run(states: unknown[], ...sent: Event[]) {
  const bloc = new InternetInfoBloc(() => states);
  for (const event of sent) bloc.add(event);
  // Waiting comes before closing so that the handlers can emit their states first.
  await settle();
  await bloc.close();
  return bloc;
}

describe('BlocAnalyticsTracker through the state-machine observer', () => {
  it('a tracked event and tracked states become analytics and crash keys', async () => {
    await run([new InternetInfoLoaded({ phone: '1' }), new InternetInfoError()], new GetInternetInfoEvent());
    // Each key keeps only the latest value, so the error state has replaced the loaded one. The
    // analytics calls below still show both.
    expect(keys.snapshot()).toEqual({
      last_bloc_event: 'InternetInfoBloc.GetInternetInfoEvent',
      last_bloc_state: 'InternetInfoBloc.InternetInfoError',
    });
    expect(events()).toEqual([
      ['user_action', { раздел: 'Интернет', действие: 'Загрузка информации' }],
      ['success', { раздел: 'Интернет', результат: 'Информация загружена' }],
      ['app_error', { раздел: 'Интернет', ошибка: 'Ошибка загрузки информации' }],
    ]);
  });

  it('an untracked event changes only "last_bloc_event", an untracked state only "last_bloc_state"', async () => {
    await run([new SomethingElse()], new ResetInternetInfoEvent(), new GetInternetInfoEvent());
    await settle();
    expect(keys.snapshot()).toMatchObject({
      last_bloc_event: 'InternetInfoBloc.GetInternetInfoEvent',
      last_bloc_state: 'InternetInfoBloc.SomethingElse',
    });
    // Two events were handled but only one is in the table, so there is a single "user_action";
    // `SomethingElse` adds no call of its own.
    expect(events().map(([name]) => name)).toEqual(['user_action']);
  });

  it('two loaded states with different data send "success" twice; an equal one sends nothing', async () => {
    const equal = new EqualLoaded();
    await run(
      [
        new InternetInfoLoaded({ phone: '1' }),
        new InternetInfoLoaded({ phone: '2' }),
        equal,
        new EqualLoaded(),
      ],
      new GetInternetInfoEvent(),
    );
    // Both calls come from the `InternetInfoLoaded` states, which are separate objects with
    // different data; `EqualLoaded` is in no table.
    expect(events().filter(([name]) => name === 'success')).toHaveLength(2);
    expect(keys.values.get('last_bloc_state')).toBe('InternetInfoBloc.EqualLoaded');
  });

  it('matches the exact class only', async () => {
    await run([new CachedInternetInfoLoaded({ phone: '1' })], new GetInternetInfoEvent());
    // The subclass would pass an `instanceof` check, but its own name is not in the table, so no
    // "success" follows. The crash key still records it.
    expect(events().map(([name]) => name)).toEqual(['user_action']);
    expect(keys.values.get('last_bloc_state')).toBe('InternetInfoBloc.CachedInternetInfoLoaded');
  });

  it('a failing handler gives the error keys, the masked state, an error log and "critical_error"', async () => {
    const bloc = new InternetInfoBloc(() => [new InternetInfoLoaded({ phone: '+79001112233' })]);
    bloc.add(new GetInternetInfoEvent());
    await settle();
    // Added once the loaded state is in place, so the error keys describe that state and not the
    // initial `InternetInfoLoading`.
    bloc.add(new BreakEvent());
    await settle();
    await bloc.close();

    expect(keys.snapshot()).toMatchObject({
      error_bloc_type: 'InternetInfoBloc',
      error_bloc_state: 'InternetInfoLoaded',
      error_state_data: '{"type":"InternetInfoLoaded","data":{"phone":"+79001112233"}}',
    });
    const line = logged.find((m) => m.message.startsWith('BLoC Error'));
    expect(line).toMatchObject({
      message: 'BLoC Error in InternetInfoBloc (state: InternetInfoLoaded)',
      level: LogLevel.error,
    });
    expect(line?.error).toBeInstanceOf(TypeError);
    expect(line?.stackTrace).toContain('broken handler');
    // For a critical error the section is the bloc's class name, and the text carries the class of
    // the error, not its message.
    expect(events().at(-1)).toEqual([
      'critical_error',
      { раздел: 'InternetInfoBloc', ошибка: 'Критическая ошибка: TypeError' },
    ]);
  });

  it('a thrown failure is logged with the failure (never a crash report) and named in "critical_error"', async () => {
    await run([], new FailEvent());
    expect(logged.find((m) => m.message.startsWith('BLoC Error'))?.error).toBeInstanceOf(ServerFailure);
    expect(events().at(-1)?.[1]).toEqual({
      раздел: 'InternetInfoBloc',
      ошибка: 'Критическая ошибка: ServerFailure',
    });
  });

  it('a state that serialises to no map leaves "error_state_data" unset', async () => {
    class TextBloc extends Bloc<BreakEvent, string> {
      constructor() {
        super('plain text');
        this.on(BreakEvent, () => {
          throw new Error('x');
        });
      }
    }
    const bloc = new TextBloc();
    bloc.add(new BreakEvent());
    await settle();
    // The state is a plain string, so its type is reported as "String".
    expect(keys.values.get('error_bloc_state')).toBe('String');
    // `has` tells a key that was never set from one set to an empty value.
    expect(keys.values.has('error_state_data')).toBe(false);
  });

  it('a failing analytics call never reaches the state machine', async () => {
    // Every event call now rejects. A rejection left unhandled would make Vitest report an error
    // for the run, so this also checks that the failure is caught.
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    const bloc = await run([new InternetInfoLoaded({ phone: '1' })], new GetInternetInfoEvent());
    expect(bloc.state).toBeInstanceOf(InternetInfoLoaded);
  });
});
