/*
 * Pins down how InternetInfoModel reads a reply, compares itself and writes itself back, along
 * with the date parser it relies on. Absent values become null, numbers meant as integers are
 * truncated, and a value of the wrong kind raises MalformedReplyError instead of being converted.
 * Equality depends on the field: plain values and tickets compare by content, nested records such
 * as balance by identity.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReplyError, parseIsoDate } from '@/core/network/read_reply';
import { Balance, InternetInfoModel, Limit, Lock } from './internet_info_model';

/**
 * The names toJson must write, in this order; the comparison below is sensitive to both.
 */
const KEYS = [
  'phone',
  'contact_number',
  'symbol',
  'balance',
  'limit',
  'options',
  'delivery',
  'adBanner',
  'tickets',
  'services',
  'meta',
  'sim_status',
  'invoice_sum',
  'wait_updating_tariff',
  'personal_data_verified',
  'lock',
];

describe('InternetInfoModel.fromJson', () => {
  it('reads an empty object into a record with all sixteen fields absent', () => {
    const model = InternetInfoModel.fromJson({});
    // The length is checked first because every() is also true for an empty list.
    expect(model.props).toHaveLength(16);
    expect(model.props.every((v) => v === null)).toBe(true);
    // Absent fields are still written, so an empty model has the full set of keys.
    expect(Object.keys(model.toJson())).toEqual(KEYS);
  });

  // Truncation goes toward zero: -2.5 gives -2, where rounding down would give -3. The date
  // without a zone is compared with a Date built from local parts, month 2 being March, because
  // JavaScript's own parser would take "2026-03-01" as UTC. The test then holds in whichever time
  // zone it runs.
  it.each([
    ['invoice_sum 150.9 is truncated', { invoice_sum: 150.9 }, (m: InternetInfoModel) => m.invoice_sum, 150],
    ['a negative invoice_sum truncates toward zero', { invoice_sum: -2.5 }, (m) => m.invoice_sum, -2],
    ['limit.remained 3.7 gives 3', { limit: { remained: 3.7, total: 10 } }, (m) => m.limit?.remained, 3],
    ['limit.total 10 stays 10', { limit: { remained: 3.7, total: 10 } }, (m) => m.limit?.total, 10],
    [
      'monthly_cost -20.5 gives -20',
      { options: [{ monthly_cost: -20.5 }] },
      (m) => m.options?.[0]?.monthly_cost,
      -20,
    ],
    ['a real balance sum is kept', { balance: { sum: 12.5 } }, (m) => m.balance?.sum, 12.5],
    ['an integer balance sum is kept', { balance: { sum: 100 } }, (m) => m.balance?.sum, 100],
    ['a missing sum_charge is absent', { balance: { sum: 100 } }, (m) => m.balance?.sum_charge, null],
    ['a missing date_charge is absent', { balance: { sum: 100 } }, (m) => m.balance?.date_charge, null],
    ['an empty options array is an empty list', { options: [] }, (m) => m.options, []],
    ['options null is an absent list', { options: null }, (m) => m.options, null],
    ['lock null is an absent lock', { lock: null }, (m) => m.lock, null],
    [
      'an empty lock object has three absent fields',
      { lock: {} },
      (m) => (m.lock ? [m.lock.locked, m.lock.lock_start_date, m.lock.lock_end_date] : 'no lock'),
      [null, null, null],
    ],
    ['the camelCase adBanner key is read', { adBanner: { title: 'A' } }, (m) => m.adBanner?.title, 'A'],
    [
      'ticket ids are truncated by the ticket reader',
      { tickets: [{ id: 7.9, status_name: 'Открыто' }] },
      (m) => [m.tickets?.[0]?.id, m.tickets?.[0]?.status_name],
      [7, 'Открыто'],
    ],
    [
      'an ISO-8601 date-time with an offset is read as that moment',
      { options: [{ turn_on_date: '2026-01-10T09:00:00+03:00' }] },
      (m) => m.options?.[0]?.turn_on_date?.toISOString(),
      '2026-01-10T06:00:00.000Z',
    ],
    [
      'a date without a zone is local midnight, not UTC',
      { options: [{ turn_off_date: '2026-03-01' }] },
      (m) => m.options?.[0]?.turn_off_date?.getTime(),
      new Date(2026, 2, 1).getTime(),
    ],
    ['unknown keys are ignored', { extra: { x: 1 }, phone: '+79000000001' }, (m) => m.phone, '+79000000001'],
  ] as [string, unknown, (m: InternetInfoModel) => unknown, unknown][])('%s', (_, json, read, expected) => {
    expect(read(InternetInfoModel.fromJson(json))).toEqual(expected);
  });

  // One bad value deep inside fails the whole read; there is no partly filled model. The date
  // 2026-02-31 is listed because the Date constructor, given those parts, would quietly roll over
  // to 3 March.
  it.each([
    ['a phone sent as a number', { phone: 79000000001 }],
    ['a day.month.year turn_off_date', { options: [{ turn_off_date: '10.01.2026' }] }],
    ['a date that does not exist', { options: [{ turn_on_date: '2026-02-31' }] }],
    ['a balance sum sent as text', { balance: { sum: '100' } }],
    ['a flag sent as a number', { personal_data_verified: 1 }],
    ['a nested record that is an array', { balance: [100] }],
    ['an options element that is null', { options: [null] }],
    ['a ticket with a wrong kind of value', { tickets: [{ is_closed: 'yes' }] }],
    ['a reply that is an array', [{}]],
    ['a reply that is text', 'ok'],
  ])('fails on %s', (_, json) => {
    expect(() => InternetInfoModel.fromJson(json)).toThrow(MalformedReplyError);
  });
});

