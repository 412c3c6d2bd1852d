/*
 * Checks the discount choice and the header texts against a fixed instant, so no result depends on
 * the day the tests run. The small builders fill the long constructors with defaults, and a table
 * row names only the fields it is about. The choice of discount is tested first by itself, then
 * through the header, which shows a discount only together with a lower price. The last group
 * switches the process time zone, because the end date is written as a local calendar day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OptionTariff, TariffModel } from '@/features/internet';
import { activeDiscount, tariffHeader } from './tariff_header';

const NOW = new Date('2026-12-26T12:00:00Z');
const at = (iso: string | null) => (iso === null ? null : new Date(iso));

/**
 * The id defaults to 1, so a row expecting 1 means "this option was chosen"; only rows with two
 * options need to set it.
 */
const option = (monthlyCost: number | null, on: string | null, off: string | null, id = 1) =>
  new OptionTariff(id, `option ${id}`, 0, monthlyCost, at(on), at(off));

/**
 * An omitted tariffName gets a default name, while an explicit null is passed on. That is why it
 * is compared with undefined instead of using ??, which would hide the nameless case.
 */
const model = (
  fields: Partial<Record<'summPay' | 'totalSum', number | null>> & {
    options?: OptionTariff[] | null;
    datePay?: string | null;
    tariffName?: string | null;
  },
) =>
  new TariffModel(
    '+79000000001',
    fields.tariffName === undefined ? 'Безлимит' : fields.tariffName,
    null,
    fields.summPay ?? null,
    fields.totalSum ?? null,
    fields.options ?? null,
    fields.datePay ?? null,
    null,
  );

/**
 * In force at NOW; the cost of -20 is what the header turns into "20%".
 */
const running = option(-20, '2026-01-01T00:00:00Z', '2027-03-31T12:00:00Z');

describe('activeDiscount', () => {
  // The last value in a row is the id of the expected option, or null when none qualifies. Both
  // bounds are exclusive, so an option starting or ending exactly at NOW is not in force.
  it.each([
    ['no options', null, null],
    ['an empty list', [], null],
    ['a discount in force', [running], 1],
    ['one that starts later', [option(-15, '2027-01-01T00:00:00Z', '2027-06-01T00:00:00Z')], null],
    ['one that has ended', [option(-15, '2026-01-01T00:00:00Z', '2026-12-01T00:00:00Z')], null],
    ['one without a start', [option(-15, null, '2027-06-01T00:00:00Z')], null],
    ['one without an end', [option(-15, '2026-01-01T00:00:00Z', null)], null],
    ['a zero monthly cost', [option(0, '2026-01-01T00:00:00Z', '2027-06-01T00:00:00Z')], null],
    ['a positive monthly cost', [option(100, '2026-01-01T00:00:00Z', '2027-06-01T00:00:00Z')], null],
    ['no monthly cost', [option(null, '2026-01-01T00:00:00Z', '2027-06-01T00:00:00Z')], null],
    ['a start exactly now', [option(-15, NOW.toISOString(), '2027-06-01T00:00:00Z')], null],
    ['an end exactly now', [option(-15, '2026-01-01T00:00:00Z', NOW.toISOString())], null],
    [
      'two in force: the one ending later, whatever the order',
      [
        option(-10, '2026-01-01T00:00:00Z', '2027-03-31T00:00:00Z', 1),
        option(-30, '2026-01-01T00:00:00Z', '2026-12-31T00:00:00Z', 2),
      ],
      1,
    ],
    [
      'two ending at the same instant in other zones: the first',
      [
        option(-10, '2026-01-01T00:00:00Z', '2027-01-01T03:00:00+03:00', 1),
        option(-30, '2026-01-01T00:00:00Z', '2027-01-01T00:00:00Z', 2),
      ],
      1,
    ],
  ])('%s', (_, options, expectedId) => {
    expect(activeDiscount(options, NOW)?.id ?? null).toBe(expectedId);
  });
});

describe('tariffHeader', () => {
  // The struck price depends on the sums alone, the discount on the sums and an option in force.
  // With 500 of 500 the running option stays hidden; with no price to pay, 0 is below 300, so 300
  // is struck though there is no discount.
  it.each([
    ['450 of 500 with a discount', { summPay: 450, totalSum: 500, options: [running] }, 450, 500, true],
    ['500 of 500', { summPay: 500, totalSum: 500, options: [running] }, 500, null, false],
    ['no total', { summPay: 500, options: [running] }, 500, null, false],
    ['no price to pay', { totalSum: 300 }, 0, 300, false],
    ['a lower price without a discount in force', { summPay: 450, totalSum: 500 }, 450, 500, false],
  ])('%s', (_, fields, pay, struck, hasDiscount) => {
    const header = tariffHeader(model(fields), NOW);
    expect([header.pay, header.struckTotal, header.discount !== null]).toEqual([pay, struck, hasDiscount]);
  });

  it('names the tariff, or says it has no name', () => {
    expect(tariffHeader(model({}), NOW).name).toBe('Безлимит');
    expect(tariffHeader(model({ tariffName: null }), NOW).name).toBe('Нет названия');
  });

  // The empty text counts as no date, so the row disappears instead of ending after its label.
  it.each([
    ['a date', '15.01.2027', ' Следующее списание 15.01.2027'],
    ['the empty text', '', null],
    ['none', null, null],
  ])('the write-off row with %s', (_, datePay, expected) => {
    expect(tariffHeader(model({ datePay }), NOW).writeOff).toBe(expected);
  });

  describe('the discount line in the device zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // The same instant falls on different days: 21:00 UTC on 31 March is midnight of 1 April in
    // Moscow, and 02:00 UTC on 1 January is still 21:00 of 31 December in New York.
    it.each([
      ['Europe/Moscow', '2027-03-31T21:00:00Z', ' Скидка 20% до 1 апреля 2027'],
      ['UTC', '2027-03-31T21:00:00Z', ' Скидка 20% до 31 марта 2027'],
      ['Europe/Moscow', '2027-03-05T12:00:00', ' Скидка 20% до 5 марта 2027'],
      ['America/New_York', '2027-01-01T02:00:00Z', ' Скидка 20% до 31 декабря 2026'],
    ])('in %s an end of %s reads "%s"', (tz, end, expected) => {
      process.env.TZ = tz;
      const discount = option(-20, '2026-01-01T00:00:00Z', null);
      // The end passes through the model's own schema, so the text is read as it would be in a
      // reply; the helper option only lends its start date.
      const withEnd = new OptionTariff(
        1,
        'x',
        0,
        -20,
        discount.turnOnDate,
        OptionTariff.schema.parse({ turn_off_date: end }).turnOffDate,
      );
      expect(tariffHeader(model({ summPay: 400, totalSum: 500, options: [withEnd] }), NOW).discount).toBe(
        expected,
      );
    });
  });
});
