/**
 * @jest-environment node
 */
// The Android project that `expo prebuild` makes of app.config.ts (offline, in a copy of the
// project): plain HTTP only to the development machine and only in debug builds; a release build
// with a plain-HTTP address stops with a sentence that says why.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { CLEARTEXT_HOSTS } from '../src/config/addressRule';

// Applies to the hooks as well as the tests: each run of the Expo CLI is a separate process, which
// may outlast the 30 seconds set in jest.config.js.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
let project = '';

beforeAll(async () => {
  // A fresh directory per run, so the android folder that prebuild generates never lands in the
  // repository.
  project = await mkdtemp(path.join(tmpdir(), 'vistra-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    await cp(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
});
afterAll(() => rm(project, { recursive: true, force: true }));

/** Runs the Expo CLI in the copy, with no build settings but `settings`. */
function expo(args: readonly string[], settings: Readonly<Record<string, string>> = {}) {
  // The environment is a copy, so the deletions below leave the test process's own variables
  // alone. They come before `settings` is spread in: an EXPO_PUBLIC_SERVICE_HOST from the
  // developer's shell is dropped, while one passed by a test stays.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|VISTRA_)/.test(name)) delete env[name];
  // The promise rejects when the CLI exits with a non-zero code, and the error carries the
  // `stderr` that the release cases match.
  return promisify(execFile)(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...env, ...settings },
  });
}

const read = (file: string) => readFile(path.join(project, 'android/app/src', file), 'utf8');
/**
 * Returns the values in document order from whichever elements carry the attribute, and an empty
 * array when none does. Comparing with ['false'] therefore also proves that there is exactly one
 * occurrence.
 */
const attribute = (xml: string, name: string) => [...xml.matchAll(new RegExp(`${name}="([^"]*)"`, 'g'))].map((m) => m[1]);
const cleartextDomains = (xml: string) => [...xml.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);

test('a debug build may reach only the development machine over plain HTTP, a release build nothing', async () => {
  await expo(['prebuild', '--platform', 'android', '--no-install']);

  const main = await read('main/AndroidManifest.xml');
  expect(attribute(main, 'android:networkSecurityConfig')).toEqual(['@xml/network_security_config']);
  const release = await read('main/res/xml/network_security_config.xml');
  expect(attribute(release, 'cleartextTrafficPermitted')).toEqual(['false']);
  expect(cleartextDomains(release)).toEqual([]);

  // Gradle takes a build type's own resources over those of main.
  const debugBuildTypes = (await readdir(path.join(project, 'android/app/src'))).filter((name) => name.startsWith('debug'));
  expect(debugBuildTypes).toContain('debug');
  for (const buildType of debugBuildTypes) {
    const debug = await read(`${buildType}/res/xml/network_security_config.xml`);
    // The build type's name stands on both sides so that a failed comparison shows which one
    // differs. The order counts: the first cleartextTrafficPermitted in the file is false, the
    // second true.
    expect([buildType, attribute(debug, 'cleartextTrafficPermitted'), cleartextDomains(debug)]).toEqual([
      buildType,
      ['false', 'true'],
      CLEARTEXT_HOSTS,
    ]);
    // One 'false' per host: with two hosts, the file must hold exactly two such attributes.
    expect(attribute(debug, 'includeSubdomains')).toEqual(CLEARTEXT_HOSTS.map(() => 'false'));
  }
  for (const manifest of ['main', ...debugBuildTypes]) {
    expect([manifest, attribute(await read(`${manifest}/AndroidManifest.xml`), 'android:usesCleartextTraffic')]).toEqual([
      manifest,
      ['false'],
    ]);
  }
});

describe('a release build', () => {
  const release = { VISTRA_RELEASE: '1' };
  // The cases cover a missing address, a plain HTTP service address, and a plain HTTP tile address
  // beside a valid service address, so that the last message can only concern the tiles.
  test.each([
    [
      'prebuild',
      ['prebuild', '--platform', 'android', '--no-install'],
      release,
      /needs EXPO_PUBLIC_SERVICE_HOST set to the service's https:\/\/ address/,
    ],
    [
      'export',
      ['export', '--platform', 'android'],
      { ...release, EXPO_PUBLIC_SERVICE_HOST: 'http://10.0.2.2:4000' },
      /HTTPS only, but EXPO_PUBLIC_SERVICE_HOST is http:\/\/10\.0\.2\.2:4000/,
    ],
    [
      'config',
      ['config'],
      { ...release, EXPO_PUBLIC_SERVICE_HOST: 'https://service.vistra.example', EXPO_PUBLIC_TILE_HOST: 'http://127.0.0.1:4000' },
      /HTTPS only, but EXPO_PUBLIC_TILE_HOST is/,
    ],
  ])('stops %s when an address is plain HTTP', async (_, args, settings, sentence) => {
    await expect(expo(args, settings)).rejects.toMatchObject({ stderr: expect.stringMatching(sentence) });
  });

  test('with HTTPS addresses reads its configuration', async () => {
    // The counterpart to the refusals: VISTRA_RELEASE alone does not stop the CLI, and the tile
    // address may be left out.
    const { stdout } = await expo(['config', '--json'], { ...release, EXPO_PUBLIC_SERVICE_HOST: 'https://service.vistra.example' });
    expect(JSON.parse(stdout)).toMatchObject({ android: { package: 'org.valdoria.vistra' } });
  });
});
