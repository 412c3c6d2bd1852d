import { useService } from '@/core/utils/di/services';
import { SmsVerificationBloc } from '../domain/confirm_sms_bloc/confirm_sms_bloc';
import { SmsVerificatiUseCase } from '../domain/sms_confirm_use_case';

/** A new SMS state machine for one route, over the container's SMS use case (it keeps no state). */
export function useCreateSmsVerificationBloc(): () => SmsVerificationBloc {
  const useCase = useService(SmsVerificatiUseCase);
  return () => new SmsVerificationBloc(useCase);
}