describe('InternetInfoModel equality', () => {
  it('two reads with a balance differ, since nested records compare by identity', () => {
    // Even with one shared source object, each read builds a new Balance, and that alone makes the
    // models differ.
    const json = { phone: '+79000000001', balance: { sum: 1 } };
    expect(InternetInfoModel.fromJson(json).equals(InternetInfoModel.fromJson(json))).toBe(false);
  });

  it('two reads of only text, number, flag and ticket fields are equal; a changed field is not', () => {
    // Leaves out balance, limit, options and lock on purpose, as a nested record would make the
    // two reads unequal. The ticket list is built twice and still compares equal.
    const json = { phone: '+7', invoice_sum: 3, personal_data_verified: true, tickets: [{ id: 1 }] };
    const a = InternetInfoModel.fromJson(json);
    expect(a.equals(InternetInfoModel.fromJson(json))).toBe(true);
    expect(a.equals(InternetInfoModel.fromJson({ ...json, invoice_sum: 4 }))).toBe(false);
  });

  it('the same nested record objects make equal models', () => {
    // Built once and handed to both models, so the identity comparison succeeds.
    const balance = new Balance(1, 2, '15.07');
    const lock = new Lock(false, null, null);
    expect(new InternetInfoModel({ balance, lock }).equals(new InternetInfoModel({ balance, lock }))).toBe(
      true,
    );
    // A record on one side and null on the other are unequal.
    expect(new InternetInfoModel({ limit: new Limit(1, 2, null, 3) }).equals(new InternetInfoModel())).toBe(
      false,
    );
  });
});

describe('InternetInfoModel.toJson', () => {
  // The model is read first and then written, so the expected values show both directions: absent
  // fields return as null.
  it('writes the keys in order, nested records by their writers and dates as ISO text', () => {
    const json = InternetInfoModel.fromJson({
      balance: { sum: 245.5, sum_charge: 590, date_charge: '15.07' },
      options: [{ id: 1, turn_on_date: '2026-01-10T09:00:00Z' }],
      lock: { locked: true },
    }).toJson();
    // The charge date "15.07" is plain text in this record and passes through unchanged, unlike
    // the option dates.
    expect(json.balance).toEqual({ sum: 245.5, sum_charge: 590, date_charge: '15.07' });
    // The date was read into a Date, so it comes back in the toISOString form: "09:00:00Z" gains
    // its milliseconds as "09:00:00.000Z".
    expect(json.options).toEqual([
      {
        id: 1,
        title: null,
        turn_on_cost: null,
        monthly_cost: null,
        turn_on_date: '2026-01-10T09:00:00.000Z',
        turn_off_date: null,
      },
    ]);
    expect(json.lock).toEqual({ locked: true, lock_start_date: null, lock_end_date: null });
  });
});

describe('parseIsoDate', () => {
  // Covers calendar and clock limits: 29 February exists in 2028 but not in 2026, month 13 is
  // refused, and so are hour 24 and minute 60. The last row shows the looser spellings allowed: a
  // blank instead of T, a fraction of a second, and an offset without a colon.
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-01-01T24:00:00', false],
    ['2026-01-01T23:60', false],
    ['2026-01-01 10:15:30.5+0300', true],
  ])('%s parses: %s', (text, parses) => {
    // An unreadable text gives null here and does not throw; the exception seen above arises when
    // a model is read.
    expect(parseIsoDate(text) !== null).toBe(parses);
  });
});
