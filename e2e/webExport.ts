import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The build settings that name the demo build. */
export const DEMO_BUILD = { outputDir: 'dist-demo', env: { CREW_USE_MOCK: '1' } };

/**
 * Stands for a test office's origin in the office build. Each test file starts an office of its
 * own on a free port, so one build serves them all and the origin is written in as it is served.
 */
export const OFFICE_ORIGIN_MARK = 'http://test-office-origin.invalid';

/** The build settings of the build against a test office. */
export const OFFICE_BUILD = {
  outputDir: 'dist-office',
  env: { CREW_RESOLVE_ORIGIN: OFFICE_ORIGIN_MARK },
};

export interface WebBuild {
  /** Output folder, relative to the repository. */
  outputDir: string;
  /** The build settings of this build; settings from the calling shell are not inherited. */
  env: { CREW_RESOLVE_ORIGIN?: string; CREW_USE_MOCK?: string };
  /** The Expo project to build, relative to the repository; the app itself when left out. */
  project?: string;
}

/** Runs `expo export --platform web` with exactly the given build settings. */
export function buildWebExport({ outputDir, env, project = '.' }: WebBuild): Promise<string> {
  const inherited = { ...process.env };
  delete inherited.CREW_RESOLVE_ORIGIN;
  delete inherited.CREW_USE_MOCK;
  const dir = path.resolve(ROOT, outputDir);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: path.resolve(ROOT, project),
      env: { ...inherited, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(dir);
      else reject(new Error(`expo export into ${outputDir} failed (${code}):\n${output}`));
    });
  });
}
