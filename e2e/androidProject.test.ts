import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS, CAMERA_STORAGE } from '../app.config';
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

interface Declared {
  name: string;
  attributes: string;
}

/** The permissions a manifest declares, each with the rest of its attributes. */
function permissionsIn(manifest: string): Declared[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"([^>]*?)\/?>/g)].map(
    ([, name, attributes]) => ({ name, attributes }),
  );
}

/** The manifests of the installed libraries, which the build merges into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(modules, entry)).map((name) => path.join(entry, name))
      : [entry],
  );
  return packages
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

const REMOVED = 'tools:node="remove"';

test('the phone is asked for the camera and the network, and nothing more', () => {
  const declared = permissionsIn(read('app/src/main/AndroidManifest.xml'));
  const asked = declared.filter((permission) => !permission.attributes.includes(REMOVED));
  // Written out here, so that a permission added to the app config shows up in review.
  expect(asked.map((permission) => permission.name).sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  // Removed from what the libraries' own manifests would add when the build merges them.
  const removed = declared.filter((permission) => permission.attributes.includes(REMOVED));
  expect(removed.map((permission) => permission.name).sort()).toEqual(
    [...BLOCKED_PERMISSIONS].sort(),
  );
  // Shared storage only up to Android 9, where the camera needs it, in place of the libraries'
  // own limit.
  const storage = asked.find((permission) => permission.name === CAMERA_STORAGE.name);
  expect(storage?.attributes).toContain(`android:maxSdkVersion="${CAMERA_STORAGE.maxSdkVersion}"`);
  expect(storage?.attributes).toContain('tools:replace="android:maxSdkVersion"');
});

test('every permission a library would add is asked for or blocked by the app', () => {
  const fromLibraries = libraryManifests().flatMap((manifest) =>
    permissionsIn(manifest).map((permission) => permission.name),
  );
  // The connectivity library's, the image picker's and the file system's are among them.
  expect(fromLibraries).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]),
  );
  const known = [...ANDROID_PERMISSIONS, ...BLOCKED_PERMISSIONS, CAMERA_STORAGE.name];
  expect(fromLibraries.filter((name) => !known.includes(name))).toEqual([]);
});

test('the native project names the package and the version', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toContain("applicationId 'app.crew.field'");
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toContain('versionName "1.0.0"');
});
