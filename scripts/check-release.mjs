// Fails when a release build holds code meant for the browser tests only: their hooks and the page that
// shows a widget on its own. Usage: node scripts/check-release.mjs [build output folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Texts that only the test-only code carries. */
export const TEST_ONLY_MARKS = ['kuvoTest', 'app-widget-host', 'mountWidget'];

/** The files of `dir` (with sub-folders) whose text holds a test-only mark, with the marks found. */
export function testOnlyCode(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    const text = readFileSync(path, 'utf8');
    const marks = TEST_ONLY_MARKS.filter((mark) => text.includes(mark));
    if (marks.length) found.push({ path, marks });
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  const found = testOnlyCode(dir);
  for (const { path, marks } of found)
    console.error(`test-only code in the release build: ${path} (${marks.join(', ')})`);
  if (found.length) process.exit(1);
  console.log(`No test-only code in ${dir}.`);
}
