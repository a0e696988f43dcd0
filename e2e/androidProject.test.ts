import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_PERMISSIONS } from '../app.config';
import { ROOT } from './webExport';

// The native Android project as `expo prebuild` makes it from the app config, made in a copy
// of the project so the checkout keeps no generated files.

let project: string;

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'crew-prebuild-'));
  for (const file of ['app.config.ts', 'package.json']) {
    cpSync(path.join(ROOT, file), path.join(project, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
}, 120000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(project, 'android', file), 'utf8');

test('the phone is asked for the camera and the network, and nothing more', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
    .map(([, name]) => name);
  expect(asked.sort()).toEqual([...ANDROID_PERMISSIONS].sort());
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
    // Removed from what the libraries' own manifests would add when the build merges them.
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${unused}" tools:node="remove"/>`,
    );
  }
});

test('the native project names the package and the version', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toContain("applicationId 'app.crew.field'");
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toContain('versionName "1.0.0"');
});
