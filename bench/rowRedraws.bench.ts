import { spawn } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import type { Figure } from './figures';

// On a day of 30 jobs, the rows drawn again that show nothing new (all but the pressed job's on a
// press, every row on a day read that brings the same day), counted with React's Profiler by the
// screen test of the day's rows: a count of renders, not a time, so it runs in jest. Goal: none.

const TEST_FILE = 'src/screens/DayJobRows.test.tsx';
const ROOT = path.resolve(__dirname, '..');

interface JestReport {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

function runTest(outputFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', TEST_FILE, '--json', `--outputFile=${outputFile}`], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    // A failing test still writes its report; only a run without one is an error.
    child.on('close', () => {
      try {
        readFileSync(outputFile);
        resolve();
      } catch {
        reject(new Error(`jest wrote no report for ${TEST_FILE}:\n${errors}`));
      }
    });
  });
}

/** The row ids a failed `toEqual([])` received, one a line after "+". */
function rowsInFailure(message: string): number {
  const plain = message.replace(/\u001b\[[0-9;]*m/g, '');
  return plain.split('\n').filter((line) => /^\+\s+"f-\d+",?$/.test(line)).length;
}

export const name = 'Rows drawn again, a day of 30 jobs (React Profiler, in jest)';

export async function figures(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'row-redraws-'));
  try {
    const outputFile = path.join(dir, 'report.json');
    await runTest(outputFile);
    const report = JSON.parse(readFileSync(outputFile, 'utf8')) as JestReport;
    const [file] = report.testResults;
    if (!file || file.assertionResults.length === 0) {
      throw new Error(`${TEST_FILE} ran no test: ${file?.message ?? 'no result'}`);
    }
    return file.assertionResults.map(({ title, status, failureMessages }) => {
      const passed = status === 'passed';
      const others = passed ? 0 : rowsInFailure(failureMessages.join('\n'));
      return {
        figure: title,
        value: passed || others > 0 ? `${others} rows` : `test ${status}`,
        goal: `0 (${passed ? 'met' : 'not met'})`,
      };
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
