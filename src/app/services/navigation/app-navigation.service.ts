import { Injectable, inject } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

export type Address = string | readonly (string | number)[];

/**
 * A text is an address of the app's own; a list is a path followed by values
 * (ids, sections), which the router encodes as one segment each, so a value
 * holding "/" or "?" cannot change where the navigation goes.
 */
function target(address: Address): string | (string | number)[] {
  if (typeof address === 'string') return address.startsWith('/') ? address : '/' + address;
  const [path, ...values] = address;
  const first = String(path ?? '');
  return [first.startsWith('/') ? first : '/' + first, ...values];
}

/**
 * The four kinds of navigation. A navigation the router refuses (an address it
 * does not serve) resolves to false instead of rejecting.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigationService {
  private readonly nav = inject(NavController);

  push(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateForward(target(address), extras).catch(() => false);
  }

  root(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateRoot(target(address), extras).catch(() => false);
  }

  backTo(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateBack(target(address), extras).catch(() => false);
  }

  back(): void {
    this.nav.back();
  }
}
