/*
 * Writes small project trees to a temporary folder and checks what projectFiles lists there and
 * what changedFiles reports between two listings. Both tests start from the same PROJECT table,
 * each in its own copy, so the edits of one do not reach the other. Each copy is removed in a
 * finally block, also when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { changedFiles, projectFiles } from './native.mjs';

/** A project folder shaped like the generated ones: each path with its content. */
function fixture(files) {
  const base = mkdtempSync(join(tmpdir(), 'native-'));
  for (const [path, content] of Object.entries(files)) {
    // Creates the parent folders first; recursive also accepts those made for an earlier path.
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), content);
  }
  return base;
}

/**
 * With the slash at its end, build/ covers folders of that name at any depth, so android/build and
 * android/app/build go while the file android/docs/build stays. app/src/main/assets/public has
 * inner slashes and is tied to the folder of its .gitignore.
 */
const PROJECT = {
  'android/.gitignore': '# copied web assets\napp/src/main/assets/public\nbuild/\n*.apk\nlocal.properties\n',
  'android/app/.gitignore': '/build/*\n',
  'android/app/build.gradle': 'apply plugin',
  'android/app/build/outputs/app.bin': 'x',
  'android/app/src/main/assets/public/index.html': '<html>',
  'android/app/src/main/assets/capacitor.plugins.json': '[]',
  'android/build/tmp': 'x',
  'android/local.properties': 'sdk.dir=/x',
  'android/app/kuvo.apk': 'x',
  'android/capacitor.settings.gradle': "include ':capacitor-android'",
  'android/docs/build': 'a file named like an ignored folder',
  'ios/.gitignore': 'App/App/public\nApp/Pods\n',
  'ios/App/Podfile': "pod 'Capacitor'",
  'ios/App/App/public/index.html': '<html>',
  'ios/App/Pods/Manifest.lock': 'x',
  'ios/App/App/Info.plist': '<plist/>',
};

test('the listing keeps what git keeps: each folder .gitignore is honoured, anchored or by name', () => {
  const base = fixture(PROJECT);
  try {
    assert.deepEqual([...projectFiles(base, ['android', 'ios']).keys()].sort(), [
      'android/.gitignore',
      'android/app/.gitignore',
      'android/app/build.gradle',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/capacitor.settings.gradle',
      'android/docs/build',
      'ios/.gitignore',
      'ios/App/App/Info.plist',
      'ios/App/Podfile',
    ]);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});

test('a sync that rewrites a kept file, adds or removes one is reported; new web assets are not', () => {
  const base = fixture(PROJECT);
  try {
    const before = projectFiles(base, ['android', 'ios']);
    writeFileSync(join(base, 'ios/App/Podfile'), "pod 'Capacitor'\npod 'CapacitorCamera'");
    // Falls under an ignored folder, like the page rewritten below, so neither shows up in the
    // report.
    writeFileSync(join(base, 'android/app/src/main/assets/public/main.js'), 'new build');
    writeFileSync(join(base, 'ios/App/App/public/index.html'), '<html lang="es">');
    writeFileSync(join(base, 'android/app/capacitor.build.gradle'), 'dependencies {}');
    rmSync(join(base, 'android/capacitor.settings.gradle'));
    // Sorted by path with the leading word left out, so the removed android file comes before the
    // changed ios one.
    assert.deepEqual(changedFiles(before, projectFiles(base, ['android', 'ios'])), [
      'added android/app/capacitor.build.gradle',
      'removed android/capacitor.settings.gradle',
      'changed ios/App/Podfile',
    ]);
    assert.deepEqual(changedFiles(before, before), []);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
