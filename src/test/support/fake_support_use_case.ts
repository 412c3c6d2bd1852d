/*
 * Builds support hub replies from JSON through the real model's parser and serves them from a fake
 * use case. A load either resolves at once from `next` or joins a queue that the test empties by
 * hand.
 */
import { Failure_, type Result, Success } from '@/core/network/result';
import { NetworkFailure } from '@/core/service/failures';
import { SupportModel } from '@/features/support/data/models/support_model';
import type { SupportUseCase } from '@/features/support/domain/support_use_case';

interface PendingLoad {
  signal: AbortSignal | undefined;
  resolve(result: Result<SupportModel>): void;
}

/** A support hub reply object with `overrides` over a small default. */
export function supportJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level keys: a `support_call_mod` with only a phone loses the
  // default title.
  return {
    tickets_preview: [],
    preview_ticket_count: 5,
    faq_list: [],
    faq_categories: [],
    ticket_categories: [],
    support_call_mod: { title: 'Позвонить', work_schedule: 'Круглосуточно', phone: '+78001000000' },
    office_address: null,
    ...overrides,
  };
}

export const loadedWith = (overrides: Record<string, unknown> = {}): Result<SupportModel> =>
  new Success(SupportModel.fromJson(supportJson(overrides)));

export const supportFailed = (message = 'Ошибка сети'): Result<SupportModel> =>
  new Failure_<SupportModel>(new NetworkFailure({ message }));

/** `getSupportData` answering `next` at once, or waiting for `answer` while `next` is null. */
export class FakeSupportUseCase {
  next: (() => Result<SupportModel>) | null = () => loadedWith();
  readonly pending: PendingLoad[] = [];
  calls = 0;

  getSupportData(signal?: AbortSignal): Promise<Result<SupportModel>> {
    this.calls++;
    // Read once per call, so setting `next` later does not release loads already waiting.
    const next = this.next;
    if (next) return Promise.resolve(next());
    // The signal is only stored: aborting it does not settle the promise.
    return new Promise((resolve) => this.pending.push({ signal, resolve }));
  }

  /** Answers the oldest waiting load, or the one at `index`. */
  answer(result: Result<SupportModel>, index = 0): PendingLoad {
    // Removal shifts later loads down, so after answering index 0 the former index 1 is at 0.
    const [call] = this.pending.splice(index, 1);
    if (!call) throw new Error('no waiting load');
    call.resolve(result);
    return call;
  }

  asUseCase(): SupportUseCase {
    return this as unknown as SupportUseCase;
  }
}
