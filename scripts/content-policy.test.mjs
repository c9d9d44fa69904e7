/*
 * Feeds policyProblems small made-up pages, then the app's real page with the server addresses of
 * both settings files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { apiBaseUrlOf, policyProblems } from './content-policy.mjs';

const page = (policy) => `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;
const sound =
  "default-src 'self'; script-src 'self' https://maps.googleapis.com; img-src 'self' data: https://api.x.co; " +
  "connect-src 'self' https://api.x.co";

test('a sound policy for its server passes', () => {
  // The server address is cut to its origin, so its /api/ path need not appear in the policy.
  assert.deepEqual(policyProblems(page(sound), 'https://api.x.co/api/'), []);
  // A relative address stands for 'self', and the directives looked up fall back to default-src.
  assert.deepEqual(policyProblems(page("default-src 'self'"), '/api/'), []);
});

test('names what a weak or ill-fitting policy lets through or blocks', () => {
  assert.deepEqual(policyProblems('<head></head>', '/api/'), ['no content security policy']);
  // Script sources come first in page order, then 'unsafe-eval', then connect-src before img-src.
  // The missing connect-src falls back to 'self', and img-src * does not count as naming the
  // server.
  assert.deepEqual(
    policyProblems(
      page("default-src 'self'; script-src 'self' https: https://*.google.com 'unsafe-eval'; img-src *"),
      'https://api.y.co/api/',
    ),
    [
      'script-src allows https:',
      'script-src allows https://*.google.com',
      "script-src allows 'unsafe-eval'",
      'connect-src does not allow the server https://api.y.co',
      'img-src does not allow the server https://api.y.co',
    ],
  );
});

test("the app's page allows the release build's server", () => {
  const html = readFileSync('src/index.html', 'utf8');
  assert.deepEqual(policyProblems(html, apiBaseUrlOf('src/environments/environment.prod.ts')), []);
  assert.deepEqual(policyProblems(html, apiBaseUrlOf('src/environments/environment.ts')), []);
});
