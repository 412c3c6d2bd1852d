/*
 * Pins down the plain data that states become, above all where secrets are masked. The small
 * classes below each steer a value into a different branch of the serializer: own JSON, known
 * fields, value-object props or text form. The tables then compare whole results, so a secret that
 * slips through fails its row.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from '@/core/bloc/equatable';
import { ServerFailure } from '@/core/service/failures';
import { BlocStateSerializer, isSecretName } from './bloc_state_serializer';

/**
 * `message` exists but is undefined, so the `in` check finds it and the later value check has to
 * drop it.
 */
class StatusState {
  readonly status = 'loading';
  readonly message = undefined;
}

/**
 * Has no JSON method, known field or props, so `String(value)` is what remains.
 */
class Opaque {
  toString() {
    return 'Opaque#1';
  }
}

class Pair extends Equatable {
  constructor(
    readonly left: number,
    readonly right: string,
  ) {
    super();
  }
  get props() {
    return [this.left, this.right];
  }
}

/**
 * `props` lists values without their names. The mask is found by comparing each prop with the
 * values the object holds under secret names: the token matches `accessToken`, while 7 matches
 * nothing and stays.
 */
class TokenHolder extends Equatable {
  constructor(readonly accessToken: string) {
    super();
  }
  get props() {
    return [this.accessToken, 7];
  }
}

/**
 * The result of `toJson` is serialised again as a plain object, which is where `refresh_token`
 * gets masked.
 */
class Model {
  toJson() {
    return { phone: '+79001112233', refresh_token: 'r-secret' };
  }
}

class Loaded {
  constructor(
    readonly data: Model,
    readonly numbers: string[],
  ) {}
}

/**
 * The getter throws inside the try of its own field, so the loop still reaches `id`.
 */
class Broken {
  get status(): string {
    throw new Error('unreadable');
  }
  readonly id = 5;
}

/**
 * `pin` is not a known field, so the text form is used and the held value is cut out of it. Text
 * masking takes secrets of at least four characters; 135790 has six.
 */
class SecretText {
  constructor(readonly pin: string) {}
  toString() {
    return `SecretText(pin: ${this.pin})`;
  }
}

const serializer = BlocStateSerializer.instance;

describe('BlocStateSerializer.serialize', () => {
  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['text, number, boolean', ['a', 1, true], ['a', 1, true]],
    [
      'a map with masked secrets',
      new Map<unknown, unknown>([
        [1, 'x'],
        ['sim_password', 'p'],
      ]),
      { 1: 'x', sim_password: '***' },
    ],
    [
      'a plain object, nested',
      { user: { password: 'p', name: 'Иван' } },
      { user: { password: '***', name: 'Иван' } },
    ],
    ['a set', new Set([1, 2]), [1, 2]],
    ['an object with toJson, masked', new Model(), { phone: '+79001112233', refresh_token: '***' }],
    [
      'known fields in order, absent ones skipped',
      new StatusState(),
      { type: 'StatusState', status: 'loading' },
    ],
    ['no known field: its text form', new Opaque(), { type: 'Opaque', value: 'Opaque#1' }],
    ['a value object without known fields: its props', new Pair(1, 'b'), { type: 'Pair', props: [1, 'b'] }],
    [
      'a prop held under a secret name',
      new TokenHolder('t-secret'),
      { type: 'TokenHolder', props: ['***', 7] },
    ],
    [
      'known fields hold serialised values',
      new Loaded(new Model(), ['+7900']),
      { type: 'Loaded', data: { phone: '+79001112233', refresh_token: '***' }, numbers: ['+7900'] },
    ],
    ['a field that throws is skipped', new Broken(), { type: 'Broken', id: 5 }],
    [
      'a failure',
      new ServerFailure({ message: 'Ошибка', statusCode: 500 }),
      { type: 'ServerFailure', message: 'Ошибка' },
    ],
    [
      'a secret in the text form',
      new SecretText('135790'),
      { type: 'SecretText', value: 'SecretText(pin: ***)' },
    ],
  ])('%s', (_name, value, expected) => {
    expect(serializer.serialize(value)).toEqual(expected);
  });

  it('keeps going on a cycle without throwing', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // Plain objects are expanded at depths 0 to 12; at depth 13 the class name 'Object' takes the
    // place of the next `self`, which ends the recursion.
    a.self = a;
    expect(() => serializer.toJson(a)).not.toThrow();
  });
});

describe('BlocStateSerializer.toJson', () => {
  // `toJson` answers undefined before serialising; otherwise the text 'null' would be encoded with
  // quotes around it.
  it('writes compact or two-space JSON, "null" for nothing', () => {
    expect(serializer.toJson({ a: 1 })).toBe('{"a":1}');
    expect(serializer.toJson({ a: 1 }, { pretty: true })).toBe('{\n  "a": 1\n}');
    expect(serializer.toJson(undefined)).toBe('null');
  });
});

describe('isSecretName', () => {
  // The near misses matter most here: `pin` and `pinCode` are secret but `spinner` is not, and
  // `code` and `smsCode` are but `statusCode` is not, so a plain substring search would not pass.
  it.each([
    ['token', true],
    ['refresh_token', true],
    ['accessToken', true],
    ['password', true],
    ['sim_password', true],
    ['pin', true],
    ['pinCode', true],
    ['code', true],
    ['smsCode', true],
    ['Authorization', true],
    ['passport', true],
    ['passport_number', true],
    ['statusCode', false],
    ['phone', false],
    ['spinner', false],
    ['barcodeless', false],
    ['email', false],
  ])('%s → %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});
