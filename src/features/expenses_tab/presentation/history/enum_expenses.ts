/** The segments of the balance history, in their order on the switch. */
export enum EnumExpenses {
  writeoffs = 'writeoffs',
  deposits = 'deposits',
}

export const expensesSegmentLabel: Record<EnumExpenses, string> = {
  [EnumExpenses.writeoffs]: 'Списания',
  [EnumExpenses.deposits]: 'Пополнения',
};
