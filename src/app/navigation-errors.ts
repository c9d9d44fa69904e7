import { inject } from '@angular/core';
import {
  RedirectCommand,
  Router,
  withNavigationErrorHandler,
  withRouterConfig,
  type NavigationError,
} from '@angular/router';

/**
 * A navigation the router refuses (an address it does not serve) is no error:
 * its promise resolves to false and nothing is reported. With no previous
 * screen to stay on, the refused first navigation shows the login route instead
 * of an empty page.
 */
export function onRefusedNavigation(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  const path = error.url.split(/[?#]/)[0];
  // The login route itself failing (its code could not be loaded) must not redirect to itself.
  if (router.navigated || path === '/' || path === '') return undefined;
  return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}

export const refusedNavigationFeatures = [
  withNavigationErrorHandler(onRefusedNavigation),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
] as const;
