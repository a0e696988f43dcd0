import { readdirSync } from 'fs';
import path from 'path';
import type { Bench } from 'tinybench';

// Runs every bench/*.bench.ts (each exports `bench`, a tinybench Bench with its tasks added)
// and prints the median and the 99th percentile of each task.

const formatMs = (ms: number) => `${ms.toFixed(4)} ms`;

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const { bench } = (await import(path.join(__dirname, file))) as { bench: Bench };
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
