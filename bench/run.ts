// `npm run bench`: every bench/*.bench.ts, one line per figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { formatResult, runBenchmark, type Benchmark } from './harness';

async function main(): Promise<void> {
  // An optional part of a file name; for example, db runs only db-bulk.bench.ts.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => !only || file.includes(only))
    .sort();
  for (const file of files) {
    const module = (await import(join(__dirname, file))) as { default: Benchmark[] };
    for (const bench of module.default) {
      // Awaited one by one, so no two benchmarks compete for the processor while being timed.
      console.log(formatResult(await runBenchmark(bench)));
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the failure status without cutting off output still being written.
  process.exitCode = 1;
});
