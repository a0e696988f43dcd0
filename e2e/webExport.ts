import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The build settings that name the demo build; later builds pass their own. */
export const DEMO_BUILD = { outputDir: 'dist-demo', env: { CREW_USE_MOCK: '1' } };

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
