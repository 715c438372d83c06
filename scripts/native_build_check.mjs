// The phone builds as far as this machine goes (no Android SDK, no Xcode): in a temporary copy of
// the project, `expo prebuild` writes both native projects, whose manifest, Info.plist,
// entitlements and app delegate must carry what the vendor packages and the app's config plugin
// add; then the Android, iOS and web bundles export. The vendor packages are in the phone
// bundles and not in the web one.
import plistModule from '@expo/plist';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

/**
 * Node's ES module loader gives a CommonJS package's whole exports object as its default import,
 * so the parser may sit one level down under `default`; both shapes are accepted.
 */
const plist = plistModule.default ?? plistModule;
/**
 * Taken from this script's own folder, so the check copies the same project whatever directory it
 * is started from.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/** Left out of the copy: installed packages (linked instead), outputs and native projects. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'test-results',
  'coverage',
  'ios',
  'android',
  path.join('bench', '.work'),
]);

/** Build settings of the check, unlike the defaults, so that each is seen to arrive. */
const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0c0ffee0c0ffee01',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.check.example/app/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'alipaycheck',
  EXPO_PUBLIC_PUSH_APP_KEY: '0123456789abcdef01234567',
  EXPO_PUBLIC_PUSH_CHANNEL: 'check-channel',
  EXPO_PUBLIC_PUSH_PRODUCTION: 'false',
};

/** Strings that only the vendor packages' JavaScript holds (their native module names). */
const PACKAGE_MARKERS = ['ExpoNativeWechat', 'RNAlipay', 'JPushModule', 'AMapGeolocation'];

/**
 * Set by the `before` hook and read by the tests. `exportDir` lies inside `work`, so removing
 * `work` removes the bundles as well.
 */
let work;
let exportDir;

/**
 * Runs one command in the copy and blocks until it ends. The fixed variables come last in `env`,
 * so neither the caller nor the shell can turn off CI or offline mode. Output is captured up to 64
 * MiB; beyond that Node kills the child.
 */
