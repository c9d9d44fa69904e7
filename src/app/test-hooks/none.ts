import type { EnvironmentProviders } from '@angular/core';

/** The release build's stand-in for `providers.ts`: no hooks. */
export const testHookProviders: EnvironmentProviders[] = [];
