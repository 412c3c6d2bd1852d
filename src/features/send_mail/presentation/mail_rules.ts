import { emailLengthError, registrationEmailPattern } from '@/features/login_chain';

/**
 * The address field of the change page: empty after trimming, then the pattern on the text as
 * typed (a leading blank is refused). Domain endings of any length from 2 are allowed (".online").
 */
export function editMailError(value: string | undefined): string | null {
  if (!value || value.trim() === '') return 'Пожалуйста, введите email';
  const tooLong = emailLengthError(value);
  if (tooLong) return tooLong;
  if (!registrationEmailPattern.test(value)) return 'Введите корректный email';
  return null;
}
