/*
 * Mirrors the signed-in user into the crash reporter's scope (user, `user_info` context and tags)
 * and records sign-in, SIM switch and logout as breadcrumbs. Sign-in writes the whole record, a
 * SIM switch changes the current number alone, and logout removes what the other two set. Access
 * to the reporter goes through `guarded`, so a failing reporter does not stop these flows.
 */
import { DebugManager } from '@/core/helper/debug_manager';
import { type CrashReporter, crashReporter } from '@/platform/crash_reporter';

/** The signed-in user as the crash reporter keeps it; every field may be absent. */
export interface LoginUser {
  contactNumber?: string | null;
  currentSim?: string | null;
  email?: string | null;
  name?: string | null;
  patronymic?: string | null;
  simNumbers?: readonly string[] | null;
  surname?: string | null;
}

const USER_INFO = 'user_info';

/**
 * Treats the empty string like null and undefined, and narrows the type so that callers can use
 * the value as a string.
 */
const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Surname, name and patronymic joined with one space, leaving out the empty ones. */
export function fullNameOf({ surname, name, patronymic }: LoginUser): string | null {
  // Surname `Петров` and name `Иван` with no patronymic give `Петров Иван`; with no part present
  // the result is null, not an empty string.
  const parts = [surname, name, patronymic].filter(present);
  return parts.length > 0 ? parts.join(' ') : null;
}

/** Errors of the crash reporter's scope never reach the caller. */
function guarded(work: (reporter: CrashReporter) => void): void {
  try {
    // The lookup is inside the `try` as well, so an error from `crashReporter()` is swallowed too.
    work(crashReporter());
  } catch {
    // A broken scope update must not break sign-in, the SIM switch or logout.
  }
}

/** Keeps the crash reporter's idea of the signed-in user, and adds the sign-in breadcrumbs. */
export const SentryUserManager = {
  setUserFromLogin(user: LoginUser): void {
    const fullName = fullNameOf(user);
    const simNumbers = user.simNumbers ?? null;
    guarded((reporter) => {
      reporter.updateScope((scope) => {
        // Replaces the user as a whole, so fields of an earlier user cannot survive; absent id,
        // email and username are left out rather than set to null.
        scope.user = {
          ...(present(user.contactNumber) ? { id: user.contactNumber } : {}),
          ...(present(user.email) ? { email: user.email } : {}),
          ...(fullName ? { username: fullName } : {}),
          data: {
            name: user.name ?? null,
            surname: user.surname ?? null,
            patronymic: user.patronymic ?? null,
          },
        };
        scope.contexts.set(USER_INFO, {
          contact_number: user.contactNumber ?? null,
          email: user.email ?? null,
          full_name: fullName,
          name: user.name ?? null,
          surname: user.surname ?? null,
          patronymic: user.patronymic ?? null,
          sim_numbers: simNumbers ? [...simNumbers] : null,
          sim_count: simNumbers?.length ?? 0,
          current_sim: user.currentSim ?? null,
          has_email: present(user.email),
        });
        // Without a contact number the tag is deleted, or reports would still name the previous
        // user.
        if (present(user.contactNumber)) scope.tags.set('user_id', user.contactNumber);
        else scope.tags.delete('user_id');
        scope.tags.set('has_multiple_sims', (simNumbers?.length ?? 0) >= 2 ? 'true' : 'false');
        if (present(user.currentSim)) scope.tags.set('current_sim', user.currentSim);
      });
    });
    SentryUserManager.addBreadcrumb('auth', 'User logged in', {
      contact_number: user.contactNumber ?? null,
      email: user.email ?? null,
      sim_count: simNumbers?.length ?? 0,
    });
    DebugManager.currentPhone = user.contactNumber;
  },

  updateCurrentSimNumber(simNumber: string | null | undefined): void {
    guarded((reporter) => {
      reporter.updateScope((scope) => {
        // Works on a copy so that the other fields written at sign-in are kept; with no context
        // yet it starts empty and ends with `current_sim` alone.
        const info = { ...(scope.contexts.get(USER_INFO) ?? {}) };
        info.current_sim = simNumber ?? null;
        scope.contexts.set(USER_INFO, info);
        if (present(simNumber)) scope.tags.set('current_sim', simNumber);
      });
    });
    SentryUserManager.addBreadcrumb('user_action', 'SIM card switched', { new_sim: simNumber ?? null });
  },

  clearUser(): void {
    // Guarded separately from the scope update, so a breadcrumb that fails does not keep the user
    // from being cleared.
    SentryUserManager.addBreadcrumb('auth', 'User logged out');
    guarded((reporter) => {
      reporter.updateScope((scope) => {
        scope.user = null;
        scope.contexts.delete(USER_INFO);
        for (const tag of ['user_id', 'has_multiple_sims', 'current_sim']) scope.tags.delete(tag);
      });
    });
  },

  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
    guarded((reporter) =>
      reporter.addBreadcrumb({ category, message, data, level: 'info', timestamp: new Date() }),
    );
  },
};
