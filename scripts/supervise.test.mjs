import { test } from 'node:test';
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { supervise } from './supervise.mjs';

const node = process.execPath;

// A command left running would keep its pipe open: the bound only turns a hang into a failure.
test(
  'when one command ends, the other is stopped with what it started, and the whole ends',
  { timeout: 20_000 },
  async () => {
    const { children, done } = supervise([
      // Ends with 3 once the test says so.
      { command: node, args: ['-e', "process.stdin.once('data', () => process.exit(3))"], stdio: 'pipe' },
      // Starts a process of its own that would outlive it, tells its id, and runs on.
      {
        command: node,
        args: [
          '-e',
          "const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'inherit' }); console.log(c.pid); setInterval(() => {}, 1000);",
        ],
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    ]);
    const [ending, server] = children;
    const [pid] = await once(server.stdout, 'data');
    assert.match(String(pid), /^\d+\s*$/);
    ending.stdin.write('go');

    assert.equal(await done, 3);
    // The output pipe closes only once the server and the process it started have both gone.
    server.stdout.resume();
    if (!server.stdout.readableEnded) await once(server.stdout, 'end');
  },
);

test('a command that cannot start ends the whole with 1', async () => {
  const { done } = supervise([
    { command: 'no-such-command-here', stdio: 'ignore' },
    { command: node, args: ['-e', 'setInterval(() => {}, 1000)'], stdio: 'ignore' },
  ]);
  assert.equal(await done, 1);
});

test('told to stop, it stops every command and ends with 0', async () => {
  const { children, stop, done } = supervise([
    { command: node, args: ['-e', 'setInterval(() => {}, 1000)'], stdio: 'ignore' },
    { command: node, args: ['-e', 'setInterval(() => {}, 1000)'], stdio: 'ignore' },
  ]);
  await Promise.all(children.map((c) => once(c, 'spawn')));
  stop();
  assert.equal(await done, 0);
  assert.deepEqual(
    children.map((c) => c.signalCode),
    ['SIGTERM', 'SIGTERM'],
  );
});
