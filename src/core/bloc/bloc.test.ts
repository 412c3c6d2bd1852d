/*
 * Exercises the bloc's event handling through small blocs built for the purpose: how transformers
 * order overlapping runs, when a handler counts as running, which emitted states are skipped, what
 * close cancels and what the observer hears. Handlers simulate work by waiting on a timer, and the
 * tests then compare logs and states with the order expected. Where the timing of runs matters,
 * fake timers are installed around each test, so the clock moves by exact steps. The observer is
 * static and shared by every bloc, so the tests that replace it put the original back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { Equatable } from './equatable';
import { BlocObserver } from './observer';
import { concurrent, droppable, restartable, sequential } from './transformers';

/**
 * Looks up setTimeout at each call, so fake timers installed by a test also govern the waits
 * inside handlers.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

class Run {
  constructor(
    readonly id: number,
    readonly delay = 0,
  ) {}
}

/** Records the order in which handler runs start and finish. */
class RecorderBloc extends Bloc<Run, string[]> {
  readonly log: string[] = [];
  readonly signals: AbortSignal[] = [];

  /**
   * Takes the transformer's factory rather than its result, so each bloc calls it for a
   * transformer of its own.
   */
  constructor(transformer: typeof sequential) {
    super([]);
    this.on(
      Run,
      async (event, emit) => {
        this.log.push(`start ${event.id}`);
        this.signals.push(emit.signal);
        await tick(event.delay);
        this.log.push(`end ${event.id}`);
        // Reads the state after the wait, so a run appends to whatever other runs emitted in the
        // meantime. Each emit builds a new array, which has no equals method and so is not skipped
        // as unchanged.
        emit([...this.state, `done ${event.id}`]);
      },
      transformer(),
    );
  }
}

describe('transformers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sequential runs events one after another in order', async () => {
    const bloc = new RecorderBloc(sequential);
    bloc.add(new Run(1, 30));
    bloc.add(new Run(2, 0));
    bloc.add(new Run(3, 10));
    // The runs need about 30 + 0 + 10 = 40 ms back to back, so 80 ms covers the whole queue. The
    // async form also lets promise continuations run between timers, which the awaiting handlers
    // depend on.
    await vi.advanceTimersByTimeAsync(80);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(bloc.state).toEqual(['done 1', 'done 2', 'done 3']);
  });

  it('concurrent runs events side by side', async () => {
    const bloc = new RecorderBloc(concurrent);
    bloc.add(new Run(1, 30));
    bloc.add(new Run(2, 0));
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
    expect(bloc.state).toEqual(['done 2', 'done 1']);
  });

  it('restartable drops the late emit of the cancelled run and aborts its signal', async () => {
    const bloc = new RecorderBloc(restartable);
    bloc.add(new Run(1, 30));
    await vi.advanceTimersByTimeAsync(5);
    bloc.add(new Run(2, 0));
    await vi.advanceTimersByTimeAsync(60);
    // Cancelling does not stop the handler's code: run 1 still wakes at 30 ms and logs its end,
    // but its emit is dead by then, so "done 1" is missing from the state.
    expect(bloc.log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
    expect(bloc.state).toEqual(['done 2']);
    expect(bloc.signals[0]?.aborted).toBe(true);
    // A run that finishes by itself is marked done before its subscription is torn down, so its
    // signal is not aborted.
    expect(bloc.signals[1]?.aborted).toBe(false);
  });

  it('droppable ignores events while a run is busy, then takes new ones', async () => {
    const bloc = new RecorderBloc(droppable);
    bloc.add(new Run(1, 20));
    bloc.add(new Run(2, 0));
    await vi.advanceTimersByTimeAsync(40);
    // Run 2 arrived while run 1 was busy and was dropped for good, not queued. By 40 ms run 1,
    // which took 20, is over, so run 3 is accepted.
    bloc.add(new Run(3, 0));
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 3', 'end 3']);
    expect(bloc.state).toEqual(['done 1', 'done 3']);
  });
});

