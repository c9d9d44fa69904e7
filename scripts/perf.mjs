// Benchmark of the start route: production build, served compressed, measured by Lighthouse
// (mobile, three runs). Prints the median score, LCP, TBT, CLS and the initial transfer (gzip).
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromiumPath, QUIET_FLAGS } from './chromium.mjs';

const RUNS = 3;
const port = 4390;
const dist = 'dist/local/browser';

execFileSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });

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

const server = spawn('node', ['scripts/serve-dist.mjs', dist, String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 800));
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const out = execFileSync(
      'npx',
      [
        'lighthouse',
        `http://localhost:${port}/`,
        '--only-categories=performance',
        '--output=json',
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${QUIET_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(String(out));
    results.push({
      score: Math.round(report.categories.performance.score * 100),
      lcp: report.audits['largest-contentful-paint'].numericValue,
      tbt: report.audits['total-blocking-time'].numericValue,
      cls: report.audits['cumulative-layout-shift'].numericValue,
    });
  }
} finally {
  server.kill();
}

const median = (key) => [...results].sort((a, b) => a[key] - b[key])[Math.floor(results.length / 2)][key];
console.log(`\nLighthouse mobile, median of ${RUNS} runs on "/":`);
console.log(`  performance score  ${median('score')}`);
console.log(`  LCP                ${Math.round(median('lcp'))} ms`);
console.log(`  TBT                ${Math.round(median('tbt'))} ms`);
console.log(`  CLS                ${median('cls').toFixed(3)}`);
console.log(`  initial transfer   ${(gzip / 1024).toFixed(1)} kB gzip (${initial.size} files)`);

// The photo routines of the hand-over forms, on the same build.
await (await import('./perf-photos.mjs')).photoFigures({ dist });
