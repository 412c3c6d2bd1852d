export interface Row {
  bench: string;
  figure: string;
  value: string;
  /** Baseline measured in the same run, when the figure is a comparison. */
  baseline?: string;
  ratio?: string;
}

export interface Bench {
  name: string;
  run(): Promise<Row[]>;
}

export function printTable(rows: Row[]): void {
  const head: Row = {
    bench: 'bench',
    figure: 'figure',
    value: 'value',
    baseline: 'baseline',
    ratio: 'ratio',
  };
  const all = [head, ...rows];
  const keys = ['bench', 'figure', 'value', 'baseline', 'ratio'] as const;
  const widths = keys.map((k) => Math.max(...all.map((r) => (r[k] ?? '').length)));
  const line = (r: Row) => keys.map((k, i) => (r[k] ?? '').padEnd(widths[i] ?? 0)).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r));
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
