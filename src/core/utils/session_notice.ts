let pending: string | null = null;

/**
 * A message for the screen the user lands on after the session ended (why it ended). It lives in
 * memory: the first screen that takes it shows it, once.
 */
export const sessionNotice = {
  leave(text: string): void {
    pending = text;
  },
  take(): string | null {
    const text = pending;
    pending = null;
    return text;
  },
};
