import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    // Date rules are checked in Bogotá's time zone, which has no daylight saving.
    env: { TZ: 'America/Bogota' },
    // A busy machine may take seconds to load a lazily built screen; tests wait for states, never for time.
    testTimeout: 20_000,
  },
});
