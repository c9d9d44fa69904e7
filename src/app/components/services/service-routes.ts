import type { Router } from '@angular/router';

/**
 * The in-app address of a route given by its path parts. Each part is one segment, encoded by the
 * router itself, so a value of the server that holds "/", "?" or "#" cannot add segments, a query or
 * a fragment; genuine ids and references come out as they are.
 */
export function routeAddress(router: Router, parts: readonly unknown[]): string {
  const segments = parts.map((part) => (part === null || part === undefined ? '' : String(part)));
  return router.serializeUrl(router.createUrlTree(['/', ...segments]));
}
