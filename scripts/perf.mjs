// Benchmark of the start route: the build for the stand-in, served compressed, measured by Lighthouse
// (mobile, five runs). Prints the median score, LCP, TBT, CLS and the initial transfer (gzip), and the
// long tasks of the median run with the chunks they ran in.
// PERF_DIST=<dir> measures a build already made (no build); PERF_RUNS changes the number of runs.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromiumPath, QUIET_FLAGS } from './chromium.mjs';

const RUNS = Number(process.env.PERF_RUNS ?? 5);
/** The start route's transfer, gzip: the one budget that fails the run (timings depend on the machine). */
const START_BUDGET_KB = 200;
const port = Number(process.env.PERF_PORT ?? 4390);
const dist = process.env.PERF_DIST ?? 'dist/local/browser';
const base = `http://localhost:${port}/`;

if (!process.env.PERF_DIST) {
  execFileSync('npm', ['run', '--silent', 'build:e2e'], { stdio: 'inherit' });
}

// Initial transfer: the start page and what it loads before the app runs (its scripts, styles and preloads).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(['index.html']);
for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) initial.add(m[1]);
const seen = new Set();
const queue = [...initial].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  if (seen.has(file)) continue;
  seen.add(file);
  const text = readFileSync(join(dist, file), 'utf8');
  // Static imports only: lazy chunks are loaded by routes, not at start.
  for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[\w{}\s,*$]+from\s*)?"\.\/([^"]+\.js)"/g)) {
    initial.add(m[1]);
    queue.push(m[1]);
  }
}
const gzip = [...initial].reduce(
  (sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length,
  0,
);

/** Waits until the server answers, at most a few seconds. */
async function answering(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Nothing answers at ${url}`);
}

const server = spawn('node', ['scripts/serve-dist.mjs', dist, String(port)], { stdio: 'ignore' });
const results = [];
try {
  await answering(base);
  for (let i = 0; i < RUNS; i++) {
    const out = execFileSync(
      'npx',
      [
        'lighthouse',
        base,
        '--only-categories=performance',
        '--output=json',
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${QUIET_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(String(out));
    const longTasks = (report.audits['long-tasks']?.details?.items ?? []).map((t) => ({
      url: String(t.url ?? ''),
      start: t.startTime,
      duration: t.duration,
    }));
    // What the start fetched, as sent (compressed): the page, its scripts and styles, and everything.
    const requests = report.audits['network-requests']?.details?.items ?? [];
    const sent = (types) =>
      requests
        .filter((r) => !types || types.includes(r.resourceType))
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
    results.push({
      code: sent(['Document', 'Script', 'Stylesheet']),
      bytes: sent(),
      score: Math.round(report.categories.performance.score * 100),
      lcp: report.audits['largest-contentful-paint'].numericValue,
      tbt: report.audits['total-blocking-time'].numericValue,
      cls: report.audits['cumulative-layout-shift'].numericValue,
      longTasks,
    });
    console.log(
      `  run ${i + 1}: score ${results.at(-1).score}, TBT ${Math.round(results.at(-1).tbt)} ms, ` +
        `${longTasks.length} long tasks`,
    );
  }
} finally {
  server.kill();
}

const sorted = (key) => [...results].sort((a, b) => a[key] - b[key]);
const median = (key) => sorted(key)[Math.floor(results.length / 2)][key];
/** Where a task ran: the chunk's file name, or what Lighthouse calls it (the page itself, "Unattributable"). */
const chunk = (url) => (url.startsWith(base) ? url.slice(base.length) || 'index.html' : url);

console.log(`\nLighthouse mobile, median of ${RUNS} runs on "/":`);
console.log(`  performance score  ${median('score')}  (runs: ${results.map((r) => r.score).join(', ')})`);
console.log(`  LCP                ${Math.round(median('lcp'))} ms`);
console.log(
  `  TBT                ${Math.round(median('tbt'))} ms  (runs: ${results.map((r) => Math.round(r.tbt)).join(', ')})`,
);
console.log(`  CLS                ${median('cls').toFixed(3)}`);
console.log(
  `  transferred        ${(median('code') / 1024).toFixed(1)} kB of HTML, JS and CSS ` +
    `(${(median('bytes') / 1024).toFixed(1)} kB in all, fonts and pictures included)`,
);
console.log(`  initial transfer   ${(gzip / 1024).toFixed(1)} kB gzip (${initial.size} files)`);
if (gzip / 1024 > START_BUDGET_KB) {
  console.log(`  over the start budget of ${START_BUDGET_KB} kB`);
  process.exitCode = 1;
}
const middle = sorted('tbt')[Math.floor(results.length / 2)];
console.log(`\nLong tasks of the run with the median TBT (simulated start, duration, chunk):`);
if (!middle.longTasks.length) console.log('  none');
for (const t of middle.longTasks) {
  console.log(
    `  ${String(Math.round(t.start)).padStart(6)} ms  ${String(Math.round(t.duration)).padStart(5)} ms  ${chunk(t.url)}`,
  );
}

// The photo routines of the hand-over forms, on the same build.
await (await import('./perf-photos.mjs')).photoFigures({ dist });

// A signed-in walk: taps, the scroll to page 2 and replies of 5,000 items.
await (await import('./perf-walk.mjs')).walkFigures({ dist });
