import type { Routes } from '@angular/router';

/** The path of the tab shell below "navigator". */
export const TAB_SHELL_PATH = 'tabs';

/** The five tabs, each built lazily; kept apart from the shell so the address list can read them. */
export const tabRoutes: Routes = [
  { path: 'tab1', loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page) },
  { path: 'tab2', loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page) },
  { path: 'tab3', loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page) },
  { path: 'tab4', loadComponent: () => import('./tab4/tab4.page').then((m) => m.Tab4Page) },
  { path: 'tab5', loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page) },
];
