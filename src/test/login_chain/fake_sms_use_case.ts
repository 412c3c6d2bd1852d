/*
 * Supplies what the SMS confirmation step depends on: a mocked use case that sends and checks
 * codes, and an information data bloc that knows the support number. `sent` and `checked` build
 * the results, both for the default mocks and for tests that replace them.
 */
import { vi } from 'vitest';
import type { Result } from '@/core/network/result';
import { Success } from '@/core/network/result';
import { infoDataModelFromJson } from '@/features/info_data/data/models/info_data_model';
import { InfoDataBloc } from '@/features/info_data/domain/info_data_bloc/info_data_bloc';
import type { InfoDataUseCase } from '@/features/info_data/domain/info_data_use_case';
import type { CheckSmsModel } from '@/features/login_chain/data/models/check_sms_model';
import type { SendSmsModel } from '@/features/login_chain/data/models/send_sms_model';
import type { SmsVerificatiUseCase } from '@/features/login_chain/domain/sms_confirm_use_case';
import { infoDataJson } from '@/test/info_data/info_data_fixture';

/**
 * Three attempts are reported by default; null stands for a reply without a count.
 */
export const sent = (attempts: number | null = 3): Result<SendSmsModel> =>
  new Success({ status: 'success', number_attempts: attempts, description: null });

/**
 * A wrong code is still a `Success` with status 'success'; only the `checked` field tells the
 * outcomes apart.
 */
export const checked = (ok: boolean, message: string | null = null): Result<CheckSmsModel> =>
  new Success({ status: 'success', checked: ok, number_attempts: null, message });

/** An `SmsVerificatiUseCase` whose operations are mocks: codes are sent, "1234" is right. */
export function fakeSmsUseCase() {
  // The message accompanies both outcomes: '1234' gives `checked: true` and '0000' gives `checked:
  // false`, each with the same text.
  const fake = {
    sendSms: vi.fn(async (_number: string) => sent()),
    checkcCodeSms: vi.fn(async (code: string, _number: string) => checked(code === '1234', 'Неверный код')),
  };
  return Object.assign(fake, { asUseCase: () => fake as unknown as SmsVerificatiUseCase });
}

export const SUPPORT_CALL = '+78000000000';

/** An `InfoDataBloc` that loads the fixture's information data (support line `SUPPORT_CALL`). */
export function loadedInfoDataBloc(load?: () => Promise<Result<unknown>>): InfoDataBloc {
  // A custom `load` replaces the fixture entirely, for example to fail or to stay pending.
  const useCase = {
    getInfoData:
      load ?? (async () => new Success(infoDataModelFromJson(infoDataJson({ support_call: SUPPORT_CALL })))),
  } as unknown as InfoDataUseCase;
  return new InfoDataBloc(useCase);
}
