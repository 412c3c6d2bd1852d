/*
 * Checks how the tariff reply is read into a model and written back. Absent and null values are
 * accepted and become null, while a present value of the wrong type is refused. Reading normalises
 * numbers and dates, so a written body may differ in form from the one that was read.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReplyError } from '@/core/network/read_reply';
import { TariffModel } from './tariff_model';

const reply = {
  sim_number: '+79000000001',
  tariff_name: 'Безлимит',
  tariff_description: 'Весь интернет',
  summ_pay: 450.9,
  total_sum: 500,
  options: [
    {
      id: 12,
      title: 'Скидка',
      turn_on_cost: 0,
      monthly_cost: -10,
      turn_on_date: '2026-02-01T00:00:00+03:00',
      turn_off_date: '2027-03-31T21:00:00Z',
    },
  ],
  date_pay: '15.01.2027',
  tariff_info: [{ question: 'Что входит?', answer: '<p>Всё</p>' }],
};

describe('TariffModel', () => {
  it('reads every field; numbers lose their fraction and zoned dates name their instant', () => {
    const model = TariffModel.fromJson(reply);
    // The fraction is cut off, not rounded: 450.9 becomes 450.
    expect(model.summPay).toBe(450);
    expect(model.options?.[0]?.monthlyCost).toBe(-10);
    // Midnight on 1 February at +03:00 is 21:00 UTC on 31 January.
    expect(model.options?.[0]?.turnOnDate?.toISOString()).toBe('2026-01-31T21:00:00.000Z');
    expect(model.tariffInfo?.[0]).toMatchObject({ question: 'Что входит?', answer: '<p>Всё</p>' });
    // Only the cut price and the two dates, now in UTC with milliseconds, differ from the reply.
    expect(model.toJson()).toEqual({
      ...reply,
      summ_pay: 450,
      options: [
        {
          ...reply.options[0],
          turn_on_date: '2026-01-31T21:00:00.000Z',
          turn_off_date: '2027-03-31T21:00:00.000Z',
        },
      ],
    });
  });

  it('reads an empty object as all absent, nulls included', () => {
    // Two keys are null and the other six are missing; both kinds must end as null.
    const model = TariffModel.fromJson({ options: null, tariff_info: null });
    expect(Object.values(model).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a start that is no date', { options: [{ turn_on_date: 'завтра' }] }],
    ['a price given as text', { summ_pay: '450' }],
    ['an option that is not an object', { options: [5] }],
    ['a question list that is an object', { tariff_info: { question: 'x' } }],
  ])('refuses %s', (_, body) => {
    // Since missing keys are allowed, the one value present in each body is what causes the
    // refusal.
    expect(() => TariffModel.fromJson(body)).toThrow(MalformedReplyError);
  });
});
