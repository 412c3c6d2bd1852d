/*
 * Wraps the suggestion request in a `Result` with one of two failure types. HTTP errors become a
 * `NetworkFailure` through `callResult`; any other failure it returns is replaced by an
 * `UnknownFailure` with the same text.
 */
import { callResult } from '@/core/network/call_result';
import { Failure_, type Result } from '@/core/network/result';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import type { DadataSuggestFioApiController } from '@/features/login_chain/data/dadata_suggest_fio_api_controller';
import type { SuggestionModel } from '@/features/login_chain/data/models/suggestion_model';

const FAILED = 'Ошибка';

/** Name suggestions as a `Result`; never throws. */
export class DadataSuggestFioUseCase {
  readonly #api: DadataSuggestFioApiController;

  constructor(api: DadataSuggestFioApiController) {
    this.#api = api;
  }

  /** "status" is not read; any failure says only "Ошибка", and nothing is logged. */
  async getDadataSuggestFio(
    part: string,
    query: string,
    signal?: AbortSignal,
  ): Promise<Result<SuggestionModel>> {
    // The controller takes the query first and the part second, the reverse of this method; both
    // are strings, so the compiler would not notice a swap.
    const result = await callResult(() => this.#api.suggestFio(query, part, signal), {
      onHttpError: () => new NetworkFailure({ message: FAILED }),
    });
    if (result.isSuccess || result.error instanceof NetworkFailure) return result;
    return new Failure_(new UnknownFailure({ message: FAILED }));
  }
}
