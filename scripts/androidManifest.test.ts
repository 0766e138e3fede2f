/**
 * @jest-environment node
 */
// What `expo prebuild` declares for Android, made in a throwaway copy of the project's build
// configuration: picture-in-picture on the main activity (expo-video's config plugin) and the
// permission that Android 13 and later ask for before the first reminder.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const project = path.resolve(__dirname, '..');
const copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
let manifest = '';

beforeAll(async () => {
  for (const file of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(project, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);
afterAll(() => rmSync(copy, { recursive: true, force: true }));

test('the main activity supports picture-in-picture', () => {
  const mainActivity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(mainActivity).toContain('android:supportsPictureInPicture="true"');
});

test.each(['android.permission.POST_NOTIFICATIONS', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'])(
  'the app declares %s',
  (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  },
);
