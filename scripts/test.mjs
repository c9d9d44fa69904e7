// The whole test suite: lint, unit tests, stand-in and tool tests, production build, native projects, browser tests.
// Ends with one plain line "N passed, N failed" summed over every suite.
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, rmSync, mkdirSync, writeFileSync, readdirSync } from 'node:fs';

rmSync('test-results', { recursive: true, force: true });
/**
 * Child processes inherit this environment. A fixed time zone keeps date-dependent tests from
 * varying with the machine, and colour is switched off because the totals are read out of printed
 * text.
 */
const env = { ...process.env, TZ: 'America/Bogota', FORCE_COLOR: '0', NO_COLOR: '1' };
const totals = { passed: 0, failed: 0 };
/**
 * Set when a step fails without a failure that could be counted, such as lint or a build; it
 * becomes at least one failure in the final sum.
 */
let broken = false;

/**
 * Runs one command, echoing its output live while also collecting it, and resolves with the exit
 * code even when that is not 0, so later suites still run.
 */
function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    // A child ended by a signal has a null code, which counts as 1. Colour sequences are stripped
    // so the count patterns can match.
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(/\x1b\[[0-9;]*m/g, '') }));
  });
}

/**
 * Yields the first captured number, or 0 when the text has no match.
 */
function count(re, text) {
  const m = text.match(re);
  return m ? Number(m[1]) : 0;
}

const lint = await run('lint', 'npx', ['ng', 'lint']);
if (lint.code !== 0) broken = true;

// The app's code is type-checked by its builds; the browser tests' by this.
const types = await run('type check of the browser tests', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
if (types.code !== 0) broken = true;

const unit = await run('unit tests', 'npx', ['ng', 'test', '--no-watch', '--no-progress']);
{
  // For a line like "Tests  2 failed | 40 passed (42)" this adds 40 and 2; without such a line
  // both counts are 0.
  const line = unit.output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  totals.passed += count(/(\d+) passed/, line);
  totals.failed += count(/(\d+) failed/, line);
  // A non-zero exit with no failed count means the run itself broke, for instance before any test
  // started.
  if (unit.code !== 0 && !/\d+ failed/.test(line)) broken = true;
}

const standInTests = [
  ...readdirSync('stand-in')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `stand-in/${f}`),
  ...readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`),
];
const standIn = await run('stand-in and tool tests', 'node', [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  ...standInTests,
]);
totals.passed += count(/ℹ pass (\d+)/, standIn.output);
totals.failed += count(/ℹ fail (\d+)/, standIn.output);
// The digit must be 1 to 9, since a run without failures still prints "fail 0".
if (standIn.code !== 0 && !/ℹ fail [1-9]/.test(standIn.output)) broken = true;

const release = await run('release build', 'npm', ['run', '--silent', 'build']);
if (release.code !== 0) broken = true;
else {
  const clean = await run('no test-only code in the release build', 'node', [
    'scripts/check-release.mjs',
    'dist/app/browser',
  ]);
  if (clean.code !== 0) broken = true;
  // Needs the build: cap sync copies it into the native projects.
  const native = await run('native projects in step with the build', 'node', [
    '--test',
    '--test-reporter=spec',
    'scripts/native-sync.check.mjs',
  ]);
  totals.passed += count(/ℹ pass (\d+)/, native.output);
  totals.failed += count(/ℹ fail (\d+)/, native.output);
  if (native.code !== 0 && !/ℹ fail [1-9]/.test(native.output)) broken = true;
}

const build = await run('build for the browser tests', 'npm', ['run', '--silent', 'build:e2e']);
if (build.code !== 0) broken = true;
else {
  const e2e = await run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync('test-results/e2e.json')) {
    const stats = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
    // A flaky test passed on a retry, so it counts as passed.
    totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    totals.failed += stats.unexpected ?? 0;
  }
  if (e2e.code !== 0 && !existsSync('test-results/e2e.json')) broken = true;
  // If the runner fails but no suite has counted a failure so far, the run is still marked broken.
  if (e2e.code !== 0) broken = broken || totals.failed === 0;
}

// A broken run with 0 counted failures reports 1; one with 3 keeps 3.
if (broken) totals.failed = Math.max(totals.failed, 1);
const summary = `${totals.passed} passed, ${totals.failed} failed`;
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/summary.txt', summary + '\n');
console.log(`\n${summary}`);
process.exit(totals.failed > 0 ? 1 : 0);