describe('isHandling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['concurrent, from its add until the last run ends', concurrent, [true, true, false]],
    ['restartable, across a restart, until the newest run ends', restartable, [true, true, false]],
    ['sequential, while the queue drains', sequential, [true, true, false]],
  ] as const)('is true for %s', async (_name, transformer, seen) => {
    const bloc = new RecorderBloc(transformer);
    expect(bloc.isHandling(Run)).toBe(false);
    bloc.add(new Run(1, 20));
    // The samples fall at 0, 25 and 65 ms. Run 2 ends at about 40 ms when it starts at once, and
    // at about 60 when it waits for run 1, so the last sample is false in all three cases.
    bloc.add(new Run(2, 40));
    const observed = [bloc.isHandling(Run)];
    await vi.advanceTimersByTimeAsync(25);
    observed.push(bloc.isHandling(Run));
    await vi.advanceTimersByTimeAsync(40);
    observed.push(bloc.isHandling(Run));
    expect(observed).toEqual(seen);
  });

  it('ends with the runs that close cancels, and with a handler that throws', async () => {
    const bloc = new RecorderBloc(concurrent);
    bloc.add(new Run(1, 1000));
    // The run would last 1000 ms; closing unsubscribes it, and that teardown lowers the running
    // count without waiting for the handler.
    await bloc.close();
    expect(bloc.isHandling(Run)).toBe(false);

    class Boom {}
    class ThrowingBloc extends Bloc<Boom, number> {
      constructor() {
        super(0);
        this.on(Boom, async () => {
          await tick(5);
          throw new Error('boom');
        });
      }
    }
    const throwing = new ThrowingBloc();
    throwing.add(new Boom());
    expect(throwing.isHandling(Boom)).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(throwing.isHandling(Boom)).toBe(false);
  });
});

class Counted extends Equatable {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  /**
   * The first case below relies on the tags being compared by content, since its two instances
   * hold separate arrays.
   */
  get props() {
    return [this.count, this.tags];
  }
}

class Plain {
  constructor(readonly count: number) {}
}

/**
 * Carries a factory instead of a state, so the handler creates the next state itself and a case
 * can choose between a new instance and the same value.
 */
class Set_ {
  constructor(readonly make: () => unknown) {}
}

class EchoBloc extends Bloc<Set_, unknown> {
  constructor(initial: unknown) {
    super(initial);
    this.on(Set_, (event, emit) => emit(event.make()));
  }
}

describe('equality of emitted states', () => {
  it.each<[string, unknown, () => unknown, number]>([
    ['equal value state is skipped', new Counted(1, ['a']), () => new Counted(1, ['a']), 0],
    ['different value state is emitted', new Counted(1, ['a']), () => new Counted(1, ['b']), 1],
    ['identity class with the same fields is emitted', new Plain(1), () => new Plain(1), 1],
    ['the very same instance is skipped', 'same', () => 'same', 0],
  ])('%s', async (_name, initial, make, expected) => {
    const bloc = new EchoBloc(initial);
    const seen: unknown[] = [];
    // The stream does not replay the current state, so a skipped emit leaves the list empty.
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Set_(make));
    await tick();
    expect(seen).toHaveLength(expected);
  });

  it('value classes of different types are never equal', () => {
    // Other adds no fields, so the class is all that sets the two values apart.
    class Other extends Counted {}
    expect(new Counted(1).equals(new Other(1))).toBe(false);
    expect(new Counted(1).equals(new Counted(1))).toBe(true);
  });

  it('text form is the class name only', () => {
    // The count of 1234 must not show up in the text.
    expect(String(new Counted(1234))).toBe('Counted');
  });
});

class Start {}

