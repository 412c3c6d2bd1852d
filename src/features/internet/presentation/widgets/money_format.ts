const NBSP = '\u00A0';

const grouped = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/** A whole non-negative number as "#,##0" in Russian: groups of three split by U+00A0. */
export function groupDigits(value: number): string {
  return grouped
    .formatToParts(value)
    .map((part) => (part.type === 'group' ? NBSP : part.value))
    .join('');
}

export interface BalanceParts {
  /** Whole rubles with the hyphen-minus of a negative amount: "-1 500". */
  rubles: string;
  /** Two digits of kopecks, or null when the amount is whole. */
  kopecks: string | null;
}

/**
 * The balance as shown: rubles and kopecks both come from the amount rounded to kopecks
 * (halves away from zero), so 12.999 reads 13 ₽ and -0.5 reads -0,50 ₽.
 */
export function balanceParts(sum: number): BalanceParts {
  const cents = Math.sign(sum) * Math.round(Math.abs(sum) * 100);
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  return {
    rubles: `${cents < 0 ? '-' : ''}${groupDigits(whole)}`,
    kopecks: rest === 0 ? null : String(rest).padStart(2, '0'),
  };
}

/** The whole balance text: "1 234,50 ₽". */
export function balanceText(sum: number): string {
  const { rubles, kopecks } = balanceParts(sum);
  return `${rubles}${kopecks === null ? '' : `,${kopecks}`} ₽`;
}
