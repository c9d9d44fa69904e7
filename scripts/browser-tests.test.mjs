import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { once } from 'node:events';

/** A server that answers everything, as a stand-in someone is using would. */
async function busyPort() {
  const seen = [];
  const server = createServer((req, res) => {
    seen.push(req.url);
    res.end('{}');
  });
  // Port 0 lets the system pick a free port, known once 'listening' has fired.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, seen, close: () => server.close() };
}

test('a browser test run outside CI never reuses, nor resets, a server already on its ports', async () => {
  const standIn = await busyPort();
  const app = await busyPort();
  const env = { ...process.env, STAND_IN_PORT: String(standIn.port), APP_PORT: String(app.port) };
  delete env.CI;
  // No test matches this name and --pass-with-no-tests accepts that, so a failing exit code cannot
  // come from an empty selection.
  const run = spawn(
    'npx',
    ['playwright', 'test', '--grep', 'no test has this name', '--pass-with-no-tests'],
    {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  run.stdout.on('data', (c) => (output += c));
  run.stderr.on('data', (c) => (output += c));
  const [code] = await once(run, 'exit');
  standIn.close();
  app.close();

  assert.notEqual(code, 0, output);
  assert.match(output, /is already used/);
  assert.ok(!standIn.seen.some((url) => url.startsWith('/__test/reset')), standIn.seen.join(', '));
});
