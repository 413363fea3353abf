/*
 * Spoils one setting at a time in a throwaway copy of the project and expects the settings check
 * to notice exactly that. The hooks create the copy and delete it again, and its path sits in a
 * shared variable through which the editing helpers write. A spoiling case changes the copy first,
 * then runs androidProblems on it and compares the result with a pattern. The version range cases
 * at the end call admitsMajor directly and use nothing from the copy, although the top-level hooks
 * run for them too.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { admitsMajor, androidProblems } from './android_check.ts';

const ROOT = join(import.meta.dirname, '..');
/**
 * These paths are relative to the project root, so that edit and addFileProvider can join them to
 * the copy instead of the real project.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
const MAIN_ACTIVITY = 'android/app/src/main/java/pl/kalmora/app/MainActivity.java';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const FILE_PATHS = 'android/app/src/main/res/xml/file_paths.xml';

/** A file provider over the paths given, as the project template once had one. */
function addFileProvider(paths: string): void {
  // The provider goes in just before the closing tag because the check looks for providers inside
  // <application>. The backslash keeps ${applicationId} as literal text in the manifest instead of
  // a TypeScript substitution.
  edit(
    MANIFEST,
    '</application>',
    `<provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider"
      android:exported="false" android:grantUriPermissions="true">
      <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
    </provider></application>`,
  );
  // Written directly because edit needs a file that already exists; this creates the file or
  // replaces its whole content.
  writeFileSync(
    join(copy, FILE_PATHS),
    `<paths xmlns:android="http://schemas.android.com/apk/res/android">${paths}</paths>`,
  );
}

/**
 * Set anew before each case, so helpers that read it may only run inside a test, not while the
 * tables are being built.
 */
let copy: string;

/** A copy of the project's Android settings that a case may spoil; sources and packages are shared. */
beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'kalmora-android-check-'));
  cpSync(join(ROOT, 'android'), join(copy, 'android'), {
    recursive: true,
    // Returning false for a folder leaves out all that is under it. The pattern is anchored at the
    // end, so android/app/build is skipped while android/app/build.gradle, which the checks read,
    // is kept.
    filter: (source) => !/[/\\](assets[/\\]public|build|\.gradle)$/.test(source),
  });
  // These two are real copies because some cases rewrite them.
  for (const file of ['capacitor.config.json', 'package.json']) cpSync(join(ROOT, file), join(copy, file));
  // Links save copying large folders, but a write through them would reach the real project, so no
  // case may edit src or node_modules.
  symlinkSync(join(ROOT, 'src'), join(copy, 'src'));
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
});
// Removing the copy deletes the two links themselves, not the folders they point to.
afterEach(() => rmSync(copy, { recursive: true, force: true }));

/**
 * Throws when the replacement changes nothing, so a case whose search text has gone stale fails
 * with a clear reason instead of testing an unspoiled project. A string pattern replaces only its
 * first occurrence.
 */
