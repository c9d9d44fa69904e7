import { createStandIn } from './server.ts';

createStandIn().then(
  (standIn) => {
    console.log(`API stand-in listening on ${standIn.url}`);
    const stop = (): void => {
      void standIn.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: unknown) => {
    const code = (err as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `API stand-in: port already in use; set STAND_IN_PORT to another port.`
        : `API stand-in failed to start: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exit(1);
  },
);
