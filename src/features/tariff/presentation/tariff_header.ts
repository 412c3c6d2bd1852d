import { dayMonthYear } from '@/core/utils/russian_dates';
import type { OptionTariff, TariffModel } from '@/features/internet';

/**
 * The discount in force at `now`: a negative monthly cost between its start and end (both
 * exclusive); of several, the one that ends last, the first of equal ends.
 */
export function activeDiscount(
  options: readonly OptionTariff[] | null,
  now: Date = new Date(),
): OptionTariff | null {
  let chosen: OptionTariff | null = null;
  for (const option of options ?? []) {
    const { monthlyCost, turnOnDate, turnOffDate } = option;
    if (monthlyCost === null || monthlyCost >= 0 || !turnOnDate || !turnOffDate) continue;
    if (!(turnOnDate.getTime() < now.getTime() && now.getTime() < turnOffDate.getTime())) continue;
    if (!chosen || turnOffDate.getTime() > chosen.turnOffDate!.getTime()) chosen = option;
  }
  return chosen;
}

export interface TariffHeader {
  name: string;
  pay: number;
  /** The full price, struck through beside the price to pay; null without a discount. */
  struckTotal: number | null;
  /** " Следующее списание …", or null without a write-off date. */
  writeOff: string | null;
  /** " Скидка 20% до 5 марта 2026", or null. */
  discount: string | null;
}

/** What the price panel shows for a loaded tariff. */
export function tariffHeader(model: TariffModel, now: Date = new Date()): TariffHeader {
  const pay = model.summPay ?? 0;
  const total = model.totalSum ?? 0;
  const discounted = pay < total;
  const active = activeDiscount(model.options, now);
  // The end date reads as the subscriber's calendar shows it: in the device's zone.
  const endText = active?.turnOffDate ? dayMonthYear(active.turnOffDate) : '';
  return {
    name: model.tariffName ?? 'Нет названия',
    pay,
    struckTotal: discounted ? total : null,
    writeOff: model.datePay ? ` Следующее списание ${model.datePay}` : null,
    discount:
      discounted && active && endText !== ''
        ? ` Скидка ${Math.abs(active.monthlyCost!)}% до ${endText}`
        : null,
  };
}