function edit(file: string, from: string | RegExp, to: string): void {
  const path = join(copy, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  if (after === before) throw new Error(`${file} does not hold ${String(from)}`);
  writeFileSync(path, after);
}

/**
 * The callback changes the parsed object in place and its return value is ignored, which is why
 * the cases can be bare assignments.
 */
function editConfig(change: (config: Record<string, Record<string, unknown>>) => void): void {
  const path = join(copy, 'capacitor.config.json');
  const config = JSON.parse(readFileSync(path, 'utf8'));
  change(config);
  writeFileSync(path, JSON.stringify(config));
}

describe('androidProblems', () => {
  it('finds nothing wrong with the project as committed', () => {
    // Comparing with an empty array, not just its length, makes a failure show the problems that
    // were found. The spoiling cases rely on this clean start.
    expect(androidProblems(copy)).toEqual([]);
  });

  it("lets a file provider hand out a folder of the app's own", () => {
    addFileProvider('<cache-path name="shared" path="shared/" />');
    expect(androidProblems(copy)).toEqual([]);
  });

  // Each row holds a name, a function that spoils the copy and the expected message. The spoiling
  // is wrapped in a function because the copy does not exist yet when the table is read.
  it.each<[string, () => void, RegExp]>([
    [
      'backups allowed',
      () => edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup/,
    ],
    [
      'the secure store in device transfers',
      () => edit(EXTRACTION, /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1'),
      /device-transfer.*sharedpref/,
    ],
    [
      'cleartext for every host',
      () => edit(SECURITY, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /base-config/,
    ],
    [
      'cleartext for one host',
      () =>
        edit(
          SECURITY,
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config></network-security-config>',
        ),
      /no domain may allow cleartext/,
    ],
    [
      'no security config',
      () => edit(MANIFEST, /android:networkSecurityConfig="[^"]*"/, ''),
      /networkSecurityConfig/,
    ],
    ['free orientation', () => edit(MANIFEST, 'android:screenOrientation="portrait"', ''), /portrait/],
    [
      'the text size change handled by the activity',
      () => edit(MANIFEST, 'android:configChanges="', 'android:configChanges="fontScale|'),
      /fontScale/,
    ],
    [
      'the text size left to the web view',
      () => edit(MAIN_ACTIVITY, 'settings.setTextZoom(100);', ''),
      /default font size/,
    ],
    [
      'navigation out of the app',
      () => editConfig((c) => (c.server.allowNavigation = ['*.example.com'])),
      /allowNavigation/,
    ],
    [
      'web view debugging in release',
      () => editConfig((c) => (c.android.webContentsDebuggingEnabled = true)),
      /webContentsDebuggingEnabled/,
    ],
    [
      'a debuggable release',
      () => edit('android/app/build.gradle', 'minifyEnabled false', 'debuggable true\n minifyEnabled false'),
      /debuggable/,
    ],
    [
      'another app name',
      () => edit('android/app/src/main/res/values/strings.xml', '>Kalmora</string>', '>My App</string>'),
      /app_name/,
    ],
    [
      'a plugin missing on Android',
      () => edit('android/capacitor.settings.gradle', "include ':capacitor-share'", ''),
      /@capacitor\/share is imported by the app but not installed for Android/,
    ],
    [
      'a plugin of another major version',
      () => edit('package.json', /"@capacitor\/network": "[^"]*"/, '"@capacitor/network": "^6.0.0"'),
      /@capacitor\/network: installed 7\.\d+\.\d+ is not the major version package\.json asks for \(\^6\.0\.0\)/,
    ],
    ['a broken manifest', () => edit(MANIFEST, '</manifest>', ''), /AndroidManifest\.xml is not well-formed/],
    [
      'the shared storage open to a file provider',
      () => addFileProvider('<external-path name="my_images" path="." />'),
      /file_paths\.xml: <external-path path="\."> opens more than a folder of the app's own/,
    ],
    [
      'the whole cache open to a file provider',
      () => addFileProvider('<cache-path name="shared" path="shared/" /><cache-path name="all" path="." />'),
      /file_paths\.xml: <cache-path path="\.">/,
    ],
    [
      'Android 6 let in',
      () => edit('android/variables.gradle', 'minSdkVersion = 24', 'minSdkVersion = 23'),
      /minSdkVersion must be 24 or more \(found 23\)/,
    ],
  ])('fails on %s', (_name, spoil, problem) => {
    spoil();
    const problems = androidProblems(copy);
    // Exactly one problem shows that the spoiled setting sets off its own check and no other. A
    // broken manifest also gives one, since the checks that need its <application> are then
    // skipped.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('admitsMajor', () => {
  // Only majors are compared: ">=6.0.0 <7.0.0" refuses 7, while ">=7.0.0 <7.5.0" admits it because
  // some 7 versions fit.
  it.each<[string, number, boolean]>([
    ['>=7.0.0', 7, true],
    ['>=7.0.0', 6, false],
    ['^7.6.0', 7, true],
    ['^6.0.0', 7, false],
    ['^6.0.0 || ^7.0.0', 7, true],
    ['>=6.0.0 <7.0.0', 7, false],
    ['>=6.0.0 <8', 7, true],
    ['>=7.0.0 <7.5.0', 7, true],
    ['7.x', 7, true],
  ])('%s lets in major %i: %s', (range, major, admitted) => {
    expect(admitsMajor(range, major)).toBe(admitted);
  });
});
