/*
 * Ends a session in one fixed sequence: analytics, push token, stored keys, in-memory holders,
 * state machine resets, navigation. Each step is awaited or synchronous, so a failure leaves the
 * earlier effects in place and skips the later ones. The push token is dealt with while the
 * sign-in token is still stored and held. Errors end in the log and the error reporter, so the
 * returned promise does not reject and a caller cannot tell a failure from it.
 */
import { analyticsReporter } from '@/core/helper/analytics/analytics_reporter_instance';
import { CommonAnalyticsEvents } from '@/core/helper/analytics/common_analytics_events';
import { errorReporter } from '@/core/helper/error_reporter_instance';
import { logger, stackOf } from '@/core/helper/logger';
import { SentryUserManager } from '@/core/helper/sentry_user_manager';
import { TokenSingleton } from '@/core/network/token_singltone';
import { AppSetting } from '@/core/utils/enums/enum_settings';
import { resetVerificationSessionGuards } from '@/features/internet/presentation/screens/verification_session_guards';
import { PIN_FAILED_ATTEMPTS_KEY } from '@/features/login_chain/domain/pin_attempts';
import { appNavigation } from '../../core/utils/navigation';
import { deletePushTokenOnLogout } from '../initialize/push_startup';
import type { DiContainer } from './di/di_container';
import { loadSignedInScope } from './di/load_signed_in_scope';

/** The signed-in state machines and their reset events, loaded with the signed-in screens. */
async function signedInResets(container: DiContainer) {
  // The first slot is left empty because loadSignedInScope yields no value, yet it has to be
  // awaited: it registers the classes that performLogout looks up. The names are matched by
  // position, so a new import needs its name at the same place in both lists.
  const [
    ,
    internet,
    internetEvents,
    numbers,
    numbersEvents,
    expenses,
    expensesEvents,
    support,
    supportEvents,
  ] = await Promise.all([
    loadSignedInScope(container),
    import('@/features/internet/domain/internet_info_bloc/internet_info_bloc'),
    import('@/features/internet/domain/internet_info_bloc/internet_info_event'),
    import('@/features/numbers/domain/numbers_bloc/numbers_bloc'),
    import('@/features/numbers/domain/numbers_bloc/numbers_event'),
    import('@/features/expenses/domain/expenses_bloc/expenses_bloc'),
    import('@/features/expenses/domain/expenses_bloc/expenses_event'),
    import('@/features/support/domain/support_bloc/support_bloc'),
    import('@/features/support/domain/support_bloc/support_event'),
  ]);
  // Merges the exports of eight modules into one object. If two modules exported the same name,
  // the later one would win silently.
  return {
    ...internet,
    ...internetEvents,
    ...numbers,
    ...numbersEvents,
    ...expenses,
    ...expensesEvents,
    ...support,
    ...supportEvents,
  };
}

/** Keys of the sign-in markers that logout removes beside the tokens and the PIN. */
const ONBOARDING_SHOWN = 'onboarding-shown';
const BIOMETRIC_SETUP_SHOWN = 'biometric-setup-shown';

/**
 * Ends the session: the stored tokens, PIN and sign-in markers go, the in-memory holders
 * and app-wide state machines are reset, and the user lands on "/welcome". A failing step
 * stops the rest (the user stays where they are).
 */
export async function performLogout(container: DiContainer): Promise<void> {
  try {
    await analyticsReporter().logEvent(CommonAnalyticsEvents.logout());
    await analyticsReporter().setUserId(null);
    await deletePushTokenOnLogout(container);
    const storage = container.localStorage;
    // The deletions run side by side. The first rejection ends the wait, but the others are not
    // rolled back, so the storage can end up partly cleared.
    await Promise.all([
      storage.deletePinCode(),
      storage.deleteRefreshToken(),
      storage.deleteSetting(ONBOARDING_SHOWN),
      storage.deleteSetting(BIOMETRIC_SETUP_SHOWN),
      storage.deleteSetting(AppSetting.enablePinCode.key),
      storage.deleteSetting(PIN_FAILED_ATTEMPTS_KEY),
      storage.deleteToken(),
    ]);
    // Comes after the deletions, so when one of them fails the token in memory is kept.
    TokenSingleton.instance.authorization = null;
    SentryUserManager.clearUser();
    container.registrationUserData.clearForLogout();
    resetVerificationSessionGuards();
    const resets = await signedInResets(container);
    const { blocs } = container;
    // The lookup goes by class, and the import above yields the same class object that the scope
    // registered. When a lookup returns nothing, the reset is skipped and logout goes on.
    blocs.lookup(resets.NumbersBloc)?.add(new resets.ResetNumbersEvent());
    blocs.lookup(resets.InternetInfoBloc)?.add(new resets.ResetInternetInfoEvent());
    blocs.lookup(resets.ExpensesBloc)?.add(new resets.ResetExpensesEvent());
    blocs.lookup(resets.SupportBloc)?.add(new resets.ResetSupportEvent());
    appNavigation.go('/welcome');
  } catch (error) {
    const stackTrace = stackOf(error);
    logger.error('performLogout', { error, stackTrace });
    try {
      await errorReporter().captureException(error, stackTrace);
    } catch {
      // Logout never throws, reported or not.
    }
  }
}
