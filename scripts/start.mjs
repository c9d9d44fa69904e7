// Runs the app against the local API stand-in: the stand-in on 3100, the app on 4200. When either of the
// two ends, the other is stopped and the command ends with it.
import { supervise } from './supervise.mjs';

const port = process.env.PORT ?? '4200';
const { children, stop, done } = supervise([
  { command: 'npx', args: ['tsx', 'stand-in/main.ts'], stdio: ['ignore', 'inherit', 'inherit'] },
  {
    command: 'npx',
    args: ['ng', 'serve', '--port', port, '--host', '127.0.0.1'],
    stdio: ['ignore', 'pipe', 'inherit'],
  },
]);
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
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.exit(await done);
