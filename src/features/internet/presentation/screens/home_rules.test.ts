/*
 * Pins the pure rules behind the home tab with tables of small models and states. Each status-card
 * row feeds one record to both statusCardOf and offersTemporaryBlocking, so the card and the tile
 * are checked against the same lock and status. The other tables cover the number comparison and
 * the e-mail address, where a state that is not loaded or an unknown check must not count as a
 * change or as unconfirmed.
 */
import { describe, expect, it } from 'vitest';
import { type Result, Success } from '@/core/network/result';
import type { CheckAbonentModel } from '@/features/auth';
import { InternetInfoModel, Lock } from '@/features/common';
import { MyNumbersModel, NumbersLoaded, NumbersLoading, type NumbersState } from '@/features/numbers';
import { checked, failedWith } from '@/test/internet/fakes';
import { InternetInfoLoaded } from '../../domain/internet_info_bloc/internet_info_state';
import { confirmMailOf, currentNumberChanged, offersTemporaryBlocking, statusCardOf } from './home_rules';

const open = new Lock(false, null, null);
const locked = new Lock(true, '01.07', '10.07');
/**
 * A null flag is neither locked nor open: the rules compare with === true and === false, so this
 * record behaves as if there were no lock at all.
 */
const lockWithoutFlag = new Lock(null, null, null);

describe('statusCardOf and the temporary-blocking tile', () => {
  // A locked record gives temporaryLock whatever the status, so locked with wait never reaches
  // tariffChange. A blocked status without an explicitly open lock falls through to traffic.
  it.each([
    ['open lock, blocked', open, 'blocked', 'financeBlocked', false],
    ['locked, blocked', locked, 'blocked', 'temporaryLock', false],
    ['locked, working', locked, 'active', 'temporaryLock', false],
    ['locked, tariff change', locked, 'wait', 'temporaryLock', false],
    ['open lock, tariff change', open, 'wait', 'tariffChange', false],
    ['no lock, blocked', null, 'blocked', 'traffic', false],
    ['lock without its flag, blocked', lockWithoutFlag, 'blocked', 'traffic', false],
    ['no lock, tariff change', null, 'wait', 'tariffChange', false],
    ['open lock, working', open, 'active', 'traffic', true],
    ['open lock, no status', open, null, 'traffic', true],
    ['no lock, working', null, 'active', 'traffic', false],
  ] as const)('%s: %s card, blocking tile %s', (_, lock, sim_status, card, tile) => {
    const model = new InternetInfoModel({ lock, sim_status });
    expect(statusCardOf(model)).toBe(card);
    expect(offersTemporaryBlocking(model)).toBe(tile);
  });
});

describe('currentNumberChanged', () => {
  const loaded = (phone: string | null) =>
    new NumbersLoaded(new InternetInfoModel({ phone }), new MyNumbersModel(null, null));

  // Phones are compared only between two loaded states, so a step into or out of NumbersLoading
  // gives false.
  it.each([
    ['a different number', loaded('+79000000001'), loaded('+79000000011'), true],
    ['the same number', loaded('+79000000001'), loaded('+79000000001'), false],
    ['a first load', new NumbersLoading(), loaded('+79000000001'), false],
    ['a load after a loaded state', loaded('+79000000001'), new NumbersLoading(), false],
  ] as [string, NumbersState, NumbersState, boolean][])('%s: %s', (_, previous, next, changed) => {
    expect(currentNumberChanged(previous, next)).toBe(changed);
  });
});

describe('confirmMailOf', () => {
  const loaded = (check: Result<CheckAbonentModel>) =>
    new InternetInfoLoaded(new InternetInfoModel({}), check, false);
  // Null and the empty string must stay distinct: null means no card, while '' is an unconfirmed
  // account that has no address to show.
  it.each([
    ['not confirmed', checked(false, 'me@mail.ru'), 'me@mail.ru'],
    [
      'not confirmed, no address',
      new Success<CheckAbonentModel>({
        status: null,
        checked: true,
        email: null,
        email_verified: false,
        is_new: false,
      }),
      '',
    ],
    ['confirmed', checked(true), null],
    ['not known', checked(null), null],
    ['a failed check', failedWith<CheckAbonentModel>(), null],
  ])('%s: %j', (_, check, expected) => {
    expect(confirmMailOf(loaded(check))).toBe(expected);
  });
});
