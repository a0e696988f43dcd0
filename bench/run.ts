import { readdirSync } from 'fs';
import path from 'path';
import type { Bench } from 'tinybench';

import type { FigureBench } from './figures';

// Runs every bench/*.bench.ts and prints its figures. A module exports either `bench`, a
// tinybench Bench with its tasks added (printed as the median and the 99th percentile of each
// task), or `name` and `figures`, for what is measured elsewhere (a browser), printed beside
// their goals.

const formatMs = (ms: number) => `${ms.toFixed(4)} ms`;

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const loaded = (await import(path.join(__dirname, file))) as { bench: Bench } | FigureBench;
    if (!('bench' in loaded)) {
      const figures = await loaded.figures();
      console.log(`\n${loaded.name}`);
      console.table(figures);
      continue;
    }
    const { bench } = loaded;
    await bench.run();
    console.log(`\n${bench.name ?? file}`);
    console.table(
      bench.tasks.map((task) => {
        const { result } = task;
        if (result.state !== 'completed') return { task: task.name, state: result.state };
        return {
          task: task.name,
          median: formatMs(result.latency.p50),
          p99: formatMs(result.latency.p99),
          samples: result.latency.samplesCount,
        };
      }),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
