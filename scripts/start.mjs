// Runs the app against the local API stand-in: the stand-in on 3100, the app on 4200.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4200';
const children = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', port, '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
];
let told = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!told && /Local:|compiled|Watch mode enabled/i.test(String(chunk))) {
    told = true;
    console.log(
      `\n  Kuvo runs at  http://localhost:${port}/  (open it in a browser; phone-sized window works best)\n`,
    );
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
