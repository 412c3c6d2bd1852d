import { balanceParts } from '../../src/features/internet/presentation/widgets/money_format';

/** A balance as the header shows it: "345,50 ₽", "80 ₽". */
export function balanceText(sum: number): string {
  const { rubles, kopecks } = balanceParts(sum);
  return `${rubles}${kopecks === null ? '' : `,${kopecks}`} ₽`;
}
