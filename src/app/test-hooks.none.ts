import type { EnvironmentProviders } from '@angular/core';

/** The release build's stand-in for `test-hooks.providers.ts`: no hooks. */
export const testHookProviders: EnvironmentProviders[] = [];
