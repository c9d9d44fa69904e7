import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    // Date rules are checked in Bogotá's time zone, which has no daylight saving.
    env: { TZ: 'America/Bogota' },
  },
});