function run(args, env = {}) {
  const started = Date.now();
  const r = spawnSync('npx', args, {
    cwd: work,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.info(`npx ${args.join(' ')}: ${seconds} s`);
  // A child that was killed or could not start has the status null, which fails this strict
  // comparison too. The captured output is shown only here, in the failure message.
  assert.equal(r.status, 0, `npx ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

const read = (...parts) => fs.readFileSync(path.join(work, ...parts), 'utf8');
const readPlist = (...parts) => plist.parse(read(...parts));

// The order matters: the copy and its package link must exist before Expo runs, and the exports
// work from the same copy after prebuild has written the native projects.
before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velbor-native-'));
  // The filter compares the whole path relative to the root, so only a top-level `ios` is left
  // out, while something like `src/ios` would be copied. Refusing a folder leaves out all it
  // holds. The root itself gives an empty path, which is not in the set.
  fs.cpSync(ROOT, work, {
    recursive: true,
    filter: (src) => !SKIPPED.has(path.relative(ROOT, src)),
  });
  // Packages resolve through the link without being copied; removing the copy later deletes the
  // link, not the installed packages.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // Only prebuild is handed SETTINGS, as they are checked in the native files; the export below
  // runs without them.
  run(['expo', 'prebuild', '--no-install', '--platform', 'all'], SETTINGS);
  exportDir = path.join(work, 'export');
  run([
    'expo',
    'export',
    ...['--platform', 'android', '--platform', 'ios', '--platform', 'web'],
    ...['--output-dir', exportDir],
  ]);
});

// `work` is still undefined when creating the temporary folder failed, and then there is nothing
// to remove.
after(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('Android project', () => {
  // A function, not a value: the describe body can run before the hook has written the manifest,
  // so the file is read when a test asks for it.
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

  it('removes the permissions the push and location packages add and the app does not use', () => {
    for (const p of [
      'READ_PHONE_STATE',
      'ACCESS_BACKGROUND_LOCATION',
      'GET_TASKS',
      'RECORD_AUDIO',
    ]) {
      // The absence of a permission here would prove little, since Gradle merges the libraries'
      // manifests in later. The `tools:node="remove"` entry is what makes the merger drop it.
      assert.match(
        manifest(),
        new RegExp(`android:name="android\\.permission\\.${p}" tools:node="remove"`),
      );
    }
  });

  it("declares WeChat's entry activities, written by its package, and asks about WeChat", () => {
    const m = manifest();
    // The activity has to be exported because another app, WeChat, starts it; `[^>]*` keeps the
    // match within this one tag.
    assert.match(
      m,
      /<activity android:name="\.wxapi\.WXEntryActivity"[^>]*android:exported="true"/,
    );
    assert.match(m, /<activity android:name="\.wxapi\.WXPayEntryActivity"/);
    assert.match(m, /<package android:name="com\.tencent\.mm"\/>/);
    const wxapi = ['android', 'app', 'src', 'main', 'java', 'com', 'velbor', 'parking', 'wxapi'];
    for (const f of ['WXEntryActivity.java', 'WXPayEntryActivity.java']) {
      // The Java package has to agree with the folder and with the manifest's `.wxapi` names,
      // which are relative to the app's package.
      assert.match(read(...wxapi, f), /package com\.velbor\.parking\.wxapi;/);
    }
  });

  it("asks about the map apps' schemes", () => {
    for (const s of ['androidamap', 'qqmap', 'baidumap', 'https']) {
      assert.match(manifest(), new RegExp(`<data android:scheme="${s}"/>`));
    }
  });

  it("takes the push client's key and channel from the build settings", () => {
    // The pattern allows exactly one line between the opening of `defaultConfig` and the
    // placeholders, so moving the insertion point breaks it even when the values are right.
    assert.match(
      read('android', 'app', 'build.gradle'),
      /defaultConfig \{\n.*\n\s+manifestPlaceholders \+= \[JPUSH_APPKEY: '0123456789abcdef01234567', JPUSH_CHANNEL: 'check-channel'\]/,
    );
  });
});

describe('iOS project', () => {
  const info = () => readPlist('ios', 'Velbor', 'Info.plist');

  it('returns from WeChat and Alipay through their schemes', () => {
    // Each URL type carries its own list of schemes, so the lists are flattened first. The last
    // two expected values are the WeChat id and Alipay scheme from SETTINGS.
    const schemes = info().CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
    for (const s of ['qv', 'wx0c0ffee0c0ffee01', 'alipaycheck']) assert.ok(schemes.includes(s), s);
  });

  it('asks about WeChat, Alipay and the map apps', () => {
    // iOS answers that a scheme cannot be opened when it is not listed here, even with the app
    // installed.
    const asked = info().LSApplicationQueriesSchemes;
    const wanted = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
    for (const s of [...wanted, 'iosamap', 'qqmap', 'baidumap', 'comgooglemaps']) {
      assert.ok(asked.includes(s), s);
    }
  });

  it('explains each permission it asks for in Chinese, and asks for none it does not use', () => {
    const plist = info();
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      // A missing key becomes an empty text, which fails the pattern under the key's name.
      assert.match(plist[key] ?? '', /^用于/, key);
    }
    for (const key of ['NSMicrophoneUsageDescription', 'NSMotionUsageDescription']) {
      assert.ok(!(key in plist), key);
    }
  });

  it('asks for the location while in use only', () => {
    const keys = Object.keys(info());
    assert.ok(keys.includes('NSLocationWhenInUseUsageDescription'));
    // The prefix covers both the older "always" key and the combined "always and when in use" one.
    assert.deepEqual(
      keys.filter((k) => k.startsWith('NSLocationAlways')),
      [],
    );
  });

  it('has the universal-link domain and the push environment of the build', () => {
    const entitlements = readPlist('ios', 'Velbor', 'Velbor.entitlements');
    assert.equal(entitlements['aps-environment'], 'development');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      'applinks:links.check.example',
    ]);
  });

  it('hooks the push client into the app delegate, with no push set-up at launch', () => {
    const delegate = read('ios', 'Velbor', 'AppDelegate.swift');
    // `[\s\S]*` crosses line breaks, so this proves that the registration call comes somewhere
    // after the callback's name, not that it stands in its body.
    assert.match(
      delegate,
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*JPUSHService\.registerDeviceToken\(deviceToken\)/,
    );
    assert.match(delegate, /extension AppDelegate: JPUSHRegisterDelegate/);
    assert.match(delegate, /@objc func networkDidReceiveMessage\(_ notification: Notification\)/);
    assert.doesNotMatch(delegate, /setupWithOption|JPUSHService\.setup/);
    assert.match(read('ios', 'Velbor', 'Velbor-Bridging-Header.h'), /#import "JPUSHService\.h"/);
  });
});

describe('bundles', () => {
  // Reads each file of the platform's folder as bytes; `includes` then looks for a marker's UTF-8
  // bytes, so a bundle need not be readable text.
  const bundles = (platform) => {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    return fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f)));
  };

  for (const platform of ['android', 'ios']) {
    it(`${platform} exports with the vendor packages`, () => {
      const all = Buffer.concat(bundles(platform));
      for (const marker of PACKAGE_MARKERS) assert.ok(all.includes(marker), marker);
    });
  }

  it('web exports without them', () => {
    // The files are joined so that a marker in any web chunk, not just the start bundle, fails the
    // test.
    const all = Buffer.concat(bundles('web'));
    for (const marker of PACKAGE_MARKERS) assert.ok(!all.includes(marker), marker);
  });
});
