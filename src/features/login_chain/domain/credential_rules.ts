/** The e-mail rule of the sign-in forms: Latin letters, digits, "_", "-" and "." before the "@". */
export const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The registration's e-mail rule: as `emailPattern`, but any domain ending of 2 letters or more (".online"). */
export const registrationEmailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

/** The longest address mail can deliver to. */
export const EMAIL_MAX = 254;
export const emailTooLongError = `Email должен быть не длиннее ${EMAIL_MAX} символов`;

/** The length rule of every e-mail field, checked before the pattern. */
export function emailLengthError(value: string): string | null {
  return value.length > EMAIL_MAX ? emailTooLongError : null;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

/** Whether a password has an allowed length (blanks count). */
export function hasPasswordLength(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

/** The new-password field: "Введите пароль", then the length rule. */
export function newPasswordError(value: string | undefined): string | null {
  if (!value) return 'Введите пароль';
  if (!hasPasswordLength(value)) return 'Пароль должен быть от 6 до 16 символов';
  return null;
}

/** The repeat field: "Повторите пароль", then the match with the first field. */
export function repeatPasswordError(value: string | undefined, password: string): string | null {
  if (!value) return 'Повторите пароль';
  if (value !== password) return 'Пароли не совпадают';
  return null;
}

/** The e-mail field of the new-user step: "Введите email", then the pattern (the text is not trimmed). */
export function emailError(value: string | undefined): string | null {
  if (!value) return 'Введите email';
  const tooLong = emailLengthError(value);
  if (tooLong) return tooLong;
  if (!emailPattern.test(value)) return 'Введите корректный email';
  return null;
}

/** The "Email" field of the registration: "Введите email", then the pattern (the text is not trimmed). */
export function registrationEmailError(value: string | undefined): string | null {
  if (!value) return 'Введите email';
  const tooLong = emailLengthError(value);
  if (tooLong) return tooLong;
  if (!registrationEmailPattern.test(value)) return 'Введите корректный email';
  return null;
}
