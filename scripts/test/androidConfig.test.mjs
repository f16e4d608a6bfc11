// The Android project that a release is built from: prebuild it for a few settings into a temporary
// folder and read what the manifest and the app's build file ask of the phone. Offline: the project
// template is the one that ships inside the installed `expo` package.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const root = path.resolve(import.meta.dirname, '../..');
const folders = [];
after(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/** Prebuilds a copy of the project's configuration with the given build settings. */
async function prebuild(settings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-prebuild-'));
  folders.push(dir);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const name of [
    'SITE_ADDRESS',
    'SERVER_ADDRESS2',
    'ANDROID_GOOGLE_MAPS_API_KEY',
    'ANDROID_ABIS',
  ])
    delete env[name];
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const app = path.join(dir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src/main/AndroidManifest.xml'),
  );
  return {
    manifest,
    gradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    properties: fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8'),
    fonts: fs.readdirSync(path.join(app, 'src/main/assets/fonts')).sort(),
  };
}

/** The permissions the phone is asked for: those the manifest declares and does not remove. */
function permissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''))
    .sort();
}

/** The CPU architectures the native libraries are built for. */
const architectures = (properties) =>
  /^reactNativeArchitectures=(.*)$/m.exec(properties)?.[1].split(',');

const application = (manifest) => manifest.manifest.application[0];
const mapsKey = (manifest) =>
  (application(manifest)['meta-data'] ?? []).find(
    (m) => m.$['android:name'] === 'com.google.android.geo.API_KEY',
  )?.$['android:value'];

describe('Android release configuration', () => {
  it('an https site (the browser-only second address http) without a Maps key: the permissions the app uses, no backup, no mirroring, https only', async () => {
    const { manifest, gradle, properties, fonts } = await prebuild({
      SITE_ADDRESS: 'https://desk.example.org/',
      SERVER_ADDRESS2: 'http://old.example.org/',
    });
    assert.deepEqual(permissions(manifest), [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
    ]);
    const app = application(manifest).$;
    assert.equal(app['android:allowBackup'], 'false');
    assert.equal(app['android:supportsRtl'], 'false');
    assert.equal(app['android:usesCleartextTraffic'], undefined);
    assert.equal(mapsKey(manifest), undefined);
    assert.match(gradle, /versionCode 10500\b/);
    assert.doesNotMatch(gradle, /release\s*\{[^}]*signingConfig signingConfigs\.debug/);
    // A local release build is for phones: ARM only. The fonts are in the app, not loaded while it runs.
    assert.deepEqual(architectures(properties), ['armeabi-v7a', 'arm64-v8a']);
    assert.deepEqual(fonts, ['BYekan.ttf', 'material-community.ttf']);
  });

  // Each EAS profile's build settings: the releases for phones only, the development build for emulators too.
  const profiles = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build;
  for (const [profile, expected] of [
    ['apk', ['armeabi-v7a', 'arm64-v8a']],
    ['store', ['armeabi-v7a', 'arm64-v8a']],
    ['development', ['armeabi-v7a', 'arm64-v8a', 'x86_64']],
  ]) {
    it(`the ${profile} profile builds for ${expected.join(', ')}`, async () => {
      const { properties } = await prebuild({
        SITE_ADDRESS: 'https://desk.example.org/',
        ...profiles[profile].env,
      });
      assert.deepEqual(architectures(properties), expected);
    });
  }

  // Every way the site address can be plain http: given so, in capitals, or left to the phone default.
  for (const settings of [
    { SITE_ADDRESS: 'http://192.168.1.20:8080/' },
    { SITE_ADDRESS: 'HTTP://desk.local/' },
    { SITE_ADDRESS: '' },
  ]) {
    it(`${JSON.stringify(settings)} with a Maps key: the key is in the manifest and plain http is allowed`, async () => {
      const { manifest } = await prebuild({
        ...settings,
        ANDROID_GOOGLE_MAPS_API_KEY: 'test-maps-key',
      });
      assert.equal(mapsKey(manifest), 'test-maps-key');
      assert.equal(application(manifest).$['android:usesCleartextTraffic'], 'true');
    });
  }

  it('the Maps key stays out of the configuration that the app carries in its JavaScript (and the web build)', () => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ANDROID_GOOGLE_MAPS_API_KEY: 'test-maps-key',
      },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    const config = JSON.parse(run.stdout);
    assert.equal(config.extra.settings.hasMapsKey, true);
    assert.doesNotMatch(run.stdout, /test-maps-key/);
  });
});
