import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

/**
 * Installs the browser tests' hooks once the app has started. The release build swaps this file for
 * `none.ts`, so that none of the hooks' code ships.
 */
export const testHookProviders: EnvironmentProviders[] = [
  provideAppInitializer(() => {
    const injector = inject(Injector);
    void import('./hooks').then((m) => m.installTestHooks(injector));
  }),
];
