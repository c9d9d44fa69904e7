// Run by the test command after the release build: the committed native projects are what a sync of
// the current build and plugins makes of them. Not a *.test.mjs file, as it needs the build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NATIVE_PROJECTS, cap, changedFiles, projectFiles, projectRoot } from './native.mjs';

test('a sync of the current build leaves the native projects unchanged', () => {
  const before = projectFiles(projectRoot, NATIVE_PROJECTS);
  assert.ok(before.size > 0, 'android/ and ios/ are missing');
  assert.equal(cap(['sync'], { stdio: ['ignore', 'ignore', 'inherit'] }), 0, 'cap sync failed');
  const changed = changedFiles(before, projectFiles(projectRoot, NATIVE_PROJECTS));
  assert.deepEqual(changed, [], 'run `npm run native:sync` and commit what it changes');
});
