import { Injectable, inject } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

export type Address = string | readonly (string | number)[];

function join(address: Address): string {
  const text = typeof address === 'string' ? address : address.join('/');
  return text.startsWith('/') ? text : '/' + text;
}

/**
 * The four kinds of navigation. A navigation the router refuses (an address it
 * does not serve) resolves to false instead of rejecting.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigationService {
  private readonly nav = inject(NavController);

  push(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateForward(join(address), extras).catch(() => false);
  }

  root(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateRoot(join(address), extras).catch(() => false);
  }

  backTo(address: Address, extras?: NavigationExtras): Promise<boolean> {
    return this.nav.navigateBack(join(address), extras).catch(() => false);
  }

  back(): void {
    this.nav.back();
  }
}
