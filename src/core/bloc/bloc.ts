import { Observable, Subject, type Subscription } from 'rxjs';
import { valueEquals } from './equatable';
import { BlocObserver } from './observer';
import { concurrent, type EventTransformer } from './transformers';

/** The `emit` a handler gets: dead once its run is cancelled or the bloc is closed. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the run has finished, been cancelled, or the bloc closed. */
  readonly isDone: boolean;
  /** Aborts at the moment the run is cancelled or the bloc closes. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** True when `emit` would skip `next` after `current`. */
function sameState(current: unknown, next: unknown): boolean {
  if (current === next) return true;
  return typeof current === 'object' && current !== null && 'equals' in current
    ? valueEquals(current, next)
    : false;
}

/**
 * An event-driven state machine: events go in through `add`, handlers registered per
 * event class with `on` emit states, and `stream` carries every new state.
 */
export abstract class Bloc<E extends object, S> {
  /** Process-wide observer of every bloc. */
  static observer: BlocObserver = new BlocObserver();

  #state: S;
  #closed = false;
  readonly #states = new Subject<S>();
  readonly #events = new Subject<E>();
  readonly #handled: ClassOf<E>[] = [];
  readonly #runs: Subscription[] = [];
  readonly #teardowns = new Set<() => void>();
  /** Handler runs under way, by the event class they were registered for. */
  readonly #running = new Map<ClassOf<E>, number>();

  /** New states, from the next one on (the current one is `state`). */
  readonly stream: Observable<S> = this.#states.asObservable();

  constructor(initialState: S) {
    this.#state = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds an event; ignored once the bloc is closed. */
  add(event: E): void {
    if (this.#closed) return;
    if (!this.#handled.some((type) => event instanceof type)) {
      this.#reportError(
        new Error(`No handler registered for ${event.constructor.name} in ${this.constructor.name}`),
      );
      return;
    }
    try {
      this.onEvent(event);
      Bloc.observer.onEvent(this, event);
    } catch (error) {
      this.#reportError(error);
    }
    if (Bloc.#deferring > 0) {
      queueMicrotask(() => {
        if (!this.#closed) this.#events.next(event);
      });
    } else {
      this.#events.next(event);
    }
  }

  static #deferring = 0;

  /**
   * Runs `create` so that events added meanwhile start on the next microtask: a bloc created
   * during rendering (with its first event) is seen in its initial state first, and its
   * listeners hear the first transition.
   */
  static deferringEvents<T>(create: () => T): T {
    Bloc.#deferring++;
    try {
      return create();
    } finally {
      Bloc.#deferring--;
    }
  }

  /** Registers the handler of one event class. */
  protected on<T extends E>(
    type: ClassOf<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.#handled.includes(type))
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    this.#handled.push(type);
    const events = new Observable<T>((subscriber) =>
      this.#events.subscribe((event) => {
        if (event instanceof type) subscriber.next(event);
      }),
    );
    this.#runs.push(transformer(events, (event) => this.#run(type, event, handler)).subscribe());
  }

  /**
   * True while a handler registered for `type` runs. A concurrent handler (the default) runs from
   * its event's `add` on; one queued, dropped or added while a bloc is being created does not yet.
   */
  isHandling(type: ClassOf<E>): boolean {
    return (this.#running.get(type) ?? 0) > 0;
  }

  #run<T extends E>(type: ClassOf<T>, event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const controller = new AbortController();
      let done = false;
      this.#running.set(type, (this.#running.get(type) ?? 0) + 1);
      const stopRunning = () => this.#running.set(type, (this.#running.get(type) ?? 1) - 1);
      const emit = ((state: S) => {
        if (done || this.#closed) return;
        this.#emit(state, event);
      }) as Emitter<S>;
      Object.defineProperties(emit, {
        isDone: { get: () => done || this.#closed },
        signal: { value: controller.signal },
      });
      const finish = () => {
        if (done) return;
        done = true;
        stopRunning();
        subscriber.complete();
      };
      try {
        Promise.resolve(handler(event, emit)).then(finish, (error: unknown) => {
          if (!done) this.#reportError(error);
          finish();
        });
      } catch (error) {
        this.#reportError(error);
        finish();
      }
      return () => {
        if (done) return;
        done = true;
        stopRunning();
        controller.abort();
      };
    });
  }

  #emit(next: S, event: E): void {
    const current = this.#state;
    if (sameState(current, next)) return;
    try {
      const transition = { currentState: current, event, nextState: next };
      this.onTransition(transition);
      Bloc.observer.onTransition(this, transition);
      const change = { currentState: current, nextState: next };
      this.onChange(change);
      Bloc.observer.onChange(this, change);
    } catch (error) {
      this.#reportError(error);
    }
    this.#state = next;
    this.#states.next(next);
  }

  #reportError(error: unknown): void {
    try {
      this.onError(error);
    } finally {
      Bloc.observer.onError(this, error);
    }
  }

  /** Runs `fn` once after `ms`; cancelled by the returned function or by `close`. */
  protected setTimer(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.#teardowns.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.#teardowns.delete(cancel);
    };
    this.#teardowns.add(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms`; cancelled by the returned function or by `close`. */
  protected setPeriodic(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => {
      clearInterval(id);
      this.#teardowns.delete(cancel);
    };
    this.#teardowns.add(cancel);
    return cancel;
  }

  /** Registers clean-up work (a subscription, a listener) that `close` runs. */
  protected addTeardown(teardown: (() => void) | Subscription): void {
    this.#teardowns.add(typeof teardown === 'function' ? teardown : () => teardown.unsubscribe());
  }

  /** Cancels every running handler, timer and teardown, then completes `stream`. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const run of this.#runs) run.unsubscribe();
    for (const teardown of [...this.#teardowns]) {
      try {
        teardown();
      } catch (error) {
        this.#reportError(error);
      }
    }
    this.#teardowns.clear();
    this.#events.complete();
    this.#states.complete();
    Bloc.observer.onClose(this);
  }

  /** Hooks for subclasses; the observer sees the same moments. */
  protected onEvent(_event: E): void {}
  protected onTransition(_transition: { currentState: S; event: E; nextState: S }): void {}
  protected onChange(_change: { currentState: S; nextState: S }): void {}
  protected onError(_error: unknown): void {}
}
