export interface Row {
  bench: string;
  figure: string;
  value: string;
  /** Baseline measured in the same run, when the figure is a comparison. */
  baseline?: string;
  ratio?: string;
  /** What the figure should stay within, and whether it does. */
  goal?: string;
  over?: boolean;
}

/** Marks a row against its goal; a figure past it prints as over budget (the run still passes). */
export function withGoal(row: Row, goal: string, within: boolean): Row {
  return { ...row, goal, over: !within };
}

export interface Bench {
  name: string;
  run(): Promise<Row[]>;
}

const notes: string[] = [];

/** A text printed under the table (a trace's top items). */
export function note(text: string): void {
  notes.push(text);
}

export function printTable(rows: Row[]): void {
  const head: Row = {
    bench: 'bench',
    figure: 'figure',
    value: 'value',
    baseline: 'baseline',
    ratio: 'ratio',
    goal: 'goal',
  };
  const cells = (r: Row) => ({
    ...r,
    budget: r === head ? 'budget' : r.over === undefined ? '' : r.over ? 'OVER BUDGET' : 'ok',
  });
  const all = [head, ...rows].map(cells);
  const keys = ['bench', 'figure', 'value', 'baseline', 'ratio', 'goal', 'budget'] as const;
  const widths = keys.map((k) => Math.max(...all.map((r) => (r[k] ?? '').length)));
  const line = (r: ReturnType<typeof cells>) =>
    keys
      .map((k, i) => (r[k] ?? '').padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  const [first, ...rest] = all;
  console.log(`\n${line(first!)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rest) console.log(line(r));
  for (const text of notes) console.log(`\n${text}`);
  const over = rows.filter((r) => r.over);
  if (over.length)
    console.log(`\n${over.length} figure(s) over budget: ${over.map((r) => r.figure).join('; ')}`);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)} KiB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const ratio = (value: number, baseline: number) =>
  baseline > 0 ? `${(value / baseline).toFixed(2)}×` : '–';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
