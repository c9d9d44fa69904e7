/*
 * Fills a temporary folder in two steps and runs testOnlyCode after each: unmarked files give an
 * empty list, marked ones are reported.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testOnlyCode } from './check-release.mjs';

test('finds the test hooks and the widget host in a build, and nothing in a clean one', () => {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  try {
    writeFileSync(join(dir, 'main-ABC.js'), 'bootstrap();');
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    assert.deepEqual(testOnlyCode(dir), []);

    mkdirSync(join(dir, 'nested'));
    writeFileSync(join(dir, 'chunk-HOOKS.js'), 'window.kuvoTest={mountWidget(){}}');
    writeFileSync(join(dir, 'nested', 'chunk-HOST.js'), 'selectors:[["app-widget-host"]]');
    // Carries a mark but is skipped, as the scan reads .js and .html names.
    writeFileSync(join(dir, 'notes.txt'), 'kuvoTest');
    // Paths are made relative and sorted, so neither the temporary folder nor the reading order
    // matters; marks keep the order of TEST_ONLY_MARKS.
    assert.deepEqual(
      testOnlyCode(dir)
        .map(({ path, marks }) => [path.slice(dir.length + 1), marks])
        .sort(),
      [
        ['chunk-HOOKS.js', ['kuvoTest', 'mountWidget']],
        [join('nested', 'chunk-HOST.js'), ['app-widget-host']],
      ],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
