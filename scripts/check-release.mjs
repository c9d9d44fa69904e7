// Fails when a release build holds code meant for the browser tests only (their hooks and the page that
// shows a widget on its own), or when its page's content security policy is missing, weak or shuts out
// its server. Usage: node scripts/check-release.mjs [build output folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiBaseUrlOf, policyProblems } from './content-policy.mjs';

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
  // The release page's policy must let the app reach the server it is built for.
  const policy = policyProblems(
    readFileSync(join(dir, 'index.html'), 'utf8'),
    apiBaseUrlOf('src/environments/environment.prod.ts'),
  );
  for (const problem of policy) console.error(`content security policy of the release build: ${problem}`);
  if (found.length || policy.length) process.exit(1);
  console.log(`No test-only code in ${dir}, and its content security policy holds.`);
}