class TimerBloc extends Bloc<Start, number> {
  emitter: Emitter<number> | null = null;
  teardowns = 0;
  constructor() {
    super(0);
    this.on(Start, async (_event, emit) => {
      this.emitter = emit;
      this.setPeriodic(() => emit(this.state + 1), 10);
      this.setTimer(() => emit(100), 50);
      this.addTeardown(() => this.teardowns++);
      // Keeps the run open until close cancels it. If the handler returned, its emit would be done
      // and the ticks from the timers above would no longer change the state.
      await new Promise(() => {});
    });
  }
}

describe('close', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancels running handlers, timers and teardowns, and completes the stream', async () => {
    const bloc = new TimerBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new Start());
    await vi.advanceTimersByTimeAsync(25);
    // The periodic timer has fired at 10 and 20 ms. The one-shot timer due at 50 is still pending,
    // so a state of 100 after closing would mean it had survived.
    expect(bloc.state).toBe(2);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toBe(2);
    expect(bloc.emitter?.isDone).toBe(true);
    expect(bloc.emitter?.signal.aborted).toBe(true);
    expect(bloc.teardowns).toBe(1);
    expect(completed).toBe(true);
    expect(bloc.isClosed).toBe(true);
    bloc.add(new Start());
    // Zero timers shows both that close cleared the interval and the timeout, and that the event
    // added afterwards did not start the handler, which would have set new ones.
    expect(vi.getTimerCount()).toBe(0);
  });
});

class Fail {}
class Ok {}

class FaultyBloc extends Bloc<Fail | Ok, string> {
  constructor() {
    super('idle');
    this.on(Fail, () => {
      // Thrown synchronously, so it takes the catch around the handler call; the async handler
      // that throws in the isHandling test goes through the rejected promise instead.
      throw new Error('boom');
    });
    this.on(Ok, (_e, emit) => emit('ok'));
  }
}

describe('observer', () => {
  const original = Bloc.observer;
  afterEach(() => {
    Bloc.observer = original;
  });

  it('sees create, event, transition, change, error and close in order', async () => {
    const seen: string[] = [];
    // Must be in place before the bloc is constructed, because the base constructor itself
    // announces the creation.
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(bloc: Bloc<object, unknown>) {
        seen.push(`create ${bloc.constructor.name}`);
      }
      override onEvent(_b: Bloc<object, unknown>, event: unknown) {
        seen.push(`event ${(event as object).constructor.name}`);
      }
      override onTransition(
        _b: Bloc<object, unknown>,
        t: { currentState: unknown; nextState: unknown; event: unknown },
      ) {
        seen.push(`transition ${t.currentState}->${t.nextState} by ${(t.event as object).constructor.name}`);
      }
      override onChange(_b: Bloc<object, unknown>, c: { currentState: unknown; nextState: unknown }) {
        seen.push(`change ${c.currentState}->${c.nextState}`);
      }
      override onError(_b: Bloc<object, unknown>, error: unknown) {
        seen.push(`error ${(error as Error).message}`);
      }
      override onClose(bloc: Bloc<object, unknown>) {
        seen.push(`close ${bloc.constructor.name}`);
      }
    })();
    const bloc = new FaultyBloc();
    bloc.add(new Ok());
    bloc.add(new Fail());
    await tick();
    await bloc.close();
    // Both handlers are synchronous and run inside add, so everything caused by Ok is recorded
    // before Fail is announced. The failure neither closes the bloc nor emits a state.
    expect(seen).toEqual([
      'create FaultyBloc',
      'event Ok',
      'transition idle->ok by Ok',
      'change idle->ok',
      'event Fail',
      'error boom',
      'close FaultyBloc',
    ]);
  });

  it('reports an event without a handler instead of throwing', () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_b: Bloc<object, unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new FaultyBloc();
    // The cast gets an event of an unregistered class past the type checker. Such an event is
    // reported and dropped before onEvent or any handler sees it.
    expect(() => bloc.add(new Run(1) as unknown as Ok)).not.toThrow();
    expect(String(errors[0])).toContain('No handler registered for Run');
  });
});
