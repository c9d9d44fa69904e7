// Runs commands side by side as one: when any of them ends, or this process is told to stop, the others
// are stopped with everything they started, and the whole ends once all are gone.
import { spawn } from 'node:child_process';

/** How long a command may take to stop before it is killed outright. */
const STOP_GRACE_MS = 5000;

/** Stops a command and everything it started: each runs as the leader of a process group of its own. */
function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Starts each `{ command, args, stdio }`. Resolves `done` with the exit code of the command that ended
 * first (1 when it was killed or could not start), or 0 when `stop()` ended them all.
 */
export function supervise(commands) {
  let first = null;
  let stopping = false;
  const children = commands.map(({ command, args = [], stdio = 'inherit' }) =>
    spawn(command, args, { stdio, detached: true }),
  );
  const stopAll = () => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.pid) stopGroup(child, 'SIGTERM');
    setTimeout(() => children.forEach((c) => c.pid && stopGroup(c, 'SIGKILL')), STOP_GRACE_MS).unref();
  };
  const ended = children.map(
    (child) =>
      new Promise((resolve) => {
        const end = (code) => {
          first ??= stopping ? 0 : code;
          // Whatever it started goes with it (a dev server's workers).
          if (child.pid) stopGroup(child, 'SIGTERM');
          stopAll();
          resolve();
        };
        child.once('error', () => end(1));
        child.once('exit', (code) => end(code ?? 1));
      }),
  );
  return { children, stop: stopAll, done: Promise.all(ended).then(() => first ?? 0) };
}
