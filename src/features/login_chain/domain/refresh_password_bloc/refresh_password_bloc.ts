/*
 * Starts in `RefreshPasswordInitial` and answers `EnterNewPasswordEvent` with
 * `LoadingRefreshPasswordState`. The handler reads nothing from the event, so a fresh state object
 * is emitted each time.
 */
import { Bloc } from '@/core/bloc';
import type { AuthUseCase } from '@/features/auth';
import { EnterNewPasswordEvent, type RefreshPasswordEvent } from './refresh_password_event';
import {
  LoadingRefreshPasswordState,
  RefreshPasswordInitial,
  type RefreshPasswordState,
} from './refresh_password_state';

/** The busy look of the new-user password step. */
export class RefreshPasswordBloc extends Bloc<RefreshPasswordEvent, RefreshPasswordState> {
  constructor(readonly authUseCase: AuthUseCase) {
    super(new RefreshPasswordInitial());
    this.on(EnterNewPasswordEvent, (_event, emit) => emit(new LoadingRefreshPasswordState()));
  }
}
