/*
 * Feeds address pairs to `RegisterEmailBloc` and checks the states that one submission produces.
 * `submit` makes a new bloc for each call, so no case sees the states of another. The refused
 * pairs are compared by message, the accepted ones by the address they hand back.
 */
import { describe, expect, it } from 'vitest';
import { RegisterEmailBloc } from './register_email_bloc';
import { RegisterEmailSubmitted } from './register_email_event';
import {
  RegisterEmailError,
  RegisterEmailLoading,
  type RegisterEmailState,
  type RegisterEmailValid,
} from './register_email_state';

function submit(email: string, confirm = email): RegisterEmailState[] {
  const bloc = new RegisterEmailBloc();
  const states: RegisterEmailState[] = [];
  // The subscription precedes `add` so that the loading state is recorded too. The list can be
  // returned at once because the bloc's handler awaits nothing.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new RegisterEmailSubmitted(email, confirm));
  return states;
}

describe('RegisterEmailBloc', () => {
  // The mismatch rows differ by one capital or one trailing space, which pins an exact comparison.
  // The last address has 10,008 characters and must get the length text, not the pattern's.
  it.each([
    ['', '', 'Введите email'],
    ['user@mail.r', 'user@mail.r', 'Введите корректный email'],
    ['user@mail', 'user@mail', 'Введите корректный email'],
    ['юзер@mail.ru', 'юзер@mail.ru', 'Введите корректный email'],
    ['user@mail.ru', 'User@mail.ru', 'Email адреса не совпадают'],
    ['user@mail.ru', 'user@mail.ru ', 'Email адреса не совпадают'],
    [
      `${'a'.repeat(10_000)}@mail.ru`,
      `${'a'.repeat(10_000)}@mail.ru`,
      'Email должен быть не длиннее 254 символов',
    ],
  ])('%j / %j is refused: %s', (email, confirm, message) => {
    const states = submit(email, confirm);
    expect(states[0]).toBeInstanceOf(RegisterEmailLoading);
    expect(states[1]).toBeInstanceOf(RegisterEmailError);
    expect((states[1] as RegisterEmailError).message).toBe(message);
  });

  it.each(['Ivan.Petrov@Mail.ru', 'a_b-c@sub.example.com', 'shop@city.moscow', 'me@site.online'])(
    '%s, repeated exactly, is valid (long domain endings too)',
    (email) => {
      const states = submit(email);
      // Loading and one verdict, nothing more. The cast below checks nothing at run time, but an
      // error state has no `email` and would fail the comparison.
      expect(states).toHaveLength(2);
      expect((states[1] as RegisterEmailValid).email).toBe(email);
    },
  );
});
