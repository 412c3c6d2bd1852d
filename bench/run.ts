// Runs every benchmark and prints one table; each figure is measured in this run.
import { benches } from './benches';
import type { Row } from './table';
import { printTable } from './table';

const rows: Row[] = [];
for (const bench of benches) {
  process.stdout.write(`… ${bench.name}\n`);
  try {
    rows.push(...(await bench.run()));
  } catch (error) {
    rows.push({ bench: bench.name, figure: 'failed', value: String(error) });
  }
}
printTable(rows);
