import { Bloc, type Emitter, valueEquals } from '@/core/bloc';
import { type LoadTicket, ResetGuard } from '@/core/utils/reset_guard';
import { type AppLifecycle, appLifecycle } from '@/platform/app_lifecycle';
import type { SupportModel } from '../../data/models/support_model';
import type { SupportUseCase } from '../support_use_case';
import {
  _AppLifecycleChanged,
  GetSupportDataEvent,
  RefreshSupportEvent,
  ResetSupportEvent,
  StartSupportPolling,
  StopSupportPolling,
  type SupportEvent,
} from './support_event';
import { SupportError, SupportLoaded, SupportLoading, type SupportState } from './support_state';

export const SUPPORT_POLL_INTERVAL_MS = 30_000;

export interface SupportEnvironment {
  lifecycle: AppLifecycle;
}

/** A load under way: its ticket (a reset cuts it off) and its place in the order of loads. */
interface Load {
  ticket: LoadTicket;
  order: number;
}

/**
 * The app-wide data of the support hub. Once started it reloads silently every 30 s while the
 * application is in front, publishing only data that changed; a reset (logout) stops it and
 * drops whatever a load still running would bring.
 */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  readonly #useCase: SupportUseCase;
  readonly #guard = new ResetGuard();
  #stopTimer: (() => void) | null = null;
  #wasPollingBeforeBackground = false;
  #cachedData: SupportModel | null = null;
  #loadsStarted = 0;
  /** The order of the load whose result was applied last: an older reply never overwrites it. */
  #lastApplied = 0;

  constructor(useCase: SupportUseCase, environment: Partial<SupportEnvironment> = {}) {
    super(new SupportLoading());
    this.#useCase = useCase;

    this.on(GetSupportDataEvent, async (event, emit) => {
      if (!event.silent && !(this.state instanceof SupportLoaded)) emit(new SupportLoading());
      const load = this.#begin(emit);
      const result = await this.#useCase.getSupportData(load.ticket.signal);
      if (result.isSuccess) {
        // Equal data from a newer load still stand against an older reply arriving later.
        if (!this.#applies(load) || !this.#shouldEmitNewState(result.data)) return;
        this.#cachedData = result.data;
        emit(new SupportLoaded(result.data));
      } else if (!event.silent && this.#applies(load)) {
        emit(new SupportError(result.error.message));
      }
    });

    this.on(RefreshSupportEvent, async (_, emit) => {
      const load = this.#begin(emit);
      const result = await this.#useCase.getSupportData(load.ticket.signal);
      if (!result.isSuccess || !this.#applies(load)) return;
      this.#cachedData = result.data;
      emit(new SupportLoaded(result.data));
    });

    this.on(StartSupportPolling, () => {
      if (this.#stopTimer) return;
      this.add(new GetSupportDataEvent(false));
      this.#stopTimer = this.setPeriodic(
        () => this.add(new GetSupportDataEvent(true)),
        SUPPORT_POLL_INTERVAL_MS,
      );
    });

    this.on(StopSupportPolling, () => this.#cancelTimer());

    this.on(_AppLifecycleChanged, (event) => {
      if (event.state === 'resumed') {
        if (!this.#wasPollingBeforeBackground) return;
        this.#wasPollingBeforeBackground = false;
        this.add(new StartSupportPolling());
      } else if (this.#stopTimer) {
        this.#wasPollingBeforeBackground = true;
        this.add(new StopSupportPolling());
      }
    });

    this.on(ResetSupportEvent, (_, emit) => {
      this.#cancelTimer();
      this.#guard.reset();
      this.#cachedData = null;
      this.#lastApplied = this.#loadsStarted;
      emit(new SupportLoading());
    });

    const lifecycle = environment.lifecycle ?? appLifecycle();
    this.addTeardown(lifecycle.subscribe((state) => this.add(new _AppLifecycleChanged(state))));
  }

  #begin(emit: Emitter<SupportState>): Load {
    return { ticket: this.#guard.start(emit.signal), order: ++this.#loadsStarted };
  }

  /** Whether a finished load may still change the state; it then becomes the last applied. */
  #applies(load: Load): boolean {
    if (!load.ticket.isCurrent || load.order < this.#lastApplied) return false;
    this.#lastApplied = load.order;
    return true;
  }

  #shouldEmitNewState(model: SupportModel): boolean {
    const state = this.state;
    if (!(state instanceof SupportLoaded)) return true;
    if (this.#cachedData && valueEquals(this.#cachedData, model)) return false;
    return !valueEquals(state.model, model);
  }

  #cancelTimer(): void {
    this.#stopTimer?.();
    this.#stopTimer = null;
  }
}
