/*
 * Checks what the user manager writes to the crash reporter's scope and breadcrumbs, using a
 * recorder in memory instead of the SDK. Each test gets a new recorder, installed as the shared
 * reporter, so neither tags nor context carry over. Sign-in, SIM switch and logout are covered,
 * along with a reporter that throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { type LoginUser, SentryUserManager } from './sentry_user_manager';

let crash: RecordingCrashReporter;
beforeEach(() => {
  crash = new RecordingCrashReporter();
  setCrashReporter(crash);
});

/**
 * Functions rather than constants, because `crash` is replaced before each test and the scope must
 * be read after the call under test.
 */
const tags = () => Object.fromEntries(crash.scope.tags);
const info = () => crash.scope.contexts.get('user_info');

describe('SentryUserManager.setUserFromLogin', () => {
  // Each row gives a label, the user, the context fields to look for and the complete set of tags.
  // Two SIM numbers make `has_multiple_sims` `'true'`; one number or no list makes it `'false'`.
  it.each<[string, LoginUser, Record<string, unknown>, Record<string, string>]>([
    [
      'two SIM numbers',
      { contactNumber: '+7901', simNumbers: ['+7902', '+7903'], currentSim: '+7902', email: 'a@b.ru' },
      { sim_count: 2, has_email: true, current_sim: '+7902' },
      { user_id: '+7901', has_multiple_sims: 'true', current_sim: '+7902' },
    ],
    [
      'one SIM number, empty e-mail',
      { contactNumber: '+7901', simNumbers: ['+7902'], email: '' },
      { sim_count: 1, has_email: false, sim_numbers: ['+7902'] },
      { user_id: '+7901', has_multiple_sims: 'false' },
    ],
    [
      'no list, no current SIM',
      { contactNumber: '+7901' },
      { sim_count: 0, has_email: false, sim_numbers: null, current_sim: null },
      { user_id: '+7901', has_multiple_sims: 'false' },
    ],
  ])('%s', (_name, user, context, expectedTags) => {
    SentryUserManager.setUserFromLogin(user);
    expect(info()).toMatchObject(context);
    // Compared exactly, so a user without a current SIM must leave no `current_sim` tag at all.
    expect(tags()).toEqual(expectedTags);
    expect(crash.breadcrumbs.at(-1)).toMatchObject({
      category: 'auth',
      message: 'User logged in',
      level: 'info',
      data: { contact_number: '+7901', sim_count: context.sim_count },
    });
  });

  it('names the user by surname, name and patronymic, leaving out the empty ones', () => {
    SentryUserManager.setUserFromLogin({
      contactNumber: '+7901',
      surname: 'Петров',
      name: 'Иван',
      patronymic: '',
    });
    expect(crash.scope.user).toMatchObject({ id: '+7901', username: 'Петров Иван' });
    expect(info()?.full_name).toBe('Петров Иван');
  });
});

describe('SentryUserManager.updateCurrentSimNumber', () => {
  it('after a PIN start sets only "current_sim" in the context, the tag and the breadcrumb, no user', () => {
    SentryUserManager.updateCurrentSimNumber('+7905');
    // Switching the SIM without a sign-in must not invent a user.
    expect(crash.scope.user).toBeNull();
    expect(info()).toEqual({ current_sim: '+7905' });
    expect(tags()).toEqual({ current_sim: '+7905' });
    expect(crash.breadcrumbs.at(-1)).toMatchObject({
      category: 'user_action',
      message: 'SIM card switched',
      data: { new_sim: '+7905' },
    });
  });

  it('sets the tag after a sign-in without one; an absent number keeps the old tag', () => {
    SentryUserManager.setUserFromLogin({ contactNumber: '+7901' });
    SentryUserManager.updateCurrentSimNumber('+7906');
    // An absent number is treated differently in the two places: the context field becomes null,
    // while the tag stays at `+7906`.
    SentryUserManager.updateCurrentSimNumber(null);
    expect(tags().current_sim).toBe('+7906');
    expect(info()).toMatchObject({ contact_number: '+7901', current_sim: null });
  });
});

describe('SentryUserManager.clearUser', () => {
  it('leaves neither user, nor "user_info", nor the three tags', () => {
    // This user has a contact number and a current SIM, so all three tags exist before they are
    // cleared.
    SentryUserManager.setUserFromLogin({
      contactNumber: '+7901',
      currentSim: '+7902',
      simNumbers: ['+7902'],
    });
    SentryUserManager.clearUser();
    expect(crash.scope.user).toBeNull();
    expect(info()).toBeUndefined();
    expect(tags()).toEqual({});
    expect(crash.breadcrumbs.at(-1)).toMatchObject({ category: 'auth', message: 'User logged out' });
  });

  it('a broken crash reporter never reaches the caller', () => {
    // Replaces the method on the shared recorder, which `clearUser` looks up when it runs.
    crash.updateScope = () => {
      throw new Error('scope broke');
    };
    expect(() => SentryUserManager.clearUser()).not.toThrow();
  });
});
