import { Bloc, restartable } from '@/core/bloc';
import { type AppLifecycle, appLifecycle } from '@/platform/app_lifecycle';
import type { SupportUseCase } from '../support_use_case';
import {
  _AppLifecycleChanged,
  _CheckNewMessages,
  _FetchSupportData,
  StartSupportDataPolling,
  StopSupportDataPolling,
  type SupportApplicationEvent,
} from './support_application_event';
import {
  SupportApplicationError,
  SupportApplicationLoaded,
  SupportApplicationLoading,
  type SupportApplicationState,
} from './support_application_state';

export const TICKET_POLL_INTERVAL_MS = 10_000;

export interface SupportApplicationEnvironment {
  lifecycle: AppLifecycle;
}

/**
 * One ticket's chat, kept fresh: every 10 s the message count is asked for, and the whole
 * ticket is fetched again only when the count changed. Checks pause while the app is not in
 * front; coming back fetches at once and starts the period anew.
 */
export class SupportApplicationBloc extends Bloc<SupportApplicationEvent, SupportApplicationState> {
  readonly #useCase: SupportUseCase;
  #ticketId: string | null = null;
  #scrollToLastMessage = true;
  #paused = false;
  #lastMessageCount = 0;
  #fetchesStarted = 0;
  /** The fetch whose ticket is shown: a reply of an older fetch never replaces it. */
  #lastApplied = 0;
  /** Screens showing the ticket: the first starts the polling, the last to leave stops it. */
  #watchers = 0;
  /** Ends the running period, if any. */
  #endPeriod: (() => void) | null = null;

  constructor(useCase: SupportUseCase, environment: Partial<SupportApplicationEnvironment> = {}) {
    super(new SupportApplicationLoading());
    this.#useCase = useCase;

    this.on(
      StartSupportDataPolling,
      (event, emit) => {
        this.#ticketId = event.applicationId;
        this.#scrollToLastMessage = true;
        this.#lastMessageCount = 0;
        this.add(new _FetchSupportData(event.applicationId));
        // Runs until a newer start or the close cancels it; the period goes with it.
        return new Promise<void>((resolve) => {
          const stop = this.setPeriodic(() => {
            if (!this.#paused) this.add(new _CheckNewMessages(event.applicationId));
          }, TICKET_POLL_INTERVAL_MS);
          const end = () => {
            stop();
            if (this.#endPeriod === end) this.#endPeriod = null;
            resolve();
          };
          this.#endPeriod = end;
          emit.signal.addEventListener('abort', end);
        });
      },
      restartable(),
    );

    this.on(StopSupportDataPolling, () => {
      this.#ticketId = null;
      this.#endPeriod?.();
    });

    this.on(_FetchSupportData, async (event, emit) => {
      if (!(this.state instanceof SupportApplicationLoaded)) emit(new SupportApplicationLoading());
      const order = ++this.#fetchesStarted;
      const result = await this.#useCase.getTicket(event.applicationId, emit.signal);
      if (this.isClosed || event.applicationId !== this.#ticketId) return;
      if (result.isSuccess) {
        if (order < this.#lastApplied) return;
        this.#lastApplied = order;
        this.#lastMessageCount = result.data.messages?.length ?? 0;
        const scroll = this.#scrollToLastMessage;
        this.#scrollToLastMessage = false;
        emit(new SupportApplicationLoaded(result.data, scroll));
      } else if (!(this.state instanceof SupportApplicationLoaded)) {
        emit(new SupportApplicationError(result.error.message));
      }
    });

    this.on(_CheckNewMessages, async (event, emit) => {
      const result = await this.#useCase.getTicketMessagesCount(event.applicationId, emit.signal);
      if (this.isClosed || !result.isSuccess || event.applicationId !== this.#ticketId) return;
      const count = result.data.messagesCount ?? 0;
      if (count !== this.#lastMessageCount) this.add(new _FetchSupportData(event.applicationId));
    });

    this.on(_AppLifecycleChanged, (event) => {
      if (event.state !== 'resumed') {
        this.#paused = true;
        return;
      }
      this.#paused = false;
      if (this.#ticketId !== null) this.add(new StartSupportDataPolling(this.#ticketId));
    });

    const lifecycle = environment.lifecycle ?? appLifecycle();
    this.addTeardown(lifecycle.subscribe((state) => this.add(new _AppLifecycleChanged(state))));
  }

  /**
   * A screen shows the ticket until the returned function is called. The first such screen
   * starts the polling and the last one to leave stops it, so however many screens look, the
   * ticket is fetched and counted once.
   */
  watch(applicationId: string): () => void {
    if (this.#watchers++ === 0) this.add(new StartSupportDataPolling(applicationId));
    let left = false;
    return () => {
      if (left) return;
      left = true;
      if (--this.#watchers === 0 && !this.isClosed) this.add(new StopSupportDataPolling());
    };
  }
}
