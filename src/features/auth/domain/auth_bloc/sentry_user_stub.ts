/** The signed-in user as the crash reporter keeps it. */
export interface LoginUser {
  contactNumber?: string | null;
  currentSim?: string | null;
  email?: string | null;
  name?: string | null;
  patronymic?: string | null;
  simNumbers?: readonly string[] | null;
  surname?: string | null;
}

/**
 * Stand-in for the crash reporter's user manager until error reporting is built: it only
 * remembers the last user it was given.
 */
export const SentryUserManagerStub = {
  lastUser: null as LoginUser | null,
  setUserFromLogin(user: LoginUser): void {
    SentryUserManagerStub.lastUser = { ...user };
  },
  /** Forgets the user at logout. */
  clearUser(): void {
    SentryUserManagerStub.lastUser = null;
  },
};
